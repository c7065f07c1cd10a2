import type { CookieSerializeOptions } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_LIFETIME_MS } from '../accounts/sessions';

/** Name of the site's session cookie. */
export const SESSION_COOKIE = 'forkpath_session';

const cookieOptions: CookieSerializeOptions = { httpOnly: true, sameSite: 'lax', path: '/' };

/** The session id that the browser sent, if any. */
export function sessionIdOf(request: FastifyRequest): string | undefined {
  const value = request.cookies[SESSION_COOKIE];
  return value ? value : undefined;
}

/** Hands the browser a session id. */
export function setSessionCookie(reply: FastifyReply, sessionId: string): void {
  reply.setCookie(SESSION_COOKIE, sessionId, {
    ...cookieOptions,
    maxAge: SESSION_LIFETIME_MS / 1000,
  });
}

/** Makes the browser forget its session id. */
export function clearSessionCookie(reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, cookieOptions);
}
