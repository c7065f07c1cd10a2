/*
 * Runs the search service on its real client with only the transport replaced, so the assertions
 * see the text that would go out. `setUp` wires a recording transport, which keeps the requests in
 * order and answers them with a canned status and body. The search cases read the JSON body back
 * and compare it whole, while the normalisation and sort cases call the service without sending.
 * The prefetch cases count requests to tell a reply sent ahead from a fresh one. Index names and
 * hosts come from the real settings, so the expected values depend on them.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import {
  AlgoliaSearchService,
  SEARCH_REQUESTER,
  type SearchRequester,
} from './algolia-search-service';
import type { SearchParams } from './search-params';

type SentRequest = Parameters<SearchRequester['send']>[0];

/**
 * `reply` is read at each send, whereas `sent` only grows, so its length is the number of requests
 * made by one `setUp`.
 */
interface Recorder {
  readonly sent: SentRequest[];
  reply: { status: number; content: string };
}

/**
 * The default reply is a valid result with an empty hit list, enough for tests that look only at
 * what was sent. Tests about the outcome pass their own status and body.
 */
function setUp(reply = { status: 200, content: JSON.stringify({ results: [{ hits: [] }] }) }) {
  const recorder: Recorder = { sent: [], reply };
  const requester: SearchRequester = {
    send: (request) => {
      recorder.sent.push(request);
      // With `isTimedOut` false and a real status, the client judges the reply by its status: 200
      // is parsed as a result, 403 becomes an error.
      return Promise.resolve({ ...recorder.reply, isTimedOut: false });
    },
  };
  // The transport has to be provided before the service is injected, because the service builds
  // its client in a field initialiser and picks up the requester there.
  TestBed.configureTestingModule({
    providers: [{ provide: SEARCH_REQUESTER, useValue: requester }],
  });
  return { service: TestBed.inject(AlgoliaSearchService), recorder };
}

/** The one query of a request, read back from the text that went out. */
function sentQuery(request: SentRequest): Record<string, unknown> {
  const body = JSON.parse(String(request.data)) as { requests: Record<string, unknown>[] };
  // A request could carry several queries; the service promises one per call, so a second would go
  // unnoticed if only the first were read.
  expect(body.requests).toHaveLength(1);
  return body.requests[0];
}

/**
 * "objectID" is in mixed case on purpose: normalisation lower-cases every value but the query
 * text, so the first case expects "objectid" in the body.
 */
const listFields =
  'objectID,title,url,slug,image,likes_count,description,has_video,activity_type,premium';

/** The list screen's parameters at start. */
const listParams: SearchParams = {
  attributesToRetrieve: listFields,
  difficulty: 'any',
  generator: 'forkpath',
  premium: 'Everything',
  published_status: 'published',
  sort: 'newest',
};

/**
 * The body that an empty parameter record produces: the defaults give the newest index, generated
 * and published recipes, and no facet filter, since "any" adds none. Each case below states only
 * its differences. The empty `facetFilters` is typed `never[]`, hence the casts where a case fills
 * it.
 */
const baseQuery = {
  indexName: 'ForkPathNewest_production',
  query: '',
  hitsPerPage: 12,
  page: 0,
  numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'],
  tagFilters: '',
  facetFilters: [],
  facets: '*',
  advancedSyntax: true,
  attributesToRetrieve: 'title,slug,url,image,likes_count,premium',
  attributesToHighlight: '',
  attributesToSnippet: '',
};

