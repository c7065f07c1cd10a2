import { normaliseEmail } from './users';

/** Failed sign-ins for one email, within the window, that lock it. */
export const MAX_SIGN_IN_FAILURES = 5;
/** How far back failures count. */
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** How long a locked email is refused, whatever password comes. */
export const LOCK_MS = 15 * 60 * 1000;
/** Emails tracked at most; the oldest entry goes first, so a flood of addresses cannot fill memory. */
const MAX_TRACKED = 10_000;

/** The reason a locked sign-in is refused with. */
export const tooManyAttempts =
  'Too many sign-in attempts. Please wait a few minutes and try again.';

interface Entry {
  failures: number;
  firstFailureAt: number;
  lockedUntil: number;
}

/**
 * Slows password guessing per account: after a few failures in a row the email is refused for a
 * while, even with the right password. Emails without an account are counted the same way, so
 * the answers never tell which emails exist.
 */
export class SignInThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether sign-in for this email is refused at the moment. */
  isLocked(email: string): boolean {
    const entry = this.current(normaliseEmail(email));
    return entry !== undefined && entry.lockedUntil > this.now();
  }

  /** Counts a failed sign-in; the last one allowed starts the lock. */
  recordFailure(email: string): void {
    const key = normaliseEmail(email);
    const now = this.now();
    const entry = this.current(key) ?? { failures: 0, firstFailureAt: now, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= MAX_SIGN_IN_FAILURES) entry.lockedUntil = now + LOCK_MS;
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_TRACKED) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  /** A successful sign-in forgets the email's failures. */
  recordSuccess(email: string): void {
    this.entries.delete(normaliseEmail(email));
  }

  /** Forgets every email (test reset). */
  clear(): void {
    this.entries.clear();
  }

  /** The entry while it still counts: inside its window, or locked. */
  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const now = this.now();
    const counting = now - entry.firstFailureAt < FAILURE_WINDOW_MS || entry.lockedUntil > now;
    if (counting) return entry;
    this.entries.delete(key);
    return undefined;
  }
}
