/**
 * A piece of the app's code fetched on first use. Callers share one fetch while it is on its
 * way and the piece once it has come; a fetch that failed is forgotten, so the next call
 * fetches again (the browser does not keep a failed module fetch).
 */
export class LazyPiece<T> {
  private loading: Promise<T> | null = null;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** The piece, fetched now unless it has come or is on its way. */
  load(): Promise<T> {
    if (!this.loading) {
      const loading = this.fetch();
      this.loading = loading;
      loading.catch(() => {
        if (this.loading === loading) this.loading = null;
      });
    }
    return this.loading;
  }

  /** Fetches the piece ahead of its first use; a failure waits for that use to be told. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

/**
 * Whether `error` is the browser's word that a piece of code could not be fetched: the network
 * was gone, or a newer build of the app has replaced the file the page asked for.
 */
export function isLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return (
    // Chromium, Firefox and Safari, in that order.
    /Failed to fetch dynamically imported module/i.test(message) ||
    /error loading dynamically imported module/i.test(message) ||
    /Importing a module script failed/i.test(message)
  );
}
