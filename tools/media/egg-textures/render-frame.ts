import { EggScene, Layer, type Sample } from './egg-scene';
import { HeightGrid } from './height-grid';
import { fbm } from './noise';
import { plateColour, tableColour } from './plate';
import type { EggLook } from './texture-looks';

/** The camera looks down on the plate at this angle above the table. */
const ELEVATION = (50 * Math.PI) / 180;
const SIN = Math.sin(ELEVATION);
const COS = Math.cos(ELEVATION);
/** A view: centimetres of plate across the frame, and the point it is centred on. */
interface View {
  readonly width: number;
  readonly x: number;
  readonly v: number;
}
/** The whites are seen whole; the yolks from closer, with what has run out of them. */
const WHITE_VIEW: View = { width: 14.6, x: 0.35, v: 0.95 };
const YOLK_VIEW: View = { width: 8.4, x: 0.75, v: 0.85 };
/** Nothing stands higher than this above the plate. */
const MAX_HEIGHT = 2;

const normalise = (x: number, y: number, z: number): [number, number, number] => {
  const n = Math.hypot(x, y, z);
  return [x / n, y / n, z / n];
};
/** The key light, from a window behind and to the left; and the window's bright pane, as seen reflected. */
const LIGHT = normalise(-0.42, 0.48, 0.77);
const WINDOW = normalise(-0.4, 0.56, 0.73);
const VIEW = [0, -COS, SIN] as const;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
const smoothstep = (a: number, b: number, t: number) => {
  const u = clamp01((t - a) / (b - a));
  return u * u * (3 - 2 * u);
};
const linear = (srgb: number) => Math.pow(srgb / 255, 2.2);
const rgb = (r: number, g: number, b: number) => [linear(r), linear(g), linear(b)] as const;

const ALBUMEN_RAW = rgb(226, 230, 200);
const ALBUMEN_SET = rgb(250, 248, 241);
const YOLK_RAW = rgb(252, 146, 18);
const YOLK_LIQUID = rgb(232, 108, 4);
const YOLK_JAMMY = rgb(236, 122, 14);
const YOLK_FIRM = rgb(246, 192, 84);

/**
 * Draws one frame of a texture: the egg on its plate seen from above at an angle, each column
 * marched from near to far so that nearer heights hide what lies behind them. Returns RGB bytes,
 * `width` × `height`, averaged from `supersample`² rays per pixel.
 */
export function renderFrame(
  look: EggLook,
  time: number,
  width: number,
  height: number,
  supersample = 1,
): Buffer {
  const scene = new EggScene(look, time);
  const {
    width: VIEW_WIDTH,
    x: VIEW_X,
    v: VIEW_V,
  } = look.kind === 'white' ? WHITE_VIEW : YOLK_VIEW;
  const w = width * supersample;
  const h = height * supersample;
  const fine = new Float32Array(w * h * 3);
  const viewHeight = (VIEW_WIDTH * height) / width;
  const top = VIEW_V + viewHeight / 2;
  const bottom = VIEW_V - viewHeight / 2;
  const rowSize = viewHeight / h;
  const step = (rowSize / SIN) * 0.5;
  const near = (bottom - MAX_HEIGHT * COS) / SIN;
  const far = (top + 0.5 * COS) / SIN + 0.5;
  // The grid reaches past the view for the shadows cast from outside it.
  const cell = VIEW_WIDTH / w;
  const grid = new HeightGrid(
    scene,
    VIEW_X - VIEW_WIDTH / 2 - 1.5,
    near - 1.5,
    VIEW_X + VIEW_WIDTH / 2 + 1.5,
    far + 1.5,
    cell,
  );
  const shader = new Shader(scene, grid, cell);
  const colour = new Float64Array(3);

  for (let px = 0; px < w; px++) {
    const x = VIEW_X - VIEW_WIDTH / 2 + ((px + 0.5) * VIEW_WIDTH) / w;
    let nextRow = h - 1; // rows are filled from the bottom of the frame up
    let y = near;
    let previousV = y * SIN + grid.height(x, y) * COS;
    let previousY = y;
    while (nextRow >= 0 && y < far) {
      y += step;
      const v = y * SIN + grid.height(x, y) * COS;
      while (nextRow >= 0) {
        const rowV = top - (nextRow + 0.5) * rowSize;
        if (rowV > v) break;
        // The row's ray meets the surface between the last two steps.
        const t = v > previousV ? clamp01((rowV - previousV) / (v - previousV)) : 1;
        shader.shade(x, lerp(previousY, y, t), colour);
        const at = (nextRow * w + px) * 3;
        fine[at] = colour[0];
        fine[at + 1] = colour[1];
        fine[at + 2] = colour[2];
        nextRow--;
      }
      if (v > previousV) {
        previousV = v;
        previousY = y;
      }
    }
    for (; nextRow >= 0; nextRow--) {
      shader.shade(x, far, colour);
      const at = (nextRow * w + px) * 3;
      fine[at] = colour[0];
      fine[at + 1] = colour[1];
      fine[at + 2] = colour[2];
    }
  }
  return toBytes(fine, width, height, supersample);
}

