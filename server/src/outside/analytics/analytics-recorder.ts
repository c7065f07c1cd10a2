/** One call as the Segment client sent it: the kind ("t" for track, "p" page, …) and its body. */
export interface SegmentCall {
  readonly kind: string;
  readonly type?: string;
  readonly event?: string;
  readonly properties?: unknown;
  readonly userId?: unknown;
  readonly writeKey?: unknown;
  readonly receivedAt: string;
}

/** One event as the Mixpanel client sent it. */
export interface MixpanelEvent {
  readonly event: string;
  readonly properties: unknown;
  readonly receivedAt: string;
}

/** How many calls of each service are kept; the oldest go first. */
const KEPT = 500;

/**
 * What the stand-ins of the analytics services received, in memory, in order of arrival, so
 * that tests can read back what left the real clients.
 */
export class AnalyticsRecorder {
  private segmentCalls: SegmentCall[] = [];
  private mixpanelEvents: MixpanelEvent[] = [];

  recordSegment(call: SegmentCall): void {
    this.segmentCalls.push(call);
    if (this.segmentCalls.length > KEPT) this.segmentCalls.shift();
  }

  recordMixpanel(event: MixpanelEvent): void {
    this.mixpanelEvents.push(event);
    if (this.mixpanelEvents.length > KEPT) this.mixpanelEvents.shift();
  }

  received(): {
    readonly segment: readonly SegmentCall[];
    readonly mixpanel: readonly MixpanelEvent[];
  } {
    return { segment: [...this.segmentCalls], mixpanel: [...this.mixpanelEvents] };
  }

  clear(): void {
    this.segmentCalls = [];
    this.mixpanelEvents = [];
  }
}
