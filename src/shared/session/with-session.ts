import { HttpContext, HttpContextToken } from '@angular/common/http';

/**
 * Marks a request that carries the session's token. Only marked requests get it, so no other
 * request (a search, a picture, another site) can carry it by mistake.
 */
export const WITH_SESSION = new HttpContextToken<boolean>(() => false);

/** The context of a request that carries the session's token. */
export function withSession(): HttpContext {
  return new HttpContext().set(WITH_SESSION, true);
}
