// Figures of repeated rounds for the benchmarks: median and spread, and ratios printed with
// the two figures they divide, so that no ratio stands without what it is made of.

/** A figure over several rounds. */
export interface Summary {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly rounds: number;
}

export function summarise(values: readonly number[]): Summary {
  if (values.length === 0) throw new Error('A figure needs at least one round.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], rounds: sorted.length };
}

/** "812 ms (790–845 over 7 rounds)". */
export function describe(summary: Summary, unit = 'ms', digits = 0): string {
  const f = (value: number) => value.toFixed(digits);
  const u = unit ? ` ${unit}` : '';
  return `${f(summary.median)}${u} (${f(summary.min)}–${f(summary.max)} over ${summary.rounds} rounds)`;
}

/** One row of the closing table: a ratio, its goal and the two figures it divides. */
export interface RatioRow {
  readonly figure: string;
  readonly ratio: number;
  readonly goal: string;
  readonly numerator: string;
  readonly denominator: string;
}

const rows: RatioRow[] = [];

/** Prints `figure` as numerator / denominator and keeps it for the closing table. */
export function ratio(
  figure: string,
  numerator: Summary,
  denominator: Summary,
  goal: string,
  unit = 'ms',
  digits = 0,
): RatioRow {
  const row: RatioRow = {
    figure,
    ratio: numerator.median / denominator.median,
    goal,
    numerator: describe(numerator, unit, digits),
    denominator: describe(denominator, unit, digits),
  };
  rows.push(row);
  console.log(
    `ratio ${figure}: ${row.ratio.toFixed(2)} = ${row.numerator} / ${row.denominator} (goal ${goal})`,
  );
  return row;
}

/** A figure with a goal of its own rather than a floor, for the closing table. */
export function absolute(
  figure: string,
  value: Summary,
  goal: string,
  unit = 'ms',
  digits = 0,
): void {
  rows.push({
    figure,
    ratio: Number.NaN,
    goal,
    numerator: describe(value, unit, digits),
    denominator: '',
  });
}

/** The closing table of every ratio printed so far. */
export function printTable(): void {
  console.log('\n# Summary');
  console.log('| figure | now | goal | numerator / denominator |');
  console.log('|---|---|---|---|');
  for (const row of rows) {
    const now = Number.isNaN(row.ratio) ? row.numerator : row.ratio.toFixed(2);
    const parts = Number.isNaN(row.ratio) ? '' : `${row.numerator} / ${row.denominator}`;
    console.log(`| ${row.figure} | ${now} | ${row.goal} | ${parts} |`);
  }
}
