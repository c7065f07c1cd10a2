/*
 * Pins the spoken text of chosen slider steps, then checks the parallel lists of names, looks,
 * temperatures and minutes against each other, so that an entry added to or moved in just one of
 * them fails.
 */
import { temperatures, whiteValueText, whites, yolkValueText, yolks } from './textures';

describe('texture slider steps in words', () => {
  it.each([
    ['white', 0, 'Translucent and runny, water at 60 degrees Celsius', whiteValueText],
    ['white', 8, 'Set, water at 69 degrees Celsius', whiteValueText],
    ['white', 13, 'Hard, fully cooked, water at 85 degrees Celsius', whiteValueText],
    ['yolk', 0, 'Runny, 20 minutes at 63 degrees Celsius', yolkValueText],
    ['yolk', 3, 'Jammy, 35 minutes at 63 degrees Celsius', yolkValueText],
    ['yolk', 6, 'Firm, 105 minutes at 63 degrees Celsius', yolkValueText],
  ])('%s step %i reads %s', (_texture, index, text, valueText) => {
    expect(valueText(index)).toBe(text);
  });

  it('gives every step its own words, naming the minutes of the yolk file', () => {
    // A Set drops duplicates, so two steps with the same words would make it smaller than the
    // list.
    expect(new Set(whites.map((_, index) => whiteValueText(index))).size).toBe(whites.length);
    expect(
      whites.map((_, index) =>
        whiteValueText(index).endsWith(`${temperatures[index]} degrees Celsius`),
      ),
    ).not.toContain(false);
    // 'yolk_63_105min' splits into 'yolk', '63' and '105min', which leaves '105' to look for.
    expect(
      yolks.map((name, index) =>
        yolkValueText(index).includes(`${name.split('_')[2].replace('min', '')} minutes`),
      ),
    ).not.toContain(false);
  });
});
