import { inject } from '@angular/core';
import type { ResolveFn } from '@angular/router';
import { AuthenticationService, type CurrentUser } from '../session/authentication-service';

/** A pre-load that has not settled by then fails its change like one that rejected. */
export const PRELOAD_LIMIT_MS = 30000;

/** The reason a change fails with when a pre-load ran out of time. */
export const PRELOAD_TIMED_OUT = 'Timed out';

/** `work`, or a rejection with "Timed out" once the pre-load limit has passed. */
export function bounded<T>(work: Promise<T>, limitMs = PRELOAD_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(PRELOAD_TIMED_OUT), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The current user, or null when the server cannot say; never rejects. */
export function getCurrentUser(auth: AuthenticationService): Promise<CurrentUser | null> {
  return auth.me().then(
    (user) => user,
    () => null,
  );
}

/** Pre-load `currentUser`. */
export const currentUserPreload: ResolveFn<CurrentUser | null> = () =>
  getCurrentUser(inject(AuthenticationService));
