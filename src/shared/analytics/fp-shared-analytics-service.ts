import { Injectable, inject } from '@angular/core';
import { SEGMENT_CLIENT } from './segment-client';

/** The line written when the page has no Segment client. */
export const ANALYTICS_MISSING = '[FP SHARED ANALYTICS SERVICE] analytics library was not found';

/** A user for `identify`: its `id`, and every other field a trait. */
export interface AnalyticsUser {
  readonly id: unknown;
  readonly [trait: string]: unknown;
}

/**
 * The shared gateway to the Segment client: named operations that forward to it, so screens
 * send events without reaching for the client. Without a client every operation does nothing.
 */
@Injectable({ providedIn: 'root' })
export class FpSharedAnalyticsService {
  private readonly client = inject(SEGMENT_CLIENT);

  constructor() {
    if (!this.client) console.error(ANALYTICS_MISSING);
  }

  /** Forwards to the client's load. */
  init(...args: unknown[]): unknown {
    return this.client?.load(...args);
  }

  alias(...args: unknown[]): unknown {
    return this.client?.alias(...args);
  }

  /** The user's `id` as the user id, and a copy of the record without it as the traits. */
  identify(user: AnalyticsUser): unknown {
    const { id, ...traits } = user;
    return this.client?.identify(id, traits);
  }

  track(event: string, properties?: object): unknown {
    return this.client?.track(event, properties);
  }

  page(...args: unknown[]): unknown {
    return this.client?.page(...args);
  }
}
