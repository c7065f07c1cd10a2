/** A word of the query text, with how it must match. */
export interface QueryTerm {
  readonly text: string;
  /** Written inside quotes: no typo, no prefix. */
  readonly exact: boolean;
  /** The last word, still being typed: it matches as a prefix too. */
  readonly prefix: boolean;
}

/** The query text taken apart. */
export interface ParsedQuery {
  readonly terms: readonly QueryTerm[];
  /** Words after "-": records holding one are left out. */
  readonly excluded: readonly string[];
  /** Quoted phrases, in the plain form of `plainText`. */
  readonly phrases: readonly string[];
}

/** The separators of words, as the index splits its texts. */
export const WORD_SEPARATOR = /[\n\r\p{Z}\p{P}]+/u;

const ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Text without markup, entities decoded, lower case and without accents. */
export function plainText(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name.startsWith('#x') || name.startsWith('#X'))
        return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase();
}

function words(text: string): string[] {
  return plainText(text).split(WORD_SEPARATOR).filter(Boolean);
}

/**
 * Splits the query text into words. With the advanced syntax, "quoted phrases" match exactly
 * and a word after "-" excludes; without it both are plain characters. The last word is a
 * prefix unless the text ends with a space.
 */
export function parseQuery(query: string, advancedSyntax: boolean): ParsedQuery {
  const terms: QueryTerm[] = [];
  const excluded: string[] = [];
  const phrases: string[] = [];
  // Without the advanced syntax, quotes and minus signs are plain characters.
  const pattern = advancedSyntax ? /"([^"]*)"?|(\S+)/g : /()(?!)|(\S+)/g;
  for (const match of query.matchAll(pattern)) {
    const [, quoted, chunk] = match;
    if (quoted !== undefined) {
      const inPhrase = words(quoted);
      if (inPhrase.length > 1) phrases.push(inPhrase.join(' '));
      inPhrase.forEach((text) => terms.push({ text, exact: true, prefix: false }));
    } else if (chunk !== undefined && advancedSyntax && chunk.length > 1 && chunk.startsWith('-')) {
      excluded.push(...words(chunk.slice(1)));
    } else if (chunk !== undefined) {
      words(chunk).forEach((text) => terms.push({ text, exact: false, prefix: false }));
    }
  }
  const last = terms.at(-1);
  if (last && !last.exact && !/\s$/.test(query))
    terms[terms.length - 1] = { ...last, prefix: true };
  return { terms, excluded, phrases };
}

/** Typos allowed in a word: one from four letters, two from eight. */
export function typosFor(word: string): number {
  const length = [...word].length;
  return length >= 8 ? 2 : length >= 4 ? 1 : 0;
}
