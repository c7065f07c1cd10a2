/*
 * Pins one telling entry into a table where every grid point carries the same six numbers, so
 * whatever differs afterwards comes from the pin alone. The cases then look at the pinned entry,
 * its near neighbours and entries at or beyond the bump's radius. Lookups go by key position,
 * which relies on the result keeping the order of the points.
 */
import { describe, expect, it } from 'vitest';
import { eggTableGridPoints, eggTableKey } from '../../src/egg-calculator/data/egg-table-grid';
import { pinTellingEntries } from './telling-entry-pins';

describe('pinTellingEntries', () => {
  const points = eggTableGridPoints();
  const keys = points.map(eggTableKey);
  const flat = points.map(() => [100, 200, 300, 90, 190, 290]);
  // The first three numbers are raised by 1 % and the last three equal the model, so their log
  // ratios are zero.
  const pinned = pinTellingEntries(
    points,
    flat,
    new Map([['3_70_135_5_135', [101, 202, 303, 90, 190, 290]]]),
  );
  const at = (key: string): readonly number[] => pinned[keys.indexOf(key)];

  it('puts the telling entry exactly in place', () => {
    expect(at('3_70_135_5_135')).toEqual([101, 202, 303, 90, 190, 290]);
  });

  it.each([
    ['one step away in water temperature', '3_71_135_5_135'],
    ['one step away in texture', '2_70_135_5_135'],
    ['one size up', '3_70_148_5_135'],
  ])('moves a neighbour %s part of the way', (_, key) => {
    // One step of a radius of 3 weighs (1 − 1/9)² ≈ 0.79 and gives about 100.79; one size step of
    // a radius of 2 weighs (1 − 1/4)² ≈ 0.56 and gives about 100.56.
    const [first] = at(key);
    expect(first).toBeGreaterThan(100);
    expect(first).toBeLessThan(101);
    expect(at(key)[3]).toBe(90);
  });

  it.each([
    ['three textures away', '0_70_135_5_135'],
    ['three degrees away', '3_73_135_5_135'],
    ['at the other starting temperature', '3_70_135_22_135'],
    ['at the other coefficient', '3_70_135_5_165'],
  ])('leaves an entry %s untouched', (_, key) => {
    // Three steps reach the radius of 3, and the last two axes have radius 1, so a single step
    // there already gives weight 0. A zero correction returns the value itself, hence the exact
    // comparison.
    expect(at(key)).toEqual([100, 200, 300, 90, 190, 290]);
  });

  it('refuses a telling entry off the grid', () => {
    expect(() =>
      pinTellingEntries(points, flat, new Map([['3_59_135_5_135', [1, 2, 3, 0, 1, 2]]])),
    ).toThrow(/not on the grid/);
  });
});
