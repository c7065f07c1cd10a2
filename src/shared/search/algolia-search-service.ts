import { Injectable, InjectionToken, inject } from '@angular/core';
import { liteClient, type SearchForHits } from 'algoliasearch/lite';
import { FP_CONFIG, SETTINGS } from '../../environments/settings-tokens';
import {
  defaultParams,
  difficultyChoices,
  generatorChoices,
  isSortOrder,
  noSearchSortChoices,
  normalizeParams,
  premiumChoices,
  publishedStatusChoices,
  sortChoices,
  suggestedTags,
  type NormalizedParams,
  type SearchHit,
  type SearchParams,
  type SortOrder,
} from './search-params';

type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;

/** The transport of the search client; tests put a recording one in its place. */
export type SearchRequester = NonNullable<ClientOptions['requester']>;

/** Replaces the search client's own transport when provided. */
export const SEARCH_REQUESTER = new InjectionToken<SearchRequester>('searchRequester');

type SearchCache = NonNullable<ClientOptions['responsesCache']>;

/**
 * Remembers nothing: every search goes to the service, and nothing about hosts or replies is
 * written to the phone's storage.
 */
const noCache: SearchCache = {
  get: (_key, defaultValue, events) =>
    defaultValue().then(async (value) => {
      await events?.miss(value);
      return value;
    }),
  set: (_key, value) => Promise.resolve(value),
  delete: () => Promise.resolve(),
  clear: () => Promise.resolve(),
};

/**
 * The search client's time-outs, for a phone network. Its browser transport counts "connect"
 * until the reply's headers arrive, so it has to cover a radio waking up, the handshake and the
 * service's own work: 10 s, not the client's 1 s, after which it abandons the host and the list
 * would stay empty. "read" then bounds the body over a slow link: 15 s. The catalogue writes
 * nothing; "write" keeps the client's 30 s.
 */
export const SEARCH_TIMEOUTS = { connect: 10000, read: 15000, write: 30000 } as const;

/** Hits per page of every search. */
export const HITS_PER_PAGE = 12;

/** The fields a search returns when the caller names none. */
export const DEFAULT_ATTRIBUTES = 'title,slug,url,image,likes_count,premium';

/** The body of one query, as it goes out; list fields use the text forms the service accepts. */
export interface CatalogueQuery {
  readonly indexName: string;
  readonly query: string;
  readonly hitsPerPage: number;
  readonly page: number;
  readonly numericFilters: readonly string[];
  readonly tagFilters: string;
  readonly facetFilters: readonly string[];
  readonly facets: string;
  readonly advancedSyntax: boolean;
  readonly attributesToRetrieve: string;
  readonly attributesToHighlight: string;
  readonly attributesToSnippet: string;
}

/** Index handles, one per sort order. */
type Indices = Readonly<Record<SortOrder, string>>;

/**
 * Searches the recipe catalogue on the hosted search service: one query per call, on the
 * index of the chosen sort order, twelve hits a page. Keeps no record of past searches.
 */
@Injectable({ providedIn: 'root' })
export class AlgoliaSearchService {
  private readonly settings = inject(SETTINGS).search;
  private readonly env = inject(FP_CONFIG).env;
  private readonly requester = inject(SEARCH_REQUESTER, { optional: true });
  private readonly client = liteClient(
    this.settings.applicationId,
    this.settings.searchOnlyApiKey,
    {
      ...(this.settings.hosts.length
        ? { hosts: this.settings.hosts.map((host) => ({ ...host, accept: 'read' as const })) }
        : {}),
      ...(this.requester ? { requester: this.requester } : {}),
      timeouts: SEARCH_TIMEOUTS,
      responsesCache: noCache,
      requestsCache: noCache,
      hostsCache: noCache,
    },
  );
  /** Searches sent ahead of their caller, by their query; the next search takes its own or drops them. */
  private readonly early = new Map<string, Promise<SearchHit[] | undefined>>();
  private readonly indices: Indices = {
    relevance: `ForkPath_${this.env}`,
    oldest: `ForkPathOldest_${this.env}`,
    newest: `ForkPathNewest_${this.env}`,
    popular: `ForkPathPopular_${this.env}`,
  };

  readonly defaultParams = defaultParams;
  readonly premiumChoices = premiumChoices;
  readonly difficultyChoices = difficultyChoices;
  readonly publishedStatusChoices = publishedStatusChoices;
  readonly generatorChoices = generatorChoices;
  readonly sortChoices = sortChoices;
  readonly noSearchSortChoices = noSearchSortChoices;
  readonly suggestedTags = suggestedTags;

  /** The value form of `params`, on a copy. */
  normalizeParams(params: SearchParams): NormalizedParams {
    return normalizeParams(params);
  }

  /** The sort orders to offer: relevance only while there is query text. */
  getSortChoices(query?: string | null): readonly string[] {
    return query ? this.sortChoices : this.noSearchSortChoices;
  }

  /**
   * One page (from 0) of hits for `params`. Resolves with the reply's hits, absent when the
   * reply carries none; rejects with the client's reason.
   */
  search(params: SearchParams, page = 0): Promise<SearchHit[] | undefined> {
    const query = this.query(normalizeParams(params), page);
    const key = JSON.stringify(query);
    const early = this.early.get(key);
    // Only the very next search may take a reply sent ahead; any later one asks anew.
    this.early.clear();
    return early ?? this.send(query);
  }

  /**
   * Sends the search that a screen is about to make, so that its reply is on the way when the
   * screen asks: the next `search` with the same parameters and page takes it. A failure is
   * kept for that caller, never reported here.
   */
  prefetch(params: SearchParams, page = 0): Promise<SearchHit[] | undefined> {
    const query = this.query(normalizeParams(params), page);
    const reply = this.send(query);
    this.early.set(JSON.stringify(query), reply);
    return reply.catch(() => undefined);
  }

  private async send(query: CatalogueQuery): Promise<SearchHit[] | undefined> {
    // The client types the attribute lists as arrays; the service takes them as comma-separated
    // text too, which is the form this catalogue has always sent.
    const request = query as unknown as SearchForHits;
    const reply = await this.client.searchForHits<SearchHit>({ requests: [request] });
    return reply.results[0]?.hits;
  }

  /** The query that `search` sends for normalised parameters. */
  private query(params: NormalizedParams, page: number): CatalogueQuery {
    const generated = params.generator === 'community' ? 0 : 1;
    const published = params.published_status === 'unpublished' ? 0 : 1;
    const facetFilters: string[] = [];
    // A difficulty that normalisation removed means no difficulty filter, like "any".
    if (params.difficulty !== undefined && params.difficulty !== 'any') {
      facetFilters.push(`difficulty:${params.difficulty}`);
    }
    const numericFilters = [`forkpath_generated=${generated}`, `published=${published}`];
    if (published === 1) numericFilters.push('include_in_gallery=1');
    if (params.premium === 'only_premium') numericFilters.push('premium=1');
    return {
      indexName: this.indexFor(params.sort),
      query: params.search_all ?? '',
      hitsPerPage: HITS_PER_PAGE,
      page,
      numericFilters,
      tagFilters: params.tag || '',
      facetFilters,
      facets: '*',
      advancedSyntax: true,
      attributesToRetrieve: params.attributesToRetrieve || DEFAULT_ATTRIBUTES,
      attributesToHighlight: '',
      attributesToSnippet: '',
    };
  }

  /** The index of `sort`; relevance, removed by normalisation, and a sort that names no index search by relevance. */
  private indexFor(sort: string | undefined): string {
    return this.indices[isSortOrder(sort) ? sort : 'relevance'];
  }
}
