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

/** Every kind of fault. */
export const FAULT_KINDS = [
  'delay',
  'hang',
  'drop',
  'status',
  'non-json',
  'malformed-json',
] as const satisfies readonly FaultKind[];

/** Longest delay a fault may ask for. */
export const MAX_DELAY_MS = 120_000;

/** A fault as a test asks for it: the method in any case, the delay and status only for their kinds. */
export interface FaultRequest {
  readonly method: string;
  readonly path: string;
  readonly kind: FaultKind;
  readonly ms?: number;
  readonly status?: number;
  readonly times?: number;
}

/** The fault a checked request describes. */
export function toFault(request: FaultRequest): Fault {
  return {
    method: request.method.toUpperCase(),
    path: request.path,
    kind: request.kind,
    ms: request.ms ?? 0,
    status: request.status ?? 500,
    times: request.times,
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
