import { fbm, valueNoise } from './noise';

/** The plate's centre and radius; beyond it the table shows in the corners. */
const PLATE = { x: 0.3, y: 1.6, radius: 10.4 } as const;

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Height of the plate, or of the table beyond its rim, in centimetres. */
export function plateHeight(x: number, y: number): number {
  const r = Math.hypot(x - PLATE.x, (y - PLATE.y) * 1.02);
  const well = PLATE.radius - 2.2;
  if (r < well) return 0;
  if (r < PLATE.radius) {
    const u = (r - well) / (PLATE.radius - well);
    // The rim rises in a curve and rolls over at the edge.
    const rise = 0.55 * Math.sin(Math.PI * 0.5 * Math.min(1, u * 1.3));
    return u > 0.85 ? rise - 12 * (u - 0.85) * (u - 0.85) : rise;
  }
  return -0.45;
}

/** Base colour, in linear light, of the table's wood at (x, y). */
export function tableColour(x: number, y: number, out: Float64Array): void {
  const grain = fbm(x * 0.3, y * 4.5, 3, 4);
  const ring = 0.5 + 0.5 * Math.sin(y * 8 + grain * 14);
  const shade = 0.85 + 0.15 * ring;
  out[0] = lerp(0.18, 0.34, grain) * shade;
  out[1] = lerp(0.085, 0.16, grain) * shade;
  out[2] = lerp(0.035, 0.07, grain) * shade;
}

/** Base colour, in linear light, of the plate's glaze at (x, y): dark stoneware with pale specks and faint throwing rings. */
export function plateColour(x: number, y: number, out: Float64Array): void {
  const r = Math.hypot(x - PLATE.x, y - PLATE.y);
  const mottle = fbm(x * 0.7, y * 0.7, 11, 4);
  const speck = valueNoise(x * 23, y * 23, 5) > 0.955 ? 1 : 0;
  const rings = 0.5 + 0.5 * Math.sin(r * 6.5 + mottle * 3);
  const base = 0.026 + 0.02 * mottle + 0.005 * rings;
  out[0] = base * 0.95 + speck * 0.1;
  out[1] = base * 1.05 + speck * 0.095;
  out[2] = base * 1.22 + speck * 0.08;
}