describe('AlgoliaSearchService.search', () => {
  // Each row gives a name, the parameters, the page and the differences from `baseQuery`. "Only
  // Premium" becomes "only_premium" and adds premium=1, but with two spaces it becomes "only_
  // premium", which matches nothing and adds no filter. "Unpublished" sets published=0 and also
  // leaves out include_in_gallery=1. An empty difficulty counts as given, so it still yields the
  // filter "difficulty:".
  it.each<[string, SearchParams, number | undefined, Partial<typeof baseQuery>]>([
    ["the list's first page", listParams, 0, { attributesToRetrieve: listFields.toLowerCase() }],
    [
      'a community query by relevance, premium only, of medium difficulty',
      {
        search_all: 'Sous Vide',
        premium: 'Only Premium',
        difficulty: 'medium',
        generator: 'community',
        sort: 'relevance',
      },
      0,
      {
        indexName: 'ForkPath_production',
        query: 'Sous Vide',
        facetFilters: ['difficulty:intermediate'] as never[],
        numericFilters: [
          'forkpath_generated=0',
          'published=1',
          'include_in_gallery=1',
          'premium=1',
        ],
      },
    ],
    [
      'unpublished recipes',
      { published_status: 'Unpublished' },
      0,
      { numericFilters: ['forkpath_generated=1', 'published=0'] },
    ],
    [
      'a tag without a query',
      { tag: 'Sous Vide' },
      0,
      { query: 'sous vide', tagFilters: 'sous vide' },
    ],
    ['the oldest first', { sort: 'Oldest' }, 0, { indexName: 'ForkPathOldest_production' }],
    ['the most liked first', { sort: 'Popular' }, 0, { indexName: 'ForkPathPopular_production' }],
    ['relevance', { sort: 'Relevance' }, 0, { indexName: 'ForkPath_production' }],
    ['a sort that names no index', { sort: 'sideways' }, 0, { indexName: 'ForkPath_production' }],
    ['a premium label with two spaces', { premium: 'Only  Premium' }, 0, {}],
    ['an empty difficulty', { difficulty: '' }, 0, { facetFilters: ['difficulty:'] as never[] }],
    ['a difficulty written "undefined"', { difficulty: 'undefined' }, 0, {}],
    ['no page', {}, undefined, {}],
    ['a later page of a query', { search_all: 'egg' }, 3, { query: 'egg', page: 3 }],
  ])('sends %s as one query', async (_name, params, page, expected) => {
    const { service, recorder } = setUp();
    // An undefined page takes the parameter's default, so the "no page" row expects page 0.
    await service.search(params, page);
    expect(recorder.sent).toHaveLength(1);
    // The whole body is compared, so a parameter such as `generator` leaking into the query would
    // fail here.
    expect(sentQuery(recorder.sent[0])).toEqual({ ...baseQuery, ...expected });
  });

  it('posts to the search host with the application id and the search-only key', async () => {
    const { service, recorder } = setUp();
    await service.search(listParams, 0);
    const [request] = recorder.sent;
    const url = new URL(request.url);
    expect(request.method).toBe('POST');
    expect(`${url.protocol}//${url.host}`).toBe(`http://${settings.search.hosts[0].url}`);
    expect(url.pathname).toBe('/1/indexes/*/queries');
    // The client may put its credentials in the address or in the headers; either place satisfies
    // the test.
    const sentKey =
      url.searchParams.get('x-algolia-api-key') ?? request.headers['x-algolia-api-key'];
    const sentId =
      url.searchParams.get('x-algolia-application-id') ??
      request.headers['x-algolia-application-id'];
    expect(sentKey).toBe(settings.search.searchOnlyApiKey);
    expect(sentId).toBe(settings.search.applicationId);
  });

  // Two equal searches must make two requests, which holds because the service gives the client
  // caches that remember nothing.
  it('sends every search, the same one twice included', async () => {
    const { service, recorder } = setUp();
    await service.search(listParams, 0);
    await service.search(listParams, 0);
    expect(recorder.sent).toHaveLength(2);
  });

  it('leaves the caller’s record as it was', async () => {
    const { service } = setUp();
    const params = { search_all: 'Sous Vide', sort: 'Relevance', difficulty: 'Medium', tag: 'Egg' };
    // A deep copy, so that a change made to `params` could not show up in `before` as well. Most
    // values here are ones normalisation rewrites: "Medium", "Relevance" and "Egg".
    const before = structuredClone(params);
    await service.search(params, 0);
    service.normalizeParams(params);
    expect(params).toEqual(before);
  });

  it.each([
    [
      'the hits of the reply',
      { results: [{ hits: [{ slug: 'a' }, { slug: 'b' }] }] },
      [{ slug: 'a' }, { slug: 'b' }],
    ],
    ['nothing when the reply has no hits', { results: [{}] }, undefined],
  ])('resolves with %s', async (_name, body, expected) => {
    const { service } = setUp({ status: 200, content: JSON.stringify(body) });
    await expect(service.search(listParams, 0)).resolves.toEqual(expected);
  });

  it("rejects with the client's reason when the service refuses", async () => {
    const refusal = { message: 'Invalid Application-ID or API key', status: 403 };
    const { service } = setUp({ status: 403, content: JSON.stringify(refusal) });
    // Only the message and status are compared, as the client's error object may carry more
    // fields.
    await expect(service.search(listParams, 0)).rejects.toMatchObject({
      message: refusal.message,
      status: 403,
    });
  });
});

