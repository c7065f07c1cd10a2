import { liteClient } from 'algoliasearch/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in';
import { startTestStandIn } from '../testing/test-stand-in';
import { STAND_IN_SEARCH_KEYS } from './search-keys';

/**
 * Both are set in `beforeAll`, so they may be read only once a test runs, not while `describe`
 * bodies or `it.each` tables are being built.
 */
let standIn: StandIn;
let search: string;
const { applicationId, searchOnlyApiKey } = STAND_IN_SEARCH_KEYS;
const credentials = `x-algolia-application-id=${applicationId}&x-algolia-api-key=${searchOnlyApiKey}`;

beforeAll(async () => {
  standIn = await startTestStandIn();
  search = standIn.urls.search;
});
afterAll(() => standIn.close());

function post(
  path: string,
  body: unknown,
  init: { query?: string; headers?: Record<string, string> } = {},
) {
  // `??` keeps an empty `query` empty, which is how tests leave the credentials out of the URL;
  // `||` would put the valid ones back. `init.headers` is spread last so that it can replace the
  // content type. A string body goes out untouched, so broken JSON reaches the server as written.
  return fetch(`${search}${path}?${init.query ?? credentials}`, {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain', ...init.headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

interface Result {
  hits: Record<string, unknown>[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  processingTimeMS: number;
  query: string;
}

/**
 * Results come back in the order of the requests, so a caller with one request destructures the
 * first entry.
 */
async function queries(...requests: Record<string, unknown>[]): Promise<Result[]> {
  const reply = await post('/1/indexes/*/queries', { requests });
  expect(reply.status).toBe(200);
  return ((await reply.json()) as { results: Result[] }).results;
}

/** The recipe list's first request, as the app sends it. */
const firstPage = {
  indexName: 'ForkPathNewest_production',
  query: '',
  hitsPerPage: 12,
  page: 0,
  numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'],
  tagFilters: '',
  facetFilters: [],
  facets: '*',
  advancedSyntax: true,
  attributesToRetrieve:
    'objectid,title,url,slug,image,likes_count,description,has_video,activity_type,premium',
  attributesToHighlight: '',
  attributesToSnippet: '',
};

describe('the search endpoint', () => {
  it("answers the recipe list's first page: the newest published gallery recipes of the maker's own", async () => {
    const [result] = await queries(firstPage);
    const everything = standIn.context.catalogue.all(standIn.urls);
    // Rebuilds the expected list without the search code: the filter mirrors the three
    // `numericFilters`, where a boolean true counts as 1. Recipes with equal dates stay in
    // catalogue order here, so the slug comparison below also depends on how the search orders
    // ties.
    const expected = everything
      .filter((r) => r.generator === 'forkpath' && r.published && r.include_in_gallery)
      .sort((a, b) => Date.parse(b.published_at) - Date.parse(a.published_at));
    expect(result).toMatchObject({ page: 0, hitsPerPage: 12, nbHits: expected.length, query: '' });
    // `nbHits` counts all matches, not just the page, and a part-filled page counts: 25 matches at
    // 12 a page make 3 pages.
    expect(result?.nbPages).toBe(Math.ceil(expected.length / 12));
    // Only the type is checked, because the time varies from run to run and may round to 0.
    expect(typeof result?.processingTimeMS).toBe('number');
    expect(result?.hits.map((hit) => hit['slug'])).toEqual(
      expected.slice(0, 12).map((r) => r.slug),
    );
    for (const hit of result?.hits ?? []) {
      // Comparing whole key lists makes an extra attribute fail as well as a missing one. The
      // request spells `objectid` in lower case, yet the hit carries `objectID`.
      expect(Object.keys(hit).sort()).toEqual(
        [
          'objectID',
          'title',
          'url',
          'slug',
          'image',
          'likes_count',
          'description',
          'has_video',
          'activity_type',
          'premium',
        ].sort(),
      );
    }
  });

  // Each row pairs an index with the comparator its hits must already satisfy. Dates are compared
  // as text, which gives time order only while they share one format.
  it.each([
    [
      'ForkPathNewest_production',
      (a: Result['hits'][number], b: Result['hits'][number]) =>
        String(b['published_at']).localeCompare(String(a['published_at'])),
    ],
    [
      'ForkPathOldest_production',
      (a: Result['hits'][number], b: Result['hits'][number]) =>
        String(a['published_at']).localeCompare(String(b['published_at'])),
    ],
    [
      'ForkPathPopular_production',
      (a: Result['hits'][number], b: Result['hits'][number]) =>
        Number(b['likes_count']) - Number(a['likes_count']),
    ],
  ])('%s keeps its order over the whole catalogue', async (indexName, order) => {
    // 1000 is the largest page size the server accepts, so the order is checked across page
    // borders for a catalogue of up to that size.
    const [result] = await queries({
      indexName,
      hitsPerPage: 1000,
      attributesToRetrieve: ['published_at', 'likes_count'],
    });
    const hits = result?.hits ?? [];
    // A list of one hit or none is in order under any comparator, so the next check would prove
    // nothing.
    expect(hits.length).toBeGreaterThan(1);
    // The copy matters because `sort` works in place and would otherwise compare the list with
    // itself. Sorting is stable, so hits that tie keep their places and cannot fail the check.
    expect([...hits].sort(order)).toEqual(hits);
  });

  it('opens every hit on the recipe API with the same title and picture', async () => {
    const [result] = await queries({
      indexName: 'ForkPath_production',
      hitsPerPage: 1000,
      attributesToRetrieve: 'slug,title,image',
    });
    // With no query and no filter, the index must count the whole catalogue.
    expect(result?.nbHits).toBe(standIn.context.catalogue.all(standIn.urls).length);
    for (const hit of result?.hits ?? []) {
      const reply = await fetch(`${standIn.urls.site}/api/v0/activities/${String(hit['slug'])}`);
      expect(reply.status).toBe(200);
      expect(await reply.json()).toMatchObject({ title: hit['title'], image: hit['image'] });
    }
  });

  it('answers the single-index endpoint, the URL-encoded params text included', async () => {
    // "chiken" has six letters, so `typosFor` allows one typo, enough to reach "chicken". In this
    // form each value is text: the page size must be read as a number and the attribute list as
    // JSON.
    const params = new URLSearchParams({
      query: 'chiken',
      hitsPerPage: '3',
      attributesToRetrieve: '["title"]',
    }).toString();
    const reply = await post('/1/indexes/ForkPath_production/query', { params });
    expect(reply.status).toBe(200);
    const result = (await reply.json()) as Result;
    expect(result.hitsPerPage).toBe(3);
    // `every` is true for an empty list, so this check must come with the one below.
    expect(result.hits.length).toBeGreaterThan(0);
    expect(result.hits.every((hit) => /chicken/i.test(String(hit['title'])))).toBe(true);
  });

  it('serves the official search client', async () => {
    // The client takes the protocol separately. `host` keeps the port, which `hostname` would
    // drop.
    const host = new URL(search).host;
    const client = liteClient(applicationId, searchOnlyApiKey, {
      hosts: [{ url: host, protocol: 'http', accept: 'read' }],
    });
    const { results } = await client.searchForHits<{ slug: string }>({
      requests: [
        {
          indexName: 'ForkPath_production',
          query: 'egg',
          hitsPerPage: 2,
          attributesToRetrieve: ['slug'],
        },
      ],
    });
    expect(results[0]?.hits.length).toBe(2);
  });
});

describe('refusals', () => {
  // The body sent is valid in each case, so only the credentials can cause the 403. Missing ones
  // are read as empty text and fail the same comparison as wrong ones.
  it.each([
    ['no credentials', '', {}],
    ['a wrong key', `x-algolia-application-id=${applicationId}&x-algolia-api-key=not-the-key`, {}],
    [
      'a wrong application id',
      `x-algolia-application-id=OTHER00001&x-algolia-api-key=${searchOnlyApiKey}`,
      {},
    ],
  ])('refuses %s with 403', async (_name, query, headers) => {
    const reply = await post('/1/indexes/*/queries', { requests: [firstPage] }, { query, headers });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({
      message: 'Invalid Application-ID or API key',
      status: 403,
    });
  });

  it('takes the credentials from headers too', async () => {
    const headers = {
      'x-algolia-application-id': applicationId,
      'x-algolia-api-key': searchOnlyApiKey,
    };
    // The empty `query` removes the default credentials from the URL; the server looks there first
    // and would never reach the headers.
    const reply = await post(
      '/1/indexes/*/queries',
      { requests: [firstPage] },
      { query: '', headers },
    );
    expect(reply.status).toBe(200);
  });

  // The cases stop at different stages: the body parser (broken JSON), the route schemas (wrong
  // shape), the index lookup, and the reading of parameters and filters. "published==" fails
  // because a number must follow the operator.
  it.each([
    [
      'a body that is not JSON',
      '/1/indexes/*/queries',
      '{"requests": [',
      400,
      'The request body is not valid JSON.',
    ],
    [
      'no requests',
      '/1/indexes/*/queries',
      { requests: [] },
      400,
      'The body must hold a non-empty list "requests".',
    ],
    [
      'a request without an index',
      '/1/indexes/*/queries',
      { requests: [{ query: 'a' }] },
      400,
      'Every request needs an indexName.',
    ],
    [
      'an unknown index',
      '/1/indexes/*/queries',
      { requests: [{ indexName: 'Recipes' }] },
      404,
      'Index Recipes does not exist.',
    ],
    [
      'an unknown parameter',
      '/1/indexes/ForkPath_production/query',
      { query: 'a', sortBy: 'x' },
      400,
      'Unknown parameter: sortBy',
    ],
    [
      'a page size too big',
      '/1/indexes/ForkPath_production/query',
      { hitsPerPage: 5000 },
      400,
      'Invalid value for parameter hitsPerPage: must be from 0 to 1000.',
    ],
    [
      'a negative page',
      '/1/indexes/ForkPath_production/query',
      { page: -1 },
      400,
      'Invalid value for parameter page: must be from 0 to 10000.',
    ],
    [
      'a query that is not text',
      '/1/indexes/ForkPath_production/query',
      { query: 5 },
      400,
      'Invalid value for parameter query: expected a text.',
    ],
    [
      'a broken numeric filter',
      '/1/indexes/ForkPath_production/query',
      { numericFilters: ['published=='] },
      400,
      'Invalid syntax for numeric condition: published==',
    ],
    [
      'a body that is a list',
      '/1/indexes/ForkPath_production/query',
      [1],
      400,
      'The request body must be a JSON object.',
    ],
  ])('answers %s in the service’s error shape', async (_name, path, body, status, message) => {
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual({ message, status });
  });

  // The search routes register parsers for JSON and plain text only, so a form body is turned down
  // before any query is read.
  it('refuses other content types', async () => {
    const reply = await post('/1/indexes/*/queries', 'requests=1', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(reply.status).toBe(415);
    expect(await reply.json()).toMatchObject({ status: 415 });
  });

  it('answers unknown paths with 404 in the same shape', async () => {
    const reply = await post('/1/keys', {});
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'Not found.', status: 404 });
  });
});

describe('CORS', () => {
  // The origins are functions because this table is built before `beforeAll` has set `standIn`;
  // calling them inside the test delays the read.
  it.each([
    ['the app', () => standIn.context.appOrigins[0] ?? '', true],
    ['another site', () => 'https://elsewhere.example', false],
  ])('a preflight from %s', async (_name, origin, allowed) => {
    const reply = await fetch(`${search}/1/indexes/*/queries`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin(),
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'x-algolia-api-key',
      },
    });
    // `get` returns null when the header is absent, which is how an origin outside the app's list
    // is answered.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin() : null);
  });
});
