import { isNetworkFailure } from '../../shared/http/network-failure';

/**
 * The list's search to make again once the phone is connected again: the last search that
 * settled, when it failed for want of a network. A reply, or a failure of another kind (the
 * search service answered with an error), leaves nothing to repeat: the connection coming back
 * would change nothing.
 */
export class SearchToRepeat {
  private page: number | null = null;

  /** A search was answered. */
  answered(): void {
    this.page = null;
  }

  /** A search of `page` failed with `reason`. */
  failed(page: number, reason: unknown): void {
    this.page = isNetworkFailure(reason) ? page : null;
  }

  /** The page to search again now, handed out once: none when nothing waits for the connection. */
  take(): number | null {
    const page = this.page;
    this.page = null;
    return page;
  }
}
