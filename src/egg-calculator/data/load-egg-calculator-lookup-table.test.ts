/*
 * Checks the built-in egg table against its grid: the keys line up with their six-number entries,
 * and a value list of the wrong length is refused.
 */
import {
  loadEggCalculatorLookupTable,
  lookupTableFromValues,
} from './load-egg-calculator-lookup-table';

describe('loadEggCalculatorLookupTable', () => {
  it('keys every entry by its settings', async () => {
    const table = await loadEggCalculatorLookupTable();
    // 7 yolk textures × 26 water temperatures × 4 sizes × 2 starting temperatures × 2 coefficients
    // = 2912.
    expect(table.size).toBe(2912);
    expect(table.get('0_60_135_5_135')).toEqual([1697, 1866, 2062, 1551, 1721, 1916]);
    // The grid's last point, index 2911, reads values 17466 to 17471.
    expect(table.get('6_85_157_22_165')?.[1]).toBeGreaterThan(419);
  });

  it('refuses values that do not fill the grid', () => {
    expect(() => lookupTableFromValues([1, 2, 3, 4, 5, 6])).toThrow(/6 values for 2912 entries/);
  });
});
