import type { Page } from '@playwright/test';

/** A code file the page is kept from loading. */
export interface FailedChunk {
  /** How many requests for it have failed so far. */
  readonly failures: () => number;
  /** Lets the next requests for it through. */
  readonly release: () => void;
}

/**
 * Fails every request of the page for one of the app's code files (its lazily loaded chunks
 * carry hashed names, so the file is known by what it holds) as a dropped network would,
 * until released. `holds` is given each script's text.
 */
export async function failChunk(page: Page, holds: (body: string) => boolean): Promise<FailedChunk> {
  let released = false;
  let failures = 0;
  await page.route(
    (url) => url.origin === 'http://127.0.0.1:8100' && url.pathname.endsWith('.js'),
    async (route) => {
      if (released) return route.fallback();
      const response = await route.fetch();
      const body = await response.text();
      if (!holds(body)) return route.fulfill({ response, body });
      failures += 1;
      return route.abort('internetdisconnected');
    },
  );
  return { failures: () => failures, release: () => (released = true) };
}
