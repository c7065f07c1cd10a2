/*
 * Answers search requests from records held in memory. The constructor fills three stores keyed by
 * objectID: the records, a MiniSearch index and a plain text of each record. A query first narrows
 * and scores the records by its text, then the filters drop some, the chosen order sorts the rest,
 * and one page is cut out and reduced to the requested fields. The stores are filled in the
 * constructor only, so queries do not affect one another.
 */
import MiniSearch, { type Query } from 'minisearch';
import {
  facetCondition,
  numericCondition,
  parseFilter,
  passes,
  tagCondition,
  type Filter,
} from './search-filters';
import { parseQuery, plainText, typosFor, WORD_SEPARATOR, type ParsedQuery } from './query-terms';
import type { SearchRecord } from './search-record';
import type { SearchRequest } from './search-request';

/** The order of an index. */
export type SortOrder = 'relevance' | 'newest' | 'oldest' | 'popular';

/**
 * "ForkPathNewest_production" captures "Newest" and "ForkPath_test" captures nothing. Letter case
 * counts, and at least one character must follow the underscore.
 */
const INDEX_NAME = /^ForkPath(Oldest|Newest|Popular)?_[A-Za-z0-9_-]+$/;

/** The order of the index called `name`, or none when there is no such index. */
export function orderOfIndex(name: string): SortOrder | undefined {
  const match = INDEX_NAME.exec(name);
  if (!match) return undefined;
  // The cast holds only while each word in the pattern, in lower case, is also a key of the orders
  // below.
  return match[1] ? (match[1].toLowerCase() as SortOrder) : 'relevance';
}

/** One page of a query's results, in the service's reply shape. */
export interface SearchResult {
  readonly hits: Record<string, unknown>[];
  /**
   * Counts the hits of all pages, while hits holds just the requested one.
   */
  readonly nbHits: number;
  readonly page: number;
  readonly nbPages: number;
  readonly hitsPerPage: number;
  readonly exhaustiveNbHits: true;
  readonly query: string;
  readonly index: string;
}

/**
 * The fields are flattened to single texts for MiniSearch, which identifies documents by "id"
 * unless told otherwise.
 */
interface Indexed {
  readonly id: string;
  readonly title: string;
  readonly tags: string;
  readonly ingredients: string;
  readonly description: string;
}

type Ranked = readonly [record: SearchRecord, score: number];

/**
 * Compares as numbers so that "9" comes before "10". Ids that are not numbers give NaN, which is
 * falsy, so the text comparison decides.
 */
const byId = (a: SearchRecord, b: SearchRecord): number =>
  Number(a.objectID) - Number(b.objectID) || a.objectID.localeCompare(b.objectID);

/**
 * Each order ends with the id, so equal records keep a fixed place and do not move between pages
 * from one query to the next.
 */
const orders: Readonly<Record<SortOrder, (a: Ranked, b: Ranked) => number>> = {
  relevance: ([a, sa], [b, sb]) => sb - sa || b.likes_count - a.likes_count || byId(a, b),
  newest: ([a, sa], [b, sb]) => b.published_at_i - a.published_at_i || sb - sa || byId(a, b),
  oldest: ([a, sa], [b, sb]) => a.published_at_i - b.published_at_i || sb - sa || byId(a, b),
  popular: ([a, sa], [b, sb]) => b.likes_count - a.likes_count || sb - sa || byId(a, b),
};

function retrieve(record: SearchRecord, names: readonly string[] | null): Record<string, unknown> {
  // Null asks for all fields; the copy keeps changes to the top level of a hit out of the stored
  // record.
  if (!names) return { ...record };
  const hit: Record<string, unknown> = { objectID: record.objectID };
  // Names the record does not have are skipped.
  for (const name of names) if (name in record) hit[name] = record[name];
  return hit;
}

/**
 * The catalogue's four indices over one set of records: full-text relevance with typo
 * tolerance and prefix matching of the last word, numeric, tag and facet filters, and the
 * date and likes orders of the sort indices.
 */
