/*
 * Drives the throttle with a clock that the tests move by hand, so locks and windows run out
 * without waiting. Each test builds its own throttle and stops one failure short of the limit to
 * check both sides of it.
 */
import { describe, expect, it } from 'vitest';
import {
  FAILURE_WINDOW_MS,
  LOCK_MS,
  MAX_SIGN_IN_FAILURES,
  SignInThrottle,
} from './sign-in-throttle';

function throttleAt(start = 1_000_000) {
  const clock = { now: start };
  return { clock, throttle: new SignInThrottle(() => clock.now) };
}

function fail(throttle: SignInThrottle, email: string, times: number): void {
  for (let i = 0; i < times; i += 1) throttle.recordFailure(email);
}

describe('SignInThrottle', () => {
  it('locks an email after the last failure allowed, for the lock time', () => {
    const { clock, throttle } = throttleAt();
    fail(throttle, 'cook@forkpath.test', MAX_SIGN_IN_FAILURES - 1);
    expect(throttle.isLocked('cook@forkpath.test')).toBe(false);
    throttle.recordFailure('cook@forkpath.test');
    // Spaces and capitals reach the same entry, since the throttle normalises the email first.
    expect(throttle.isLocked(' Cook@ForkPath.test ')).toBe(true);
    expect(throttle.isLocked('other@forkpath.test')).toBe(false);
    // The lock ends exactly at LOCK_MS, because `lockedUntil` must be later than now.
    clock.now += LOCK_MS;
    expect(throttle.isLocked('cook@forkpath.test')).toBe(false);
  });

  it('forgets failures older than the window, and all of them after a success', () => {
    const { clock, throttle } = throttleAt();
    fail(throttle, 'a@b.test', MAX_SIGN_IN_FAILURES - 1);
    // At exactly the window's length the four old failures are dropped, so the next counts as 1.
    clock.now += FAILURE_WINDOW_MS;
    throttle.recordFailure('a@b.test');
    expect(throttle.isLocked('a@b.test')).toBe(false);
    // This makes 1 + 3 = 4 failures; unless the success cleared them, the next four would lock.
    fail(throttle, 'a@b.test', MAX_SIGN_IN_FAILURES - 2);
    throttle.recordSuccess('a@b.test');
    fail(throttle, 'a@b.test', MAX_SIGN_IN_FAILURES - 1);
    expect(throttle.isLocked('a@b.test')).toBe(false);
  });
});