describe('AlgoliaSearchService.normalizeParams', () => {
  // `sort` is left out because relevance removes it; the rows that fall back to the default add
  // "newest" themselves.
  const defaults = {
    premium: 'everything',
    generator: 'forkpath',
    published_status: 'published',
    difficulty: 'any',
  };

  // Rows pin the order of the steps. Defaults fill only absent values, so an empty `premium` stays
  // empty, while 0 and false become empty text. The tag is lower-cased before it stands in for an
  // empty query, so "Beef" gives "beef" in both keys, yet typed query text keeps its case and
  // spaces.
  it.each<[string, SearchParams, Record<string, string>]>([
    ['nothing given', {}, { ...defaults, sort: 'newest' }],
    [
      'display labels',
      {
        premium: 'Only Premium',
        difficulty: 'Medium',
        generator: 'ForkPath',
        published_status: 'Unpublished',
        sort: 'Relevance',
      },
      {
        premium: 'only_premium',
        difficulty: 'intermediate',
        generator: 'forkpath',
        published_status: 'unpublished',
      },
    ],
    [
      'only the first space',
      { premium: 'Only  Premium' },
      { ...defaults, premium: 'only_ premium', sort: 'newest' },
    ],
    [
      'a tag keeps its spaces and becomes the query',
      { tag: 'Sous Vide' },
      { ...defaults, sort: 'newest', tag: 'sous vide', search_all: 'sous vide' },
    ],
    [
      'query text stays as typed',
      { search_all: 'Sous  Vide', tag: 'Egg' },
      { ...defaults, sort: 'newest', search_all: 'Sous  Vide', tag: 'egg' },
    ],
    [
      'an empty query takes the tag',
      { search_all: '', tag: 'Beef' },
      { ...defaults, sort: 'newest', search_all: 'beef', tag: 'beef' },
    ],
    ['an empty value stays empty', { premium: '' }, { ...defaults, premium: '', sort: 'newest' }],
    [
      'zero and false read as empty',
      { page_size: 0, extra: false } as SearchParams,
      { ...defaults, sort: 'newest', page_size: '', extra: '' },
    ],
    [
      'other keys pass through in lower case',
      { Colour: 'Deep Red' } as SearchParams,
      { ...defaults, sort: 'newest', Colour: 'deep_red' },
    ],
    [
      'a difficulty written "undefined" is dropped',
      { difficulty: 'undefined' },
      {
        premium: 'everything',
        generator: 'forkpath',
        published_status: 'published',
        sort: 'newest',
      },
    ],
    [
      'field names are lower-cased',
      { attributesToRetrieve: 'objectID,title' },
      { ...defaults, sort: 'newest', attributesToRetrieve: 'objectid,title' },
    ],
  ])('%s', (_name, params, expected) => {
    const { service } = setUp();
    // The record is frozen, so any write to it during normalisation would throw instead of passing
    // unseen.
    expect(service.normalizeParams(Object.freeze({ ...params }))).toEqual(expected);
  });
});

describe('AlgoliaSearchService.getSortChoices', () => {
  // Empty text and undefined both count as no query and hide Relevance; a single letter is enough
  // to offer it.
  it.each([
    ['', ['Newest', 'Oldest', 'Popular']],
    [undefined, ['Newest', 'Oldest', 'Popular']],
    ['a', ['Relevance', 'Newest', 'Oldest', 'Popular']],
  ])('for %j offers %j', (query, expected) => {
    const { service } = setUp();
    expect(service.getSortChoices(query)).toEqual(expected);
  });
});

describe('AlgoliaSearchService.prefetch', () => {
  const hits = [{ objectID: '1', title: 'Sent ahead' }];
  const reply = { status: 200, content: JSON.stringify({ results: [{ hits }] }) };

  it('sends, and the next search with the same query takes that reply without a request', async () => {
    const { service, recorder } = setUp(reply);
    await service.prefetch(listParams, 0);
    expect(recorder.sent).toHaveLength(1);
    // A new object with equal content still matches, because the service finds the early reply by
    // the text of the built query, not by the identity of the record.
    expect(await service.search({ ...listParams }, 0)).toEqual(hits);
    expect(recorder.sent).toHaveLength(1);
    // A reply sent ahead serves one search only.
    await service.search(listParams, 0);
    expect(recorder.sent).toHaveLength(2);
  });

  // The two rows differ from the prefetched search in the query text and in the page, both of
  // which are part of the key.
  it.each<[string, SearchParams, number]>([
    ['another query', { ...listParams, search_all: 'eggs' }, 0],
    ['another page', listParams, 1],
  ])('is dropped by a first search for %s, which asks anew', async (_, params, page) => {
    const { service, recorder } = setUp(reply);
    void service.prefetch(listParams, 0);
    await service.search(params, page);
    await service.search(listParams, 0);
    // Three requests: the prefetch, the search that did not match and so cleared the early reply,
    // and the original search, which finds nothing kept.
    expect(recorder.sent).toHaveLength(3);
  });

  // The promise handed back by `prefetch` swallows the failure, while the stored one still
  // rejects, so the search that takes it learns of the error.
  it('keeps a failure for the search that takes it and reports nothing itself', async () => {
    const { service } = setUp({ status: 400, content: JSON.stringify({ message: 'Invalid' }) });
    await expect(service.prefetch(listParams, 0)).resolves.toBeUndefined();
    await expect(service.search(listParams, 0)).rejects.toBeDefined();
  });
});
