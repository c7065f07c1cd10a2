import { fbm } from './noise';
import { plateHeight } from './plate';
import type { EggLook } from './texture-looks';

/** One loop of every video, in seconds; every motion repeats a whole number of times in it. */
export const LOOP_SECONDS = 4;

/** What lies on top at a point of the plate. */
export const enum Layer {
  Table,
  Plate,
  White,
  Yolk,
  /** The inside of the yolk where the spoon took some out. */
  YolkInside,
  /** Liquid yolk that wells up in the spoon's hollow or has run out over the white. */
  YolkLiquid,
}

/** The layers at one point; reused between calls to spare the garbage collector. */
export interface Sample {
  height: number;
  layer: Layer;
  /** Thickness of egg white above the plate, in centimetres. */
  white: number;
  /** Thickness of liquid yolk above the white it has run over; 1 in the hollow. */
  liquid: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const clamp01 = (t: number) => (t < 0 ? 0 : t > 1 ? 1 : t);
const smoothstep = (a: number, b: number, t: number) => {
  const u = clamp01((t - a) / (b - a));
  return u * u * (3 - 2 * u);
};
/** A maximum with a rounded seam of width `k`. */
const smoothMax = (a: number, b: number, k: number) => {
  const h = clamp01(0.5 + (0.5 * (a - b)) / k);
  return lerp(b, a, h) + k * h * (1 - h);
};

/** Where the egg lies on the plate. */
const EGG = { x: 0.1, y: 0.8 } as const;

/** The yolk's outline and height, in centimetres. */
interface Yolk {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly height: number;
}

/**
 * An egg on a plate at one moment of its loop, as height fields in centimetres over the plate
 * (x to the right, y away from the viewer): the plate and table, the thin and the thick white,
 * the yolk, and for the yolk textures a spoonful taken out of the yolk, with liquid yolk welling
 * up and running out when it is runny.
 */
export class EggScene {
  // White: how far it spreads and how thick it stands, for how far it has set.
  private readonly thickRadius: number;
  private readonly thickHeight: number;
  private readonly thickEdge: number;
  private readonly thinRadius: number;
  private readonly thinHeight: number;
  // Motion at this moment.
  private readonly wobble2: number;
  private readonly wobble3: number;
  private readonly ripplePhase: number;
  private readonly rippleHeight: number;
  private readonly yolkBounce: number;
  private readonly yolkShift: number;
  private readonly liquidPhase: number;
  private readonly liquidRipple: number;
  // Yolk.
  readonly yolk: Yolk;
  private readonly runny: number;
  private readonly scoop: {
    readonly x: number;
    readonly y: number;
    readonly z: number;
    readonly radius: number;
  } | null;
  private readonly fillLevel: number;
  private readonly rimSoftness: number;
  private readonly poolReach: number;
  private readonly puddle: readonly {
    readonly x: number;
    readonly y: number;
    readonly r2: number;
  }[];
  private readonly phases: readonly number[];

