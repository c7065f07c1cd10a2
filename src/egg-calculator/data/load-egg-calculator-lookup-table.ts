import { EGG_TABLE_ENTRY_LENGTH, eggTableGridPoints, eggTableKey } from './egg-table-grid';

/**
 * Loads the egg program table `eggCalculatorLookupTable`: key text → the entry's six numbers.
 * The values sit in a chunk of their own, fetched on the first call, so they stay out of the
 * app's start-up bundle.
 */
export async function loadEggCalculatorLookupTable(): Promise<
  ReadonlyMap<string, readonly number[]>
> {
  const { EGG_CALCULATOR_LOOKUP_VALUES } = await import('./egg-calculator-lookup-values');
  return lookupTableFromValues(EGG_CALCULATOR_LOOKUP_VALUES);
}

/** The keyed table for values stored six to an entry in grid order. */
export function lookupTableFromValues(
  values: readonly number[],
): ReadonlyMap<string, readonly number[]> {
  const points = eggTableGridPoints();
  if (values.length !== points.length * EGG_TABLE_ENTRY_LENGTH) {
    throw new Error(`Egg program table: ${values.length} values for ${points.length} entries.`);
  }
  const table = new Map<string, readonly number[]>();
  points.forEach((point, i) => {
    const start = i * EGG_TABLE_ENTRY_LENGTH;
    table.set(
      eggTableKey(point),
      Object.freeze(values.slice(start, start + EGG_TABLE_ENTRY_LENGTH)),
    );
  });
  return table;
}
