import { SearchError } from './search-error';

/** One query as the service reads it, before its filters are parsed. */
export interface SearchRequest {
  readonly query: string;
  readonly hitsPerPage: number;
  readonly page: number;
  readonly numericFilters: unknown;
  readonly tagFilters: unknown;
  readonly facetFilters: unknown;
  readonly advancedSyntax: boolean;
  /** Names of the fields to return; none means all. */
  readonly attributesToRetrieve: readonly string[] | null;
}

export const DEFAULT_HITS_PER_PAGE = 20;
export const MAX_HITS_PER_PAGE = 1000;

/** Parameters the service takes and answers without their effect (highlighting, analytics). */
const ACCEPTED_WITHOUT_EFFECT = new Set([
  'facets',
  'attributesToHighlight',
  'attributesToSnippet',
  'highlightPreTag',
  'highlightPostTag',
  'snippetEllipsisText',
  'analytics',
  'analyticsTags',
  'clickAnalytics',
  'getRankingInfo',
  'userToken',
  'maxValuesPerFacet',
  'responseFields',
]);

/**
 * Keep these names in step with the `fields.get` calls in `readSearchRequest`: a parameter read
 * there but absent here is refused before it is read. `params` is not listed because
 * `mergedFields` unpacks it, so a `params` inside that text is refused.
 */
const HANDLED = new Set([
  'query',
  'hitsPerPage',
  'page',
  'numericFilters',
  'tagFilters',
  'facetFilters',
  'advancedSyntax',
  'attributesToRetrieve',
]);

/** A query's fields as a request body holds them; the route's schema has made sure it is a record. */
export type Fields = Readonly<Record<string, unknown>>;

/** A value of the URL-encoded `params` text: lists and records are written as JSON there. */
function fromParamText(text: string): unknown {
  const trimmed = text.trim();
  // Only lists and records are parsed. Values like `20` or `true` stay texts, which `wholeNumber`
  // and `flag` accept.
  if (trimmed.startsWith('[') || trimmed.startsWith('{')) {
    try {
      return JSON.parse(trimmed) as unknown;
    } catch {
      // A text that merely begins like JSON is kept, so a search for `[draft` stays a search text.
      return text;
    }
  }
  return text;
}

/** The query's fields: its own, then those of its URL-encoded `params` text, which win. */
function mergedFields(body: Fields, skip: readonly string[]): Map<string, unknown> {
  const fields = new Map<string, unknown>();
  for (const [key, value] of Object.entries(body))
    if (!skip.includes(key) && key !== 'params') fields.set(key, value);
  const params = body['params'];
  if (params !== undefined) {
    if (typeof params !== 'string')
      throw new SearchError(400, 'Invalid value for parameter params: expected a text.');
    for (const [key, value] of new URLSearchParams(params)) fields.set(key, fromParamText(value));
  }
  return fields;
}

function wholeNumber(
  value: unknown,
  name: string,
  min: number,
  max: number,
  fallback: number,
): number {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isInteger(number)) {
    throw new SearchError(400, `Invalid value for parameter ${name}: expected a whole number.`);
  }
  if (number < min || number > max) {
    throw new SearchError(
      400,
      `Invalid value for parameter ${name}: must be from ${min} to ${max}.`,
    );
  }
  return number;
}

function flag(value: unknown, name: string): boolean {
  if (value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw new SearchError(400, `Invalid value for parameter ${name}: expected true or false.`);
}

function attributeList(value: unknown): readonly string[] | null {
  if (value === undefined || value === null) return null;
  const names =
    typeof value === 'string'
      ? value.split(',')
      : Array.isArray(value) && value.every((name: unknown) => typeof name === 'string')
        ? (value as string[])
        : null;
  if (!names)
    throw new SearchError(
      400,
      'Invalid value for parameter attributesToRetrieve: expected a list of names.',
    );
  const trimmed = names.map((name) => name.trim()).filter(Boolean);
  return trimmed.includes('*') ? null : trimmed;
}

/**
 * Reads one query of a request body (none reads as no parameters). `skip` names fields that
 * belong to the request rather than the query (the index name of a multi-query entry). Unknown
 * parameters are refused, and each known one is checked here rather than by a schema: it may
 * come inside the URL-encoded `params` text, and the service words each refusal its own way.
 */
export function readSearchRequest(
  body: Fields | null | undefined,
  skip: readonly string[] = [],
): SearchRequest {
  const fields = mergedFields(body ?? {}, skip);
  for (const key of fields.keys()) {
    if (!HANDLED.has(key) && !ACCEPTED_WITHOUT_EFFECT.has(key))
      throw new SearchError(400, `Unknown parameter: ${key}`);
  }
  const query = fields.get('query') ?? '';
  if (typeof query !== 'string')
    throw new SearchError(400, 'Invalid value for parameter query: expected a text.');
  return {
    query,
    hitsPerPage: wholeNumber(
      fields.get('hitsPerPage'),
      'hitsPerPage',
      0,
      MAX_HITS_PER_PAGE,
      DEFAULT_HITS_PER_PAGE,
    ),
    page: wholeNumber(fields.get('page'), 'page', 0, 10_000, 0),
    numericFilters: fields.get('numericFilters'),
    tagFilters: fields.get('tagFilters'),
    facetFilters: fields.get('facetFilters'),
    advancedSyntax: flag(fields.get('advancedSyntax'), 'advancedSyntax'),
    attributesToRetrieve: attributeList(fields.get('attributesToRetrieve')),
  };
}
