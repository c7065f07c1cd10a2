import { SearchError } from './search-error';
import type { SearchRecord } from './search-record';

/** One test on a record. */
export type Condition = (record: SearchRecord) => boolean;

/** Every group must hold; a group holds when one of its conditions does. */
export type Filter = readonly (readonly Condition[])[];

/** A filter list of the kind `name`, in value form: a list of texts and lists of texts. */
type Groups = readonly (readonly string[])[];

/**
 * Reads a filter list: the list form (`["a", ["b", "c"]]`) or the legacy text form
 * (`"a,(b,c)"`), both meaning a AND (b OR c). The empty text means no filter.
 */
export function filterGroups(value: unknown, name: string): Groups {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value === 'string') return textGroups(value, name);
  if (!Array.isArray(value))
    throw new SearchError(400, `Invalid value for parameter ${name}: expected a list or a text.`);
  return value.map((entry: unknown) => {
    if (typeof entry === 'string') return [entry];
    if (Array.isArray(entry) && entry.every((inner: unknown) => typeof inner === 'string'))
      return entry as string[];
    throw new SearchError(
      400,
      `Invalid value for parameter ${name}: lists may nest one level, of texts only.`,
    );
  });
}

function textGroups(text: string, name: string): Groups {
  const groups: string[][] = [];
  let current: string[] | null = null;
  let word = '';
  const endWord = (): void => {
    const trimmed = word.trim();
    word = '';
    if (trimmed === '') return;
    if (current) current.push(trimmed);
    else groups.push([trimmed]);
  };
  for (const char of text) {
    if (char === '(') {
      if (current || word.trim() !== '')
        throw new SearchError(400, `Invalid syntax for parameter ${name}: unexpected "(".`);
      current = [];
    } else if (char === ')') {
      if (!current)
        throw new SearchError(400, `Invalid syntax for parameter ${name}: unexpected ")".`);
      endWord();
      if (current.length > 0) groups.push(current);
      current = null;
    } else if (char === ',') {
      endWord();
    } else {
      word += char;
    }
  }
  if (current) throw new SearchError(400, `Invalid syntax for parameter ${name}: missing ")".`);
  endWord();
  return groups;
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return undefined;
}

/** The record's numbers under `attribute`: booleans count as 1 and 0, lists by their entries. */
function numbersOf(record: SearchRecord, attribute: string): number[] {
  const value = record[attribute];
  const values: readonly unknown[] = Array.isArray(value) ? value : [value];
  return values.map(numberOf).filter((n): n is number => n !== undefined);
}

const COMPARISON = /^\s*([A-Za-z_][\w.]*)\s*(<=|>=|!=|=|<|>)\s*(-?\d+(?:\.\d+)?)\s*$/;
const RANGE = /^\s*([A-Za-z_][\w.]*)\s*:\s*(-?\d+(?:\.\d+)?)\s+TO\s+(-?\d+(?:\.\d+)?)\s*$/;

const comparisons: Readonly<Record<string, (a: number, b: number) => boolean>> = {
  '=': (a, b) => a === b,
  '!=': (a, b) => a !== b,
  '<': (a, b) => a < b,
  '<=': (a, b) => a <= b,
  '>': (a, b) => a > b,
  '>=': (a, b) => a >= b,
};

/** "attribute op number" or "attribute:low TO high"; a record without the attribute fails it. */
export function numericCondition(text: string): Condition {
  const range = RANGE.exec(text);
  if (range) {
    const [, attribute = '', low, high] = range;
    return (record) =>
      numbersOf(record, attribute).some((n) => n >= Number(low) && n <= Number(high));
  }
  const comparison = COMPARISON.exec(text);
  if (!comparison) throw new SearchError(400, `Invalid syntax for numeric condition: ${text}`);
  const [, attribute = '', operator = '=', operand] = comparison;
  const compare = comparisons[operator];
  if (!compare) throw new SearchError(400, `Invalid syntax for numeric condition: ${text}`);
  return (record) => numbersOf(record, attribute).some((n) => compare(n, Number(operand)));
}

function sameText(value: unknown, wanted: string): boolean {
  const values: readonly unknown[] = Array.isArray(value) ? value : [value];
  return values.some(
    (entry) =>
      ['string', 'number', 'boolean'].includes(typeof entry) &&
      String(entry).toLowerCase() === wanted,
  );
}

/** "attribute:value", or "attribute:-value" for records without that value; case is ignored. */
export function facetCondition(text: string): Condition {
  const colon = text.indexOf(':');
  if (colon <= 0) throw new SearchError(400, `Invalid syntax for facet filter: ${text}`);
  const attribute = text.slice(0, colon).trim();
  let value = text.slice(colon + 1).trim();
  const negated = value.startsWith('-');
  if (negated) value = value.slice(1);
  else if (value.startsWith('\\-')) value = value.slice(1);
  const wanted = value.toLowerCase();
  return negated
    ? (record) => !sameText(record[attribute], wanted)
    : (record) => sameText(record[attribute], wanted);
}

/** "tag", or "-tag" for records without it; case is ignored. */
export function tagCondition(text: string): Condition {
  const negated = text.startsWith('-');
  const wanted = (negated ? text.slice(1) : text).trim().toLowerCase();
  return negated
    ? (record) => !sameText(record._tags, wanted)
    : (record) => sameText(record._tags, wanted);
}

/** The filter that a filter list of one kind stands for. */
export function parseFilter(
  value: unknown,
  name: string,
  condition: (text: string) => Condition,
): Filter {
  return filterGroups(value, name).map((group) => group.map(condition));
}

/** Whether `record` meets every group of every filter. */
export function passes(record: SearchRecord, filters: readonly Filter[]): boolean {
  return filters.every((filter) =>
    filter.every((group) => group.some((condition) => condition(record))),
  );
}