/** Averages the fine grid down to pixels and turns linear light into 8-bit sRGB. */
function toBytes(fine: Float32Array, width: number, height: number, supersample: number): Buffer {
  const out = Buffer.alloc(width * height * 3);
  const w = width * supersample;
  const n = supersample * supersample;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      for (let c = 0; c < 3; c++) {
        let sum = 0;
        for (let sy = 0; sy < supersample; sy++) {
          for (let sx = 0; sx < supersample; sx++) {
            sum += fine[((py * supersample + sy) * w + px * supersample + sx) * 3 + c];
          }
        }
        out[(py * width + px) * 3 + c] = Math.round(255 * Math.pow(toneMap(sum / n), 1 / 2.2));
      }
    }
  }
  return out;
}

/** Keeps highlights from clipping hard. */
function toneMap(value: number): number {
  if (value <= 0.75) return Math.max(0, value);
  return 0.75 + 0.25 * (1 - Math.exp(-(value - 0.75) / 0.25));
}

/** Light at a point of the scene: diffuse light with soft shadows, gloss, and the white's translucency. */
class Shader {
  private readonly sample: Sample = { height: 0, layer: Layer.Plate, white: 0, liquid: 0 };
  private readonly base = new Float64Array(3);
  private readonly normal = new Float64Array(3);

  constructor(
    private readonly scene: EggScene,
    private readonly grid: HeightGrid,
    private readonly pixel: number,
  ) {}

  shade(x: number, y: number, out: Float64Array): void {
    const scene = this.scene;
    const s = scene.sample(x, y, this.sample);
    const look = scene.look;
    const n = this.normalAt(x, y, s.layer);
    const shadow = this.shadowAt(x, y, s.height);
    const diffuse = Math.max(0, n[0] * LIGHT[0] + n[1] * LIGHT[1] + n[2] * LIGHT[2]);
    const wrapped = (diffuse + 0.35) / 1.35;
    const ambient = 0.3 + 0.1 * n[2];

    let gloss = 0;
    let sharpness = 0;
    const base = this.base;
    switch (s.layer) {
      case Layer.Table:
      case Layer.Plate: {
        if (s.layer === Layer.Table) tableColour(x, y, base);
        else plateColour(x, y, base);
        const light = ambient + 0.95 * diffuse * shadow;
        out[0] = base[0] * light;
        out[1] = base[1] * light;
        out[2] = base[2] * light;
        gloss = s.layer === Layer.Plate ? 0.08 : 0.02;
        sharpness = 0.3;
        break;
      }
      case Layer.White: {
        // What shows through: the plate under the white, lit as it is.
        plateColour(x, y, base);
        const under = 0.33 + 0.92 * LIGHT[2] * shadow;
        const set = look.whiteSet;
        const density = lerp(0.1, 10, Math.pow(set, 2.2));
        const haze = 0.25 * set * set;
        const alpha = 1 - (1 - haze) * Math.exp(-density * s.white);
        const light = ambient + 0.9 * wrapped * shadow;
        for (let c = 0; c < 3; c++) {
          const albumen = lerp(ALBUMEN_RAW[c], ALBUMEN_SET[c], set);
          out[c] = lerp(base[c] * under, albumen * light, alpha);
        }
        // Wet and glassy while loose; a set white is satin, its sheen spread wide and faint.
        gloss = lerp(0.3, 0.05, smoothstep(0.1, 0.6, set));
        sharpness = lerp(1, 0.2, smoothstep(0.15, 0.7, set));
        break;
      }
      case Layer.Yolk: {
        const d = look.yolkDone;
        const light = ambient + 0.95 * wrapped * shadow;
        for (let c = 0; c < 3; c++) out[c] = yolkColour(c, d * 0.85) * light;
        gloss = lerp(0.7, 0.25, d);
        // The yolk's skin stays taut and glassy until the yolk has firmed up.
        sharpness = lerp(0.95, 0.45, d);
        break;
      }
      case Layer.YolkInside: {
        const d = look.yolkDone;
        const grain = d > 0.6 ? (fbm(x * 14, y * 14, 23, 3) - 0.5) * (d - 0.6) * 0.9 : 0;
        const light = ambient + 0.95 * wrapped * shadow;
        for (let c = 0; c < 3; c++) out[c] = yolkColour(c, d) * light * (1 + grain);
        gloss = lerp(0.75, 0.03, smoothstep(0.35, 0.95, d));
        sharpness = lerp(0.8, 0.2, d);
        break;
      }
      case Layer.YolkLiquid: {
        const light = ambient + 0.95 * wrapped * shadow;
        // Liquid yolk hides what it runs over, except where it thins out at its edge.
        const alpha = 1 - Math.exp(-s.liquid * 70);
        const set = look.whiteSet;
        for (let c = 0; c < 3; c++) {
          const below = lerp(ALBUMEN_RAW[c], ALBUMEN_SET[c], set) * 0.5;
          out[c] = lerp(below, YOLK_LIQUID[c], alpha) * light;
        }
        gloss = 1.1;
        sharpness = 1;
        break;
      }
    }
    const highlight = this.reflection(n, sharpness) * gloss * (0.35 + 0.65 * shadow);
    out[0] += highlight;
    out[1] += highlight * 0.98;
    out[2] += highlight * 0.94;
  }

