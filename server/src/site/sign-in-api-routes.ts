import type { FastifyInstance } from 'fastify';
import { resetMail } from '../accounts/reset-mail';
import { tooManyAttempts } from '../accounts/sign-in-throttle';
import { toUserRecord, type UserRow } from '../accounts/users';
import { optionalBody, record, textFields } from '../http/request-schemas';
import type { StandInContext } from '../stand-in-context';
import { accountTexts, sendFailure, sendPrivate } from './account-replies';
import { checkRegistration } from './registration-rules';

/** Longest password the site hashes; longer ones cannot match and are not worth the work. */
const MAX_PASSWORD = 128;

/**
 * A form whose fields sit in the "user" group (`user[email]=...`). Missing fields are the
 * site's own refusals (401, 422), so none is required here.
 */
function userForm<const K extends string>(...names: K[]) {
  return { body: optionalBody({ user: record(textFields(...names)) }) } as const;
}

/** The body of a `userForm`, as the schema lets it through. */
interface UserForm<K extends string> {
  Body: { readonly user?: Readonly<Partial<Record<K, string>>> } | null;
}

/**
 * The reset request is a JSON record. Its email is checked by the site itself, which answers
 * anything but a text, a list among them, with "Email can't be blank."
 */
const resetEmailSchema = { body: optionalBody({}) } as const;

/** Sign-in, registration, password recovery and the Facebook exchange of the API. */
export function registerSignInApiRoutes(app: FastifyInstance, context: StandInContext): void {
  const { users, tokens, passwordResets, facebook } = context.accounts;
  const throttle = context.signInThrottle;
  const signedIn = (user: UserRow): object => ({
    ...toUserRecord(user),
    token: tokens.issue(user.id),
  });

  app.post<UserForm<'email' | 'password'>>(
    '/api/v0/authenticate',
    { schema: userForm('email', 'password') },
    async (request, reply) => {
      const email = request.body?.user?.email;
      const password = request.body?.user?.password;
      if (email && throttle.isLocked(email)) return sendFailure(reply, 429, tooManyAttempts);
      if (email) throttle.recordFailure(email);
      if (!email || !password || password.length > MAX_PASSWORD)
        return sendFailure(reply, 401, accountTexts.badCredentials);
      const user = await users.verifyCredentials(email, password);
      if (!user) return sendFailure(reply, 401, accountTexts.badCredentials);
      throttle.recordSuccess(email);
      if (user.suspended === 1) return sendFailure(reply, 403, accountTexts.suspended);
      return sendPrivate(reply, 200, signedIn(user));
    },
  );

  app.post<UserForm<'name' | 'email' | 'password'>>(
    '/api/v0/users',
    { schema: userForm('name', 'email', 'password') },
    async (request, reply) => {
      const user = request.body?.user;
      const registration = checkRegistration(user?.name, user?.email, user?.password);
      if ('reason' in registration) return sendFailure(reply, 422, registration.reason);
      const created = await users.create(registration);
      if (!created) return sendFailure(reply, 422, accountTexts.emailTaken);
      return sendPrivate(reply, 201, signedIn(created));
    },
  );

  app.post<{ Body: { readonly email?: unknown } | null }>(
    '/api/v0/passwords/send_reset_email',
    { schema: resetEmailSchema },
    async (request, reply) => {
      const email = request.body?.email;
      if (typeof email !== 'string' || !email.trim())
        return sendFailure(reply, 422, accountTexts.emailBlank);
      // Known or not, the answer is the same, so it does not tell which emails have accounts.
      const user = users.findByEmail(email);
      if (user)
        context.outbox.send(resetMail(user, context.urls().site, passwordResets.record(user.id)));
      return sendPrivate(reply, 200, { status: accountTexts.resetSent });
    },
  );

  app.post<UserForm<'access_token' | 'user_id'>>(
    '/api/v0/authenticate_facebook',
    { schema: userForm('access_token', 'user_id') },
    async (request, reply) => {
      const accessToken = request.body?.user?.access_token;
      const facebookUserId = request.body?.user?.user_id;
      const user =
        accessToken && facebookUserId ? facebook.userFor(facebookUserId, accessToken) : undefined;
      if (!user) return sendFailure(reply, 401, accountTexts.badFacebook);
      if (user.suspended === 1) return sendFailure(reply, 403, accountTexts.suspended);
      return sendPrivate(reply, 200, signedIn(user));
    },
  );
}
