/*
 * Rebuilds the whole table from the model and compares its module text with the file on disk, so a
 * change to model, constants or format fails until the table is generated again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildEggTable } from './egg-table-builder';
import { EGG_TABLE_MODULE_PATH, eggTableModuleText } from './egg-table-module';

describe('egg table generator', () => {
  it('reproduces the committed table byte for byte', () => {
    const committed = readFileSync(
      new URL(`../../${EGG_TABLE_MODULE_PATH}`, import.meta.url),
      'utf8',
    );
    // Comparing to a boolean keeps a mismatch from printing both long texts.
    expect(eggTableModuleText(buildEggTable()) === committed).toBe(true);
  });

  it.each([[[1, 2, 3, 4, 5]], [[1, 2, 3, 4, 5, 6.5]], [[1, 2, 3, 4, 5, Number.NaN]]])(
    'refuses to write an entry that is not six whole numbers: %j',
    (entry) => {
      expect(() => eggTableModuleText([entry])).toThrow(/6 whole numbers/);
    },
  );
});