  constructor(
    readonly look: EggLook,
    readonly time: number,
  ) {
    const s = look.whiteSet;
    const d = look.yolkDone;
    const turn = (cycles: number, offset = 0) =>
      (2 * Math.PI * cycles * time) / LOOP_SECONDS + offset;

    this.thickRadius = lerp(3.5, 2.85, s);
    this.thickHeight = lerp(0.4, 0.78, s);
    this.thickEdge = lerp(2.2, 5.5, s);
    this.thinRadius = lerp(5.3, 4.0, Math.pow(s, 0.8));
    this.thinHeight = lerp(0.06, 0.2, s);

    // A tap on the plate keeps the egg quivering: a loose white slowly and far, a set one
    // quickly and barely; the yolk answers by how liquid it is. The swell of the quiver
    // repeats once per loop, so the loop has no seam.
    const cycles = Math.round(lerp(3, 8, s));
    const swell = 0.6 + 0.4 * Math.cos(turn(1));
    this.wobble2 = lerp(0.05, 0.004, Math.pow(s, 0.7)) * Math.sin(turn(cycles)) * swell;
    this.wobble3 = lerp(0.028, 0.002, s) * Math.sin(turn(cycles, 1.2)) * swell;
    this.ripplePhase = turn(cycles * 2);
    this.rippleHeight = 0.012 * Math.pow(1 - s, 2.5) * swell;
    const yolkCycles = Math.round(lerp(4, 8, d));
    this.yolkBounce = lerp(0.07, 0.006, Math.pow(d, 0.7)) * Math.sin(turn(yolkCycles, 0.5)) * swell;
    this.yolkShift = lerp(0.045, 0.004, d) * Math.sin(turn(yolkCycles, 2)) * swell;
    this.liquidPhase = turn(Math.max(4, yolkCycles) * 2);
    this.liquidRipple = look.kind === 'yolk' ? 0.008 * clamp01(1 - d / 0.45) * swell : 0;

    const r = look.seed;
    this.phases = [r % 7, (r * 3) % 11, (r * 7) % 13, (r * 11) % 17].map((n) => n * 0.37);

    const yolkHeight = lerp(1.08, 1.2, d);
    if (look.kind === 'yolk') {
      // Opened, a liquid yolk slumps and runs; a firm one keeps the spoon's hollow.
      this.runny = clamp01(1 - d / 0.5);
      this.yolk = { x: 0.45, y: 1.05, radius: 1.62, height: yolkHeight * (1 - 0.3 * this.runny) };
      this.fillLevel = smoothstep(0.5, 0.12, d);
      this.scoop =
        this.fillLevel > 0.95
          ? null
          : {
              x: this.yolk.x + 0.15,
              y: this.yolk.y - 0.6,
              z: this.yolk.height + 1.45,
              radius: 1.95,
            };
      this.rimSoftness = lerp(0.2, 0.015, clamp01(d / 0.8));
      this.poolReach =
        Math.pow(clamp01(1 - d / 0.48), 1.3) * (1 + 0.03 * Math.sin(turn(yolkCycles, 0.8)) * swell);
      // Blobs from the breach at the yolk's front outwards, the far ones only when it runs far.
      const reach = this.poolReach;
      const blobs: [number, number, number][] = [
        [0.15, -1.05, 0.75],
        [0.75, -1.45, 0.7],
        [-0.45, -1.55, 0.6],
        [1.35, -1.85, 0.6],
        [0.2, -2.0, 0.7],
        [-1.0, -2.05, 0.45],
        [0.95, -2.45, 0.55],
        [1.9, -2.25, 0.4],
      ];
      this.puddle = blobs
        .map(([bx, by, r], i) => ({
          x: this.yolk.x + bx * (0.5 + 0.5 * reach),
          y: this.yolk.y + by * (0.45 + 0.55 * reach),
          r: r * clamp01(reach * 2.4 - i * 0.3),
        }))
        .filter((blob) => blob.r > 0.02)
        .map((blob) => ({ x: blob.x, y: blob.y, r2: blob.r * blob.r * 0.55 }));
    } else {
      this.runny = 0;
      this.yolk = { x: 0.45, y: 1.05, radius: 1.62, height: yolkHeight };
      this.scoop = null;
      this.fillLevel = 0;
      this.rimSoftness = 0;
      this.poolReach = 0;
      this.puddle = [];
    }
  }

  /** Thickness of the white above the plate. */
  whiteThickness(x: number, y: number): number {
    const dx = (x - EGG.x) / 1.12;
    const dy = y - EGG.y;
    const rho = Math.hypot(dx, dy);
    if (rho > this.thinRadius * 1.35) return 0;
    const theta = Math.atan2(dy, dx);
    const [p0, p1, p2, p3] = this.phases;
    const quiver =
      1 + this.wobble2 * Math.sin(2 * theta + 0.6) + this.wobble3 * Math.sin(3 * theta + 1.9);
    const thickR =
      this.thickRadius *
      quiver *
      (1 +
        0.06 * Math.sin(2 * theta + p0) +
        0.04 * Math.sin(3 * theta + p1) +
        0.02 * Math.sin(5 * theta + p2));
    const q = rho / thickR;
    let thick = 0;
    if (q < 1)
      thick =
        this.thickHeight *
        (1 - this.wobble2 * 0.8) *
        Math.pow(1 - Math.pow(q, this.thickEdge), 0.45);

    // The thin white runs out in lobes; once set, its edge frays a little.
    const s = this.look.whiteSet;
    const fray =
      s *
      0.08 *
      (fbm(Math.cos(theta) * 2.4 + 9, Math.sin(theta) * 2.4 + 3, this.look.seed, 3) - 0.5);
    const thinR =
      this.thinRadius *
      (1 + 0.5 * this.wobble2 * Math.sin(2 * theta + 0.6)) *
      (1 +
        0.1 * Math.sin(3 * theta + p3) +
        0.07 * Math.sin(5 * theta + p1 + 1) +
        0.04 * Math.sin(8 * theta + p2) +
        fray);
    const qn = rho / thinR;
    let thin = 0;
    if (qn < 1) thin = this.thinHeight * Math.pow(1 - Math.pow(qn, 7), 0.5);

    // Where the thick white meets the thin one the seam is rounded, not creased.
    let white = thick > 0 && thin > 0 ? smoothMax(thick, thin, 0.06) : Math.max(thick, thin);
    if (white <= 0) return 0;
    if (this.rippleHeight > 0) {
      const fromYolk = Math.hypot(x - this.yolk.x, y - this.yolk.y);
      white +=
        this.rippleHeight *
        Math.sin(fromYolk * 3.2 - this.ripplePhase) *
        smoothstep(1.4, 2.4, fromYolk) *
        Math.min(1, white * 8);
    }
    // A set white curdles into a fine, matt grain.
    white += s * s * 0.009 * (fbm(x * 4.3, y * 4.3, 7, 3) - 0.5);
    return Math.max(0, white);
  }

