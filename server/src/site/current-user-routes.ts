/*
 * Tells a caller who they are, by bearer token or by session cookie, and ends browser sessions.
 * The routes share the token store: the cookie route issues a token tied to the session's hash,
 * the bearer route resolves it to a user, and signing out ends the session and then revokes its
 * tokens.
 */
import type { FastifyInstance } from 'fastify';
import { toUserRecord } from '../accounts/users';
import { authorizationHeader } from '../http/request-schemas';
import type { StandInContext } from '../stand-in-context';
import { accountTexts, sendFailure, sendPrivate } from './account-replies';
import { bearerToken } from './bearer-token';
import { clearSessionCookie, sessionIdOf } from './session-cookie';

/** "/api/v0/users/me", "/users/session_me" and "/sign_out". */
export function registerCurrentUserRoutes(app: FastifyInstance, context: StandInContext): void {
  const { tokens, sessions } = context.accounts;

  // A header that is not "Bearer <token>" is the site's own 401, as is none at all.
  app.get(
    '/api/v0/users/me',
    { schema: { headers: authorizationHeader } },
    async (request, reply) => {
      const token = bearerToken(request);
      if (!token) return sendFailure(reply, 401, accountTexts.notSignedIn);
      const found = tokens.resolve(token);
      // Once both refusals have returned, `found` is narrowed to the kind that carries a user.
      if (found.kind === 'unknown') return sendFailure(reply, 401, accountTexts.badToken);
      if (found.kind === 'suspended') return sendFailure(reply, 403, accountTexts.suspended);
      return sendPrivate(reply, 200, toUserRecord(found.user));
    },
  );

  app.get('/users/session_me', async (request, reply) => {
    const sessionId = sessionIdOf(request);
    const session = sessionId ? sessions.find(sessionId) : undefined;
    // A missing, ended or suspended session is not an error here: the reply is 200 with an empty
    // object, and a cookie is cleared only if one was sent.
    if (!session || session.user.suspended === 1) {
      if (sessionId) clearSessionCookie(reply);
      return sendPrivate(reply, 200, {});
    }
    const token = tokens.issue(session.user.id, session.hash);
    return sendPrivate(reply, 200, { ...toUserRecord(session.user), token });
  });

  app.get('/sign_out', async (request, reply) => {
    const sessionId = sessionIdOf(request);
    if (sessionId) {
      // The session ends first because its result is what the token store needs.
      tokens.revokeForSession(sessions.end(sessionId));
      clearSessionCookie(reply);
    }
    return sendPrivate(reply, 200, { status: accountTexts.signedOut });
  });
}