export class CatalogueSearch {
  /**
   * MiniSearch uses the same splitting and term processing for queries unless a search overrides
   * them, so both sides are normalized alike. A term processed to null is dropped.
   */
  private readonly text = new MiniSearch<Indexed>({
    fields: ['title', 'tags', 'ingredients', 'description'],
    tokenize: (text) => text.split(WORD_SEPARATOR),
    processTerm: (term) => plainText(term) || null,
    searchOptions: { boost: { title: 4, tags: 2, ingredients: 1.5 }, combineWith: 'AND' },
  });
  private readonly records = new Map<string, SearchRecord>();
  /** Every record's plain text, for phrase matching. */
  private readonly plain = new Map<string, string>();

  constructor(records: readonly SearchRecord[]) {
    for (const record of records) {
      this.records.set(record.objectID, record);
      // Titles may hold inline markup and entities; only their text is searched.
      const indexed: Indexed = {
        id: record.objectID,
        title: plainText(record.title),
        tags: plainText(record._tags.join(' ')),
        ingredients: plainText(record.ingredients.join(' ')),
        description: plainText(record.description),
      };
      const words = [indexed.title, indexed.tags, indexed.ingredients, indexed.description].join(
        ' ',
      );
      // Uses the index's own word separator, then single spaces, so that a phrase can be found by
      // a plain substring test.
      this.plain.set(record.objectID, words.split(WORD_SEPARATOR).join(' '));
      // MiniSearch throws when an id is added twice, so each objectID must be unique.
      this.text.add(indexed);
    }
  }

  /** Answers one query on the index called `index`, whose order is `order`. */
  search(index: string, order: SortOrder, request: SearchRequest): SearchResult {
    const filters: Filter[] = [
      parseFilter(request.numericFilters, 'numericFilters', numericCondition),
      parseFilter(request.tagFilters, 'tagFilters', tagCondition),
      parseFilter(request.facetFilters, 'facetFilters', facetCondition),
    ];
    // The filter returns a new array, so sorting in place leaves the stores alone.
    const ranked = this.matching(parseQuery(request.query, request.advancedSyntax))
      .filter(([record]) => passes(record, filters))
      .sort(orders[order]);
    const { hitsPerPage, page } = request;
    // Pages count from 0: page 1 with 4 hits a page starts at index 4.
    const start = page * hitsPerPage;
    return {
      hits: ranked
        .slice(start, start + hitsPerPage)
        .map(([record]) => retrieve(record, request.attributesToRetrieve)),
      nbHits: ranked.length,
      page,
      nbPages: hitsPerPage > 0 ? Math.ceil(ranked.length / hitsPerPage) : 0,
      hitsPerPage,
      exhaustiveNbHits: true,
      query: request.query,
      index,
    };
  }

  /** The records the query text lets through, with their text scores. */
  private matching(query: ParsedQuery): Ranked[] {
    let scored: Ranked[];
    if (query.terms.length === 0) {
      // With no terms each record starts at score 0, so the relevance order falls back to likes.
      scored = [...this.records.values()].map((record) => [record, 0] as const);
    } else {
      // Each term gets its own sub-query because prefix and typo settings differ per term; the
      // outer AND requires all of them. A whole number for fuzzy is the greatest edit distance,
      // and an allowance of 0 turns into false.
      const combined: Query = {
        combineWith: 'AND',
        queries: query.terms.map((term) => ({
          queries: [term.text],
          prefix: term.prefix,
          fuzzy: term.exact ? false : typosFor(term.text) || false,
        })),
      };
      scored = this.text.search(combined).flatMap((result) => {
        const record = this.records.get(String(result.id));
        return record ? [[record, result.score] as const] : [];
      });
    }
    if (query.excluded.length > 0) {
      // One excluded word is enough to drop a record, but it must match exactly: prefix and fuzzy
      // are off so that similar or longer words do not remove records.
      const excluded = new Set(
        this.text
          .search(
            { combineWith: 'OR', queries: [...query.excluded] },
            { prefix: false, fuzzy: false },
          )
          .map((r) => String(r.id)),
      );
      scored = scored.filter(([record]) => !excluded.has(record.objectID));
    }
    if (query.phrases.length > 0) {
      scored = scored.filter(([record]) => {
        // The added spaces make a phrase match whole words only, also at the very start and end:
        // "emon and" is not found in "lemon and thyme".
        const text = ` ${this.plain.get(record.objectID) ?? ''} `;
        return query.phrases.every((phrase) => text.includes(` ${phrase} `));
      });
    }
    return scored;
  }
}
