import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SegmentClient, SegmentOperations } from './segment-operations';

type Browser = import('@segment/analytics-next').AnalyticsBrowser;

/**
 * The library's client, not loaded yet. It sits in a record because the client is itself
 * thenable: a promise resolved with it would wait for the client's own loading.
 */
export interface SegmentLibraryClient {
  readonly client: Browser;
}

/** Fetches the Segment library and makes its client. */
export const LOAD_SEGMENT_LIBRARY = new InjectionToken<() => Promise<SegmentLibraryClient>>(
  'loadSegmentLibrary',
  {
    providedIn: 'root',
    factory: () => () =>
      import('@segment/analytics-next').then((module) => ({
        client: new module.AnalyticsBrowser(),
      })),
  },
);

/** A queued call of the page's client: the operation's name, then its arguments. */
type QueuedCall = [keyof SegmentOperations, ...unknown[]];

function isQueuedCall(entry: unknown): entry is QueuedCall {
  return Array.isArray(entry) && typeof entry[0] === 'string';
}

/**
 * Puts the Segment library behind the page's client. The library is fetched only then, when a
 * screen first needs analytics, so the start of the app does not wait for it. Calls keep their
 * order: those queued by the page first, then every later one.
 */
@Injectable({ providedIn: 'root' })
export class SegmentLibrary {
  private readonly loadLibrary = inject(LOAD_SEGMENT_LIBRARY);
  private attached = false;

  /** Makes `client` forward to the library from now on; `cdnUrl` is where its settings live. */
  attach(client: SegmentClient, cdnUrl: string): void {
    if (this.attached || client.target) return;
    this.attached = true;
    // A library that cannot be fetched (no network) drops the events, quietly.
    const browser = this.loadLibrary().catch(() => ({ client: null }));
    const forward =
      (name: 'alias' | 'identify' | 'track' | 'page') =>
      (...args: unknown[]) =>
        browser.then(({ client: library }) => {
          // The result is the library's own thenable; it is not handed on, so nothing waits on it.
          if (library) (library[name] as (...given: unknown[]) => unknown).apply(library, args);
        });
    const target: SegmentOperations = {
      load: (writeKey, options) =>
        browser.then(({ client: library }) => {
          library?.load(
            { writeKey: String(writeKey), ...(cdnUrl ? { cdnURL: cdnUrl } : {}) },
            (options ?? {}) as object,
          );
        }),
      alias: forward('alias'),
      identify: forward('identify'),
      track: forward('track'),
      page: forward('page'),
    };
    const queued = client.splice(0).filter(isQueuedCall);
    client.target = target;
    for (const [name, ...args] of queued) target[name]?.(...args);
  }
}
