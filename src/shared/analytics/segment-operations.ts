/** The operations of the Segment client that the app forwards to. */
export interface SegmentOperations {
  load(...args: unknown[]): unknown;
  alias(...args: unknown[]): unknown;
  identify(...args: unknown[]): unknown;
  track(...args: unknown[]): unknown;
  page(...args: unknown[]): unknown;
}

/**
 * The page's Segment client: the hosting page's stand-in, whose calls wait in order until the
 * library arrives, then go on to `target`, the library itself.
 */
export type SegmentClient = SegmentOperations & unknown[] & { target?: SegmentOperations };
