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
export async function failChunk(
  page: Page,
  holds: (body: string) => boolean,
): Promise<FailedChunk> {
  let released = false;
  let failures = 0;
  await page.route(
    (url) => url.origin === 'http://127.0.0.1:8100' && url.pathname.endsWith('.js'),
    async (route) => {
      if (released) return route.fallback();
      const response = await route.fetch();
      const body = await response.text();
      // Other files go on to the page's other routes, which may hold or fail them in turn.
      if (!holds(body)) return route.fallback();
      failures += 1;
      return route.abort('internetdisconnected');
    },
  );
  return { failures: () => failures, release: () => (released = true) };
}

/** A code file the page waits for until the test lets it through. */
export interface HeldChunk {
  /** Lets the held requests, and every later one, through. */
  readonly release: () => void;
  /** Settles once a request for it has been held. */
  readonly asked: Promise<void>;
  /** Settles once the first held request has been answered, after `release`. */
  readonly served: Promise<void>;
}

/**
 * Holds the page's requests for one of the app's code files (known by what it holds, as with
 * `failChunk`) until released: the file of a piece that comes late, as on a slow network.
 */
export async function holdChunk(page: Page, holds: (body: string) => boolean): Promise<HeldChunk> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  let served!: () => void;
  const wasServed = new Promise<void>((resolve) => (served = resolve));
  await page.route(
    (url) => url.origin === 'http://127.0.0.1:8100' && url.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (!holds(body)) return route.fallback();
      asked();
      await released;
      await route.fulfill({ response, body });
      served();
    },
  );
  return { release, asked: wasAsked, served: wasServed };
}