  /** The window and the room seen in a glossy surface: sharp on wet surfaces, broad on matt ones. */
  private reflection(n: Float64Array, sharpness: number): number {
    const dot = n[0] * VIEW[0] + n[1] * VIEW[1] + n[2] * VIEW[2];
    const rx = 2 * dot * n[0] - VIEW[0];
    const ry = 2 * dot * n[1] - VIEW[1];
    const rz = 2 * dot * n[2] - VIEW[2];
    const toWindow = rx * WINDOW[0] + ry * WINDOW[1] + rz * WINDOW[2];
    const edge = lerp(0.85, 0.998, sharpness);
    const pane = smoothstep(edge - lerp(0.2, 0.003, sharpness), edge, toWindow);
    const fresnel = 0.04 + 0.96 * Math.pow(1 - Math.max(0, dot), 5);
    return pane * lerp(0.15, 1.4, sharpness) + fresnel * 0.1;
  }

  private normalAt(x: number, y: number, layer: Layer): Float64Array {
    // Differences over a few cells, so the grid's facets do not show as bands.
    const e = this.pixel * 1.6;
    const grid = this.grid;
    let dx = (grid.height(x + e, y) - grid.height(x - e, y)) / (2 * e);
    let dy = (grid.height(x, y + e) - grid.height(x, y - e)) / (2 * e);
    if (layer === Layer.Plate || layer === Layer.Table) {
      // Cliffs between layers are drawn by their own slope; glaze and wood are not that steep.
      dx = Math.max(-3, Math.min(3, dx));
      dy = Math.max(-3, Math.min(3, dy));
    }
    const length = Math.hypot(dx, dy, 1);
    this.normal[0] = -dx / length;
    this.normal[1] = -dy / length;
    this.normal[2] = 1 / length;
    return this.normal;
  }

  /** How much of the key light reaches the point: 1 in the open, less behind the yolk. */
  private shadowAt(x: number, y: number, h: number): number {
    const grid = this.grid;
    const along = Math.hypot(LIGHT[0], LIGHT[1]);
    const rise = LIGHT[2] / along;
    let lit = 1;
    for (let i = 1; i <= 9; i++) {
      const d = i * 0.14;
      const above =
        h + d * rise - grid.height(x + (LIGHT[0] / along) * d, y + (LIGHT[1] / along) * d);
      if (above < 0.06)
        lit = Math.min(lit, 0.15 + 0.85 * smoothstep(-0.12, 0.06, above) + 0.05 * i);
    }
    return clamp01(lit);
  }
}

function yolkColour(channel: number, done: number): number {
  if (done < 0.55) return lerp(YOLK_RAW[channel], YOLK_JAMMY[channel], done / 0.55);
  return lerp(YOLK_JAMMY[channel], YOLK_FIRM[channel], (done - 0.55) / 0.45);
}
