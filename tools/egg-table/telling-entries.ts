/**
 * Entries whose six numbers are fixed in advance: the app's own screens and its tests quote
 * them, and they set the table's shortest and longest cook. The model is calibrated to them and
 * the table carries them exactly.
 */
export const TELLING_ENTRIES: ReadonlyMap<string, readonly number[]> = new Map([
  ['0_60_135_5_135', [1697, 1866, 2062, 1551, 1721, 1916]],
  ['3_63_135_5_135', [2041, 2243, 2497, 1895, 2097, 2352]],
  ['3_63_157_22_135', [2324, 2542, 2813, 2132, 2350, 2621]],
  ['6_63_135_5_135', [5212, 6610, 8530, 5063, 6459, 8375]],
  ['6_60_157_5_135', [20812, 28234, 38427, 20590, 27999, 38173]],
  ['0_85_110_22_135', [430, 440, 449, 331, 341, 350]],
  ['0_85_110_22_165', [409, 419, 427, 310, 319, 327]],
]);

/**
 * The telling entry that sets the doneness level of each calibrated yolk texture: the level is
 * whatever the yolk centre has reached after the entry's cook time.
 */
export const TEXTURE_ANCHOR_KEYS: readonly [string, string, string] = [
  '0_60_135_5_135',
  '3_63_135_5_135',
  '6_63_135_5_135',
];
