/**
 * A navigation state's plain definition. Its operations (pre-loads, entry hook, screen loader)
 * live in its feature's route table.
 */
export interface NavigationState {
  readonly name: string;
  /** Path with ":name" parameters, then optionally "?" and optional query names joined by "&". */
  readonly url: string;
  /** Extra parameters that are not in the URL, with their defaults. */
  readonly params?: Readonly<Record<string, unknown>>;
  /** False when the screen is built anew at every entry. */
  readonly cache?: boolean;
  readonly abstract?: boolean;
}

/** Parameters of a state: path and query parameters are text; extras may be anything. */
export type StateParams = Readonly<Record<string, unknown>>;

/** The state before the first change of a run succeeds. */
export const ROOT_STATE: NavigationState = { name: '', url: '^', abstract: true };

/** Path parameter names and query parameter names of a URL pattern. */
export function patternParts(url: string): {
  path: string;
  pathNames: string[];
  queryNames: string[];
} {
  const [path, query = ''] = url.split('?');
  const pathNames = path
    .split('/')
    .filter((segment) => segment.startsWith(':'))
    .map((segment) => segment.slice(1));
  return { path, pathNames, queryNames: query ? query.split('&') : [] };
}

/**
 * The URL of a state filled with parameters: path parameters encoded into their segments,
 * query parameters that have a value appended in pattern order. Extras are not part of it.
 */
export function stateUrl(state: NavigationState, params: StateParams): string {
  const { path, queryNames } = patternParts(state.url);
  const filled = path
    .split('/')
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(text(params[segment.slice(1)])) : segment,
    )
    .join('/');
  const query = queryNames
    .filter((name) => params[name] !== undefined && params[name] !== null)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(text(params[name]))}`);
  return query.length ? `${filled}?${query.join('&')}` : filled;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
