/** How a matching request misbehaves. */
export type FaultKind = 'delay' | 'hang' | 'drop' | 'status' | 'non-json' | 'malformed-json';

/** One injected fault: requests with this method and path misbehave, `times` times or until cleared. */
export interface Fault {
  readonly method: string;
  readonly path: string;
  readonly kind: FaultKind;
  /** Delay before the normal answer (kind "delay"). */
  readonly ms: number;
  /** The status to answer (kind "status"). */
  readonly status: number;
  /** How many requests it affects; none means every one until cleared. */
  readonly times: number | undefined;
}

const KINDS: readonly FaultKind[] = ['delay', 'hang', 'drop', 'status', 'non-json', 'malformed-json'];
const MAX_DELAY_MS = 120_000;

function wholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Reads a fault from a request body; none when the body is not a well-formed fault. */
export function parseFault(body: unknown): Fault | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { method, path, kind, ms, status, times } = body as Readonly<Record<string, unknown>>;
  if (typeof method !== 'string' || !/^[A-Za-z]{3,7}$/.test(method)) return undefined;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__standin')) return undefined;
  if (!KINDS.some((known) => known === kind)) return undefined;
  if (kind === 'delay' && !wholeIn(ms, 0, MAX_DELAY_MS)) return undefined;
  if (kind === 'status' && !wholeIn(status, 200, 599)) return undefined;
  if (times !== undefined && !wholeIn(times, 1, 1_000_000)) return undefined;
  return {
    method: method.toUpperCase(),
    path,
    kind: kind as FaultKind,
    ms: wholeIn(ms, 0, MAX_DELAY_MS) ? ms : 0,
    status: wholeIn(status, 200, 599) ? status : 500,
    times: times as number | undefined,
  };
}

interface Entry {
  readonly fault: Fault;
  left: number;
}

/** Why a hung request was let go. */
export type HangEnd = 'cleared' | 'closed';

/** The faults in force, and the requests that hang until they are cleared. */
export class FaultRegistry {
  private entries: Entry[] = [];
  private hung = new Set<(end: HangEnd) => void>();

  /** Adds a fault; the most recent one wins when several match. */
  add(fault: Fault): void {
    this.entries.unshift({ fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  /** The fault for this request, counting one use of it. */
  take(method: string, path: string): Fault | undefined {
    const entry = this.entries.find((e) => e.fault.method === method && e.fault.path === path);
    if (!entry) return undefined;
    entry.left -= 1;
    if (entry.left <= 0) this.entries = this.entries.filter((e) => e !== entry);
    return entry.fault;
  }

  /** Waits until the faults are cleared or the stand-in closes. */
  hang(): Promise<HangEnd> {
    return new Promise((resolve) => this.hung.add(resolve));
  }

  /** Removes every fault and lets hung requests go on to their normal answer. */
  clear(): void {
    this.entries = [];
    this.release('cleared');
  }

  /** Lets hung requests go at shutdown. */
  close(): void {
    this.entries = [];
    this.release('closed');
  }

  private release(end: HangEnd): void {
    const waiting = [...this.hung];
    this.hung = new Set();
    waiting.forEach((resolve) => resolve(end));
  }
}