  /** Height of the yolk's outer surface above the plate, or -1 outside it. */
  private yolkDome(x: number, y: number, base: number): number {
    const yolk = this.yolk;
    const dx = x - yolk.x - this.yolkShift;
    const dy = (y - yolk.y) * 1.04;
    const r2 = (dx * dx + dy * dy) / (yolk.radius * yolk.radius);
    if (r2 >= 1) return -1;
    // An opened runny yolk sags towards the side it runs out of, and slopes down into what ran out.
    const front = this.runny > 0 ? this.runny * smoothstep(0.45, -0.9, dy / yolk.radius) : 0;
    let h = yolk.height * (1 + this.yolkBounce) * Math.pow(1 - r2, 0.62 + 2.2 * front);
    h *= 1 - 0.5 * front;
    return base + h - 0.12;
  }

  /** Fills `out` with the layers at (x, y). */
  sample(x: number, y: number, out: Sample): Sample {
    const plate = plateHeight(x, y);
    const white = plate === 0 ? this.whiteThickness(x, y) : 0;
    out.white = white;
    out.liquid = 0;
    out.height = plate + white;
    out.layer = plate < 0 ? Layer.Table : white > 0.004 ? Layer.White : Layer.Plate;

    const base = this.thickHeight * 0.9;
    const dome = this.yolkDome(x, y, base);
    const pool = this.poolReach > 0 ? this.poolThickness(x, y) : 0;
    if (pool > 0.002 && out.height + pool >= dome) {
      out.liquid = pool;
      // The run-out yolk flows on from the opened yolk without a crease.
      out.height = dome > 0 ? smoothMax(out.height + pool, dome, 0.25) : out.height + pool;
      out.layer = Layer.YolkLiquid;
    } else if (dome > out.height) {
      out.height = dome;
      out.layer = this.runny > 0.9 ? Layer.YolkLiquid : Layer.Yolk;
      out.liquid = this.runny > 0.9 ? 1 : 0;
      if (this.scoop) this.carve(x, y, dome, base, out);
    }
    return out;
  }

  /** The spoon's hollow in the yolk, with the liquid that wells up in it. */
  private carve(x: number, y: number, dome: number, base: number, out: Sample): void {
    const scoop = this.scoop!;
    const rho2 = (x - scoop.x) ** 2 + (y - scoop.y) ** 2;
    if (rho2 >= scoop.radius * scoop.radius) return;
    const hollow = scoop.z - Math.sqrt(scoop.radius * scoop.radius - rho2);
    if (hollow >= dome) return;
    // A soft yolk rounds the hollow's rim; a firm one keeps it sharp.
    const carved = Math.max(base - 0.05, dome - softPositive(dome - hollow, this.rimSoftness));
    out.height = carved;
    out.layer = Layer.YolkInside;
    if (this.fillLevel <= 0) return;
    const bottom = scoop.z - scoop.radius;
    const rim = base + this.yolk.height * 0.55;
    const level =
      lerp(bottom, rim, this.fillLevel) +
      this.liquidRipple * Math.sin(x * 7 + y * 3 - this.liquidPhase);
    if (level > carved) {
      out.height = Math.min(dome, level);
      out.layer = Layer.YolkLiquid;
      out.liquid = 1;
    }
  }

  /** Height of whatever is on top at (x, y). */
  height(x: number, y: number): number {
    return this.sample(x, y, scratch).height;
  }

  /**
   * Liquid yolk run out of the opened yolk, towards the viewer and to the right, over the white:
   * a puddle of overlapping blobs, so that its outline is lobed and its seams are smooth.
   */
  private poolThickness(x: number, y: number): number {
    let field = 0;
    for (const blob of this.puddle) {
      const dx = x - blob.x;
      const dy = y - blob.y;
      field += blob.r2 / (dx * dx + dy * dy + 1e-6);
    }
    if (field <= 1) return 0;
    // A thicker yolk stands taller and ends in a rounder bead.
    const reach = this.poolReach;
    const thickness = lerp(0.13, 0.045, reach);
    const edge = 1 - 1 / field;
    const ripple =
      this.liquidRipple * Math.sin((y - this.yolk.y) * -5 + x * 1.5 - this.liquidPhase) * edge;
    // Near the breach the yolk still pours out, so the puddle rises to meet the opened yolk.
    const bx = x - this.yolk.x - 0.1;
    const by = y - this.yolk.y + this.yolk.radius * 0.8;
    const neck = 0.35 * reach * Math.exp(-(bx * bx * 1.2 + by * by * 3));
    // A meniscus: the edge rises quickly to a nearly flat top.
    return (thickness + neck) * Math.pow(edge, lerp(0.3, 0.18, reach)) + ripple;
  }
}

/** max(0, a) with its corner rounded over `k`: the rounding of the hollow's rim. */
function softPositive(a: number, k: number): number {
  if (a <= 0) return 0;
  if (k <= 0 || a >= k) return a - k / 2;
  return (a * a) / (2 * k);
}

const scratch: Sample = { height: 0, layer: Layer.Plate, white: 0, liquid: 0 };
