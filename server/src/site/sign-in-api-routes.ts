/*
 * Turns posted credentials into a user record with a newly issued token, by password, by
 * registration or by a Facebook token. These three routes end in the same reply, built by
 * signedIn, while the reset route only sends a mail and reports that. Just the password route goes
 * through the throttle, which it shares with the sign-in page, so attempts made on either side add
 * up. A suspended account is refused after the credentials have matched, so the 403 is seen only
 * by someone who knows them.
 */
import type { FastifyInstance } from 'fastify';
import { resetMail } from '../accounts/reset-mail';
import { tooManyAttempts } from '../accounts/sign-in-throttle';
import { toUserRecord, type UserRow } from '../accounts/users';
import type { StandInContext } from '../stand-in-context';
import { accountTexts, sendFailure, sendPrivate } from './account-replies';
import { formText } from './nested-form';
import { checkRegistration } from './registration-rules';

/** Longest password the site hashes; longer ones cannot match and are not worth the work. */
const MAX_PASSWORD = 128;

/** Sign-in, registration, password recovery and the Facebook exchange of the API. */
export function registerSignInApiRoutes(app: FastifyInstance, context: StandInContext): void {
  const { users, tokens, passwordResets, facebook } = context.accounts;
  const throttle = context.signInThrottle;
  // The token field comes after the spread, so it would replace a field of that name in the
  // record. Each call issues a token.
  const signedIn = (user: UserRow): object => ({ ...toUserRecord(user), token: tokens.issue(user.id) });

  app.post('/api/v0/authenticate', async (request, reply) => {
    const email = formText(request.body, 'user', 'email');
    const password = formText(request.body, 'user', 'password');
    // The lock is tested before the password, so even the right password gets 429 while the email
    // is locked.
    if (email && throttle.isLocked(email)) return sendFailure(reply, 429, tooManyAttempts);
    // Counted as a failure before the check is awaited, so parallel requests for one email are
    // each counted before any of them has its result. A match reports success further down.
    if (email) throttle.recordFailure(email);
    // Comes after the count, so an empty or 129-character password still uses up an attempt, and
    // gets the same answer as a wrong one.
    if (!email || !password || password.length > MAX_PASSWORD) return sendFailure(reply, 401, accountTexts.badCredentials);
    const user = await users.verifyCredentials(email, password);
    if (!user) return sendFailure(reply, 401, accountTexts.badCredentials);
    throttle.recordSuccess(email);
    if (user.suspended === 1) return sendFailure(reply, 403, accountTexts.suspended);
    return sendPrivate(reply, 200, signedIn(user));
  });

  app.post('/api/v0/users', async (request, reply) => {
    const registration = checkRegistration(
      formText(request.body, 'user', 'name'),
      formText(request.body, 'user', 'email'),
      formText(request.body, 'user', 'password'),
    );
    // checkRegistration returns either the values to store or an object with a reason; the
    // presence of that key tells them apart.
    if ('reason' in registration) return sendFailure(reply, 422, registration.reason);
    const user = await users.create(registration);
    if (!user) return sendFailure(reply, 422, accountTexts.emailTaken);
    return sendPrivate(reply, 201, signedIn(user));
  });

  app.post('/api/v0/passwords/send_reset_email', async (request, reply) => {
    const body: unknown = request.body;
    const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined;
    if (typeof email !== 'string' || !email.trim()) return sendFailure(reply, 422, accountTexts.emailBlank);
    // Known or not, the answer is the same, so it does not tell which emails have accounts.
    const user = users.findByEmail(email);
    // The site address is read per request because it is still an empty string when these routes
    // are registered: the listener is bound later.
    if (user) context.outbox.send(resetMail(user, context.urls().site, passwordResets.record(user.id)));
    return sendPrivate(reply, 200, { status: accountTexts.resetSent });
  });

  app.post('/api/v0/authenticate_facebook', async (request, reply) => {
    const accessToken = formText(request.body, 'user', 'access_token');
    const facebookUserId = formText(request.body, 'user', 'user_id');
    // Both values must be non-empty before the lookup; otherwise the request ends in the same 401
    // as an unknown Facebook user.
    const user = accessToken && facebookUserId ? facebook.userFor(facebookUserId, accessToken) : undefined;
    if (!user) return sendFailure(reply, 401, accountTexts.badFacebook);
    if (user.suspended === 1) return sendFailure(reply, 403, accountTexts.suspended);
    return sendPrivate(reply, 200, signedIn(user));
  });
}
