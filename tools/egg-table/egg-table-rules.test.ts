/*
 * Tests the committed values as plain data, without running the model: they are loaded once into a
 * keyed table, which every test reads through keys built from the local axes. The checks go from
 * the set of keys, through exact entries and the extremes, to the order of numbers inside an entry
 * and between neighbours on each axis.
 */
import { describe, expect, it } from 'vitest';
import { EGG_CALCULATOR_LOOKUP_VALUES } from '../../src/egg-calculator/data/egg-calculator-lookup-values';
import { lookupTableFromValues } from '../../src/egg-calculator/data/load-egg-calculator-lookup-table';

// The committed table, checked against the rules a cook and the app rely on. The axes are
// written out here rather than imported, so a slip in the shared grid shows up too.
const table = lookupTableFromValues(EGG_CALCULATOR_LOOKUP_VALUES);

/**
 * Both ends count, hence the + 1: range(60, 85) gives 26 values.
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The axes stand in the order of the key's parts, since the neighbour tests use an axis's position
 * here as its index in the split key. `rising` tells whether the numbers grow as the setting
 * grows.
 */
const AXES = [
  { name: 'desired_viscosity', values: range(0, 6), rising: true },
  { name: 'water_temp', values: range(60, 85), rising: false },
  { name: 'diameter', values: [110, 135, 148, 157], rising: true },
  { name: 'start_temp', values: [5, 22], rising: false },
  { name: 'surface_heat_transfer_coeff', values: [135, 165], rising: false },
] as const;

/**
 * Grows the keys axis by axis from one empty key, which takes its first value without an
 * underscore: '' → '3' → '3_63'. The axes multiply to 7 · 26 · 4 · 2 · 2 = 2912 keys.
 */
const allKeys: string[] = AXES.reduce<string[]>(
  (keys, axis) =>
    keys.flatMap((key) =>
      axis.values.map((value) => (key === '' ? `${value}` : `${key}_${value}`)),
    ),
  [''],
);

function entry(key: string): readonly number[] {
  const found = table.get(key);
  if (!found) throw new Error(`No entry ${key}`);
  return found;
}

const NAMES = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth'];

describe('egg program table', () => {
  it('holds exactly one entry of six whole numbers for every grid point', () => {
    expect(allKeys).toHaveLength(2912);
    // Sorting both sides leaves the table's order out of the comparison; a missing key and an
    // extra one both fail.
    expect([...table.keys()].sort()).toEqual([...allKeys].sort());
    for (const key of allKeys) {
      expect(entry(key)).toHaveLength(6);
      expect(entry(key).every((value) => Number.isSafeInteger(value))).toBe(true);
    }
  });

  it.each([
    ['0_60_135_5_135', [1697, 1866, 2062, 1551, 1721, 1916]],
    ['3_63_135_5_135', [2041, 2243, 2497, 1895, 2097, 2352]],
    ['3_63_157_22_135', [2324, 2542, 2813, 2132, 2350, 2621]],
    ['6_63_135_5_135', [5212, 6610, 8530, 5063, 6459, 8375]],
    ['6_60_157_5_135', [20812, 28234, 38427, 20590, 27999, 38173]],
    ['0_85_110_22_135', [430, 440, 449, 331, 341, 350]],
    ['0_85_110_22_165', [409, 419, 427, 310, 319, 327]],
  ])('carries the telling entry %s exactly', (key, wanted) => {
    expect(entry(key)).toEqual(wanted);
  });

  it('keeps the shape of every entry: both triples rise, each later number below its partner', () => {
    const misshapen = allKeys.filter((key) => {
      const [a1, a2, a3, b1, b2, b3] = entry(key);
      return !(a1 < a2 && a2 < a3 && b1 < b2 && b2 < b3 && b1 < a1 && b2 < a2 && b3 < a3);
    });
    expect(misshapen).toEqual([]);
  });

  it('runs the cook time from 419 to 28234 s and every number from 310 to 38427 s', () => {
    const cookTimes = allKeys.map((key) => entry(key)[1]);
    const numbers = allKeys.flatMap((key) => entry(key));
    // The extremes lie at opposite corners of the grid: 419 and 310 in 0_85_110_22_165, 28234 and
    // 38427 in 6_60_157_5_135.
    expect([Math.min(...cookTimes), Math.max(...cookTimes)]).toEqual([419, 28234]);
    expect([Math.min(...numbers), Math.max(...numbers)]).toEqual([310, 38427]);
  });

  describe.each(AXES.map((axis, position) => ({ ...axis, position })))('along $name', (axis) => {
    // Every neighbouring pair on this axis, all other settings held.
    const pairs = allKeys.flatMap((key) => {
      const parts = key.split('_');
      const at = (axis.values as readonly number[]).indexOf(Number(parts[axis.position]));
      // The last value on the axis has no higher neighbour, so its key yields no pair.
      if (at === axis.values.length - 1) return [];
      const next = [...parts];
      next[axis.position] = String(axis.values[at + 1]);
      return [[key, next.join('_')] as const];
    });

    it.each(NAMES.map((name, column) => ({ name, column })))(
      `the $name number ${axis.rising ? 'rises' : 'falls'} strictly`,
      ({ column }) => {
        const outOfOrder = pairs.filter(([lower, higher]) => {
          // A tie fails too, which matters because whole seconds can round two close times to the
          // same number. From 0_85_110_22_135 to 0_85_110_22_165 the second number goes from 440
          // to 419, a difference of -21, as a falling axis needs.
          const difference = entry(higher)[column] - entry(lower)[column];
          return axis.rising ? difference <= 0 : difference >= 0;
        });
        expect(outOfOrder).toEqual([]);
      },
    );
  });
});
