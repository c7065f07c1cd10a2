/**
 * The application id and search-only key that the app's development and test settings carry
 * (src/environments/settings.ts). Search-only keys are public by design: they read the public
 * catalogue and nothing else.
 */
export const STAND_IN_SEARCH_KEYS = Object.freeze({
  applicationId: 'STANDIN001',
  searchOnlyApiKey: 'standin-search-only-key',
});

/** The id and key a search request must carry. */
export interface SearchKeys {
  readonly applicationId: string;
  readonly searchOnlyApiKey: string;
}
