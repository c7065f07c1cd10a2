/**
 * Makes the table carry the telling entries exactly while staying smooth around them.
 *
 * Where the calibrated model misses a telling entry by a little, the whole neighbourhood is
 * scaled by the missing factor, fading to nothing a few grid steps away: every number is
 * multiplied by exp(Σ ρ·w), ρ the log ratio of wanted to modelled value at a telling entry and
 * w a bump that is 1 there and 0 at and beyond the radius on any axis. The radii keep every
 * telling entry outside the others' bumps, so each lands exactly on its own numbers. The
 * factors are a fraction of a per cent, far less than the step between neighbours, so the
 * ordering along every axis survives; the table's tests check it over all entries.
 */

import {
  DESIRED_VISCOSITIES,
  DIAMETERS,
  START_TEMPERATURES,
  SURFACE_HEAT_TRANSFER_COEFFICIENTS,
  WATER_TEMPERATURES,
  eggTableKey,
  type EggTableGridPoint,
} from '../../src/egg-calculator/data/egg-table-grid';
import { portableExp, portableLog } from './portable-math';

// Bump radius along each axis, in grid steps, with that axis's values.
const AXES: readonly {
  readonly values: readonly number[];
  readonly radius: number;
  readonly of: (p: EggTableGridPoint) => number;
}[] = [
  { values: DESIRED_VISCOSITIES, radius: 3, of: (p) => p.desiredViscosity },
  { values: WATER_TEMPERATURES, radius: 3, of: (p) => p.waterTemp },
  { values: DIAMETERS, radius: 2, of: (p) => p.diameter },
  { values: START_TEMPERATURES, radius: 1, of: (p) => p.startTemp },
  { values: SURFACE_HEAT_TRANSFER_COEFFICIENTS, radius: 1, of: (p) => p.surfaceHeatTransferCoeff },
];

/** Weight of a telling entry's correction at `point`: 1 on it, 0 at the radius and beyond. */
function bump(center: EggTableGridPoint, point: EggTableGridPoint): number {
  let weight = 1;
  for (const axis of AXES) {
    const distance =
      Math.abs(axis.values.indexOf(axis.of(point)) - axis.values.indexOf(axis.of(center))) /
      axis.radius;
    if (distance >= 1) return 0;
    const falloff = 1 - distance * distance;
    weight *= falloff * falloff;
  }
  return weight;
}

/** The entries, corrected around each telling entry and equal to it there (unrounded). */
export function pinTellingEntries(
  points: readonly EggTableGridPoint[],
  entries: readonly (readonly number[])[],
  telling: ReadonlyMap<string, readonly number[]>,
): readonly (readonly number[])[] {
  const keys = points.map(eggTableKey);
  const pins = [...telling].map(([key, wanted]) => {
    const index = keys.indexOf(key);
    if (index < 0) throw new Error(`Telling entry ${key} is not on the grid.`);
    const logRatios = wanted.map((value, j) => portableLog(value / entries[index][j]));
    return { index, point: points[index], wanted, logRatios };
  });
  return entries.map((entry, index) => {
    const exact = pins.find((pin) => pin.index === index);
    if (exact) return exact.wanted;
    const weights = pins.map((pin) => bump(pin.point, points[index]));
    return entry.map((value, j) => {
      const logFactor = pins.reduce((sum, pin, k) => sum + pin.logRatios[j] * weights[k], 0);
      return logFactor === 0 ? value : value * portableExp(logFactor);
    });
  });
}
