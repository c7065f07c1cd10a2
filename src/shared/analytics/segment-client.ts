import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { FP_CONFIG, SETTINGS, type Settings } from '../../environments/settings-tokens';
import { SegmentLibrary } from './segment-library';
import type { SegmentClient } from './segment-operations';

declare global {
  interface Window {
    /** Set by the hosting page's Segment loader. */
    analytics?: unknown;
  }
}

const OPERATIONS = ['load', 'alias', 'identify', 'track', 'page'] as const;

/** Whether the page's value is a Segment client. */
export function isSegmentClient(value: unknown): value is SegmentClient {
  return (
    Array.isArray(value) &&
    OPERATIONS.every(
      (name) => typeof (value as unknown as Record<string, unknown>)[name] === 'function',
    )
  );
}

/** The options the client is loaded with: where it fetches its settings and sends events. */
export function segmentLoadOptions(analytics: Settings['analytics']): Record<string, unknown> {
  if (!analytics.segmentApiHost) return {};
  // The stand-in speaks plain HTTP; its settings address says which scheme to use.
  const protocol = analytics.segmentCdnUrl.startsWith('http:') ? 'http' : 'https';
  return { integrations: { 'Segment.io': { apiHost: analytics.segmentApiHost, protocol } } };
}

/**
 * The page's Segment client, loaded with the write key before the analytics service that uses
 * it is created; none when the page has no client.
 */
export const SEGMENT_CLIENT = new InjectionToken<SegmentClient | null>('segmentClient', {
  providedIn: 'root',
  factory: () => {
    const client = inject(DOCUMENT).defaultView?.analytics;
    if (!isSegmentClient(client)) return null;
    const analytics = inject(SETTINGS).analytics;
    inject(SegmentLibrary).attach(client, analytics.segmentCdnUrl);
    client.load(inject(FP_CONFIG).segmentWriteKey, segmentLoadOptions(analytics));
    return client;
  },
});
