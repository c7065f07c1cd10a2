import { whites, yolks } from '../../../src/egg-calculator/textures/textures';

/**
 * How one texture looks, as two degrees of cooking that drive the whole drawing: how far the
 * white has set and how far the yolk has thickened, each from 0 (raw-like) to 1 (firm).
 */
export interface EggLook {
  readonly name: string;
  /** Whites show the egg whole; yolks show it with a spoonful taken out of the yolk. */
  readonly kind: 'white' | 'yolk';
  /** 0: translucent, watery and loose; 1: opaque white and set. */
  readonly whiteSet: number;
  /** 0: liquid; about 0.5: jammy; 1: firm and crumbly. */
  readonly yolkDone: number;
  /** Varies the outline from texture to texture, so the eggs are not copies of each other. */
  readonly seed: number;
}

// After an hour in the bath, by bath temperature: the white's proteins set one after another
// between about 62 and 80 °C, and the yolk thickens from about 62 °C on.
const WHITE_SET_BY_TEMPERATURE: Readonly<Record<number, readonly [number, number]>> = {
  60: [0.0, 0.22],
  61: [0.06, 0.27],
  62: [0.13, 0.33],
  63: [0.22, 0.42],
  64: [0.32, 0.52],
  65: [0.42, 0.6],
  66: [0.52, 0.68],
  67: [0.6, 0.74],
  69: [0.72, 0.83],
  70: [0.78, 0.87],
  71: [0.83, 0.9],
  72: [0.87, 0.92],
  75: [0.93, 0.96],
  85: [1.0, 1.0],
};

// At 63 °C, by minutes: the yolk goes from liquid through syrupy and jammy to firm, while the
// white stays soft and milky.
const YOLK_DONE_BY_MINUTES: Readonly<Record<number, readonly [number, number]>> = {
  20: [0.0, 0.16],
  25: [0.15, 0.18],
  30: [0.3, 0.2],
  35: [0.45, 0.21],
  45: [0.6, 0.22],
  60: [0.76, 0.24],
  105: [1.0, 0.27],
};

function parse(name: string): { kind: 'white' | 'yolk'; degrees: number; minutes: number } {
  const match = /^(white|yolk)_(\d+)_(\d+)min$/.exec(name);
  if (!match) throw new Error(`Not a texture name: ${name}`);
  return {
    kind: match[1] as 'white' | 'yolk',
    degrees: Number(match[2]),
    minutes: Number(match[3]),
  };
}

/** The look of the texture called `name` ("white_63_60min", "yolk_63_45min"). */
export function lookFor(name: string): EggLook {
  const { kind, degrees, minutes } = parse(name);
  const seed = 17 + ([...name].reduce((sum, ch) => sum * 31 + ch.charCodeAt(0), 0) % 997);
  if (kind === 'white') {
    const entry = WHITE_SET_BY_TEMPERATURE[degrees];
    if (!entry || minutes !== 60) throw new Error(`No white look for ${name}`);
    return { name, kind, whiteSet: entry[0], yolkDone: entry[1], seed };
  }
  const entry = YOLK_DONE_BY_MINUTES[minutes];
  if (!entry || degrees !== 63) throw new Error(`No yolk look for ${name}`);
  return { name, kind, whiteSet: entry[1], yolkDone: entry[0], seed };
}

/** Every texture the app ships, whites first, in the chooser's order. */
export function allLooks(): readonly EggLook[] {
  return [...whites, ...yolks].map(lookFor);
}
