import type { IngredientEntry } from '../../shared/recipes/recipe';

/** The unit that stands for "as needed": it shows alone, without an amount. */
export const AS_NEEDED = 'a/n';

/**
 * A number in plain decimal notation, unrounded: the shortest digits that read back as the
 * same number, with the exponent of very large or small numbers written out (1e-7 is 0.0000001).
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}`;
}

/** The amount shown for an entry at `scale`: "1.5 ea", "3", "g", or "a/n" alone. */
export function ingredientAmount(entry: IngredientEntry, scale: number): string {
  const parts: string[] = [];
  const quantity = entry.quantity;
  if (typeof quantity === 'number' && entry.unit !== AS_NEEDED)
    parts.push(plainDecimal(quantity * scale));
  if (entry.unit) parts.push(entry.unit);
  return parts.join(' ');
}
