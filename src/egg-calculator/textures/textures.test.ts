import { temperatures, whiteValueText, whites, yolkValueText, yolks } from './textures';

describe('texture slider steps in words', () => {
  it.each([
    [0, 'Translucent and runny, water at 60 degrees Celsius'],
    [8, 'Set, water at 69 degrees Celsius'],
    [13, 'Hard, fully cooked, water at 85 degrees Celsius'],
  ])('white step %i reads "%s"', (index, text) => {
    expect(whiteValueText(index)).toBe(text);
  });

  it.each([
    [0, 'Runny, 20 minutes at 63 degrees Celsius'],
    [3, 'Jammy, 35 minutes at 63 degrees Celsius'],
    [6, 'Firm, 105 minutes at 63 degrees Celsius'],
  ])('yolk step %i reads "%s"', (index, text) => {
    expect(yolkValueText(index)).toBe(text);
  });

  it('gives every step its own words, naming the minutes of the yolk file', () => {
    expect(new Set(whites.map((_, index) => whiteValueText(index))).size).toBe(whites.length);
    expect(whites.map((_, index) => whiteValueText(index).endsWith(`${temperatures[index]} degrees Celsius`))).not.toContain(false);
    expect(yolks.map((name, index) => yolkValueText(index).includes(`${name.split('_')[2].replace('min', '')} minutes`))).not.toContain(false);
  });
});
