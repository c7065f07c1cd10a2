import {
  catchError,
  concat,
  defer,
  map,
  merge,
  mergeMap,
  of,
  switchMap,
  type Observable,
} from 'rxjs';
import type { SearchHit, SearchParams, SortOrder } from '../../shared/search/search-params';

/** The list's parameters at start: display labels and values mixed, as the search accepts. */
export const INITIAL_PARAMS: SearchParams = Object.freeze({
  attributesToRetrieve:
    'objectID,title,url,slug,image,likes_count,description,has_video,activity_type,premium',
  difficulty: 'any',
  generator: 'forkpath',
  premium: 'Everything',
  published_status: 'published',
  sort: 'newest' satisfies SortOrder,
});

/**
 * The parameters a search of the list sends for `params` and the search field's `query`: the
 * query as the text searched for, by relevance; without one, the newest first.
 */
export function listSearchParams(params: SearchParams, query: string | null): SearchParams {
  const search: Record<string, unknown> = { ...params };
  if (query) search['search_all'] = query;
  else delete search['search_all'];
  const sort: SortOrder = query ? 'relevance' : 'newest';
  search['sort'] = sort;
  return search;
}

/** What one search of the list came to: its reply, its failure, or what a failed first page gave way to. */
export type SearchOutcome<Instead> =
  | { readonly page: number; readonly params: SearchParams; readonly hits: SearchHit[] | undefined }
  | { readonly page: number; readonly failure: unknown }
  | { readonly instead: Instead };

/** What the list's searches are made of. */
export interface ListSearchSources<Instead> {
  /** Each one starts the list again at page 0, with the parameters it carries. */
  readonly restarts: Observable<SearchParams>;
  /** Each one asks for the page after the last one asked for. */
  readonly nextPages: Observable<void>;
  /** One search of `page`, sent when subscribed to. */
  search(params: SearchParams, page: number): Observable<SearchHit[] | undefined>;
  /** What to show in place of a first page that failed for `reason`, once worked out. */
  instead(reason: unknown): Promise<Instead>;
}

/**
 * The list's searches as a stream of their outcomes, each as it arrives. A restart drops
 * whatever the searches before it would still bring, a later page's among them; the pages
 * after the first are asked for one by one and each reply is passed on as it comes. A first
 * page that failed passes on its failure at once, then what the list shows instead.
 */
export function listSearches<Instead>(
  sources: ListSearchSources<Instead>,
): Observable<SearchOutcome<Instead>> {
  type Outcome = SearchOutcome<Instead>;
  const firstPage = (params: SearchParams): Observable<Outcome> =>
    sources.search(params, 0).pipe(
      map((hits): Outcome => ({ page: 0, params, hits })),
      catchError((reason: unknown) =>
        concat(
          of<Outcome>({ page: 0, failure: reason }),
          defer(() => sources.instead(reason)).pipe(map((instead): Outcome => ({ instead }))),
        ),
      ),
    );
  // A page that failed is asked for again at the next ask.
  const laterPages = (params: SearchParams): Observable<Outcome> => {
    let asked = 0;
    return sources.nextPages.pipe(
      mergeMap(() => {
        const page = (asked += 1);
        return sources.search(params, page).pipe(
          map((hits): Outcome => ({ page, params, hits })),
          catchError((reason: unknown) => {
            asked = page - 1;
            return of<Outcome>({ page, failure: reason });
          }),
        );
      }),
    );
  };
  return sources.restarts.pipe(switchMap((params) => merge(firstPage(params), laterPages(params))));
}
