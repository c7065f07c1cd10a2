/*
 * Serves the HTML sign-in form, handles its submission, and shows a static password-reset notice.
 * Each rendering of the form hands out a new secret twice, as a cookie and as a hidden field, and
 * a submission goes further only when both come back equal. It then passes the per-email throttle
 * and the credential check, and success starts a session and sets its cookie. A refusal by the
 * POST handler renders the form again with a message and another new secret.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { newSecret, sameText } from '../accounts/secrets';
import { tooManyAttempts } from '../accounts/sign-in-throttle';
import { optionalBody, textFields } from '../http/request-schemas';
import type { StandInContext } from '../stand-in-context';
import { accountTexts } from './account-replies';
import { escapeHtml, sendPage } from './html-page';
import { setSessionCookie } from './session-cookie';

/** The sign-in form carries a per-browser value that must match its cookie (login CSRF). */
const FORM_COOKIE = 'forkpath_sign_in_form';
/**
 * Clearing a cookie works only with the path it was set with, so setting and clearing share these
 * options.
 */
const FORM_COOKIE_OPTIONS = { httpOnly: true, sameSite: 'lax', path: '/users/sign_in' } as const;

/** The sign-in form; a field left out reads as empty and is answered by the page itself. */
const signInFormSchema = { body: optionalBody(textFields('email', 'password', 'check')) } as const;

interface SignInForm {
  Body: { readonly email?: string; readonly password?: string; readonly check?: string } | null;
}

/**
 * Each call replaces the cookie, so only the form rendered last in a browser can be submitted: one
 * still open in another tab gets the 403. The email comes from the request, hence the escaping
 * below.
 */
function sendForm(reply: FastifyReply, status: number, error?: string, email = ''): FastifyReply {
  const check = newSecret();
  reply.setCookie(FORM_COOKIE, check, FORM_COOKIE_OPTIONS);
  const message = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  return sendPage(
    reply,
    status,
    'Sign in',
    `<h1>Sign in to ForkPath</h1>
${message}<form method="post" action="/users/sign_in">
<input type="hidden" name="check" value="${escapeHtml(check)}">
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="username" value="${escapeHtml(email)}" required>
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Sign in</button>
</form>
<p><a href="/password-reset">Forgot your password?</a></p>`,
  );
}

/** The site's own sign-in page, which starts the cookie session, and the password-reset page. */
export function registerSignInPages(app: FastifyInstance, context: StandInContext): void {
  const { users, sessions } = context.accounts;
  const throttle = context.signInThrottle;

  app.get('/users/sign_in', async (_request, reply) => sendForm(reply, 200));

  app.post<SignInForm>('/users/sign_in', { schema: signInFormSchema }, async (request, reply) => {
    const expected = request.cookies[FORM_COOKIE] ?? '';
    const email = (request.body?.email ?? '').trim();
    // A missing cookie is refused before the comparison; otherwise a request with neither cookie
    // nor field would compare two equal texts and pass.
    if (!expected || !sameText(request.body?.check ?? '', expected)) {
      return sendForm(reply, 403, 'Your sign-in form has expired. Please try again.', email);
    }
    const password = request.body?.password ?? '';
    if (email && throttle.isLocked(email)) return sendForm(reply, 429, tooManyAttempts, email);
    // The attempt counts as failed before the slow password check is awaited, so parallel guesses
    // for one email are counted without waiting for each other's result.
    if (email) throttle.recordFailure(email);
    // A password of 129 characters or more skips the check and ends in the same 401 as a wrong
    // one.
    const user =
      email && password.length <= 128 ? await users.verifyCredentials(email, password) : undefined;
    if (!user) return sendForm(reply, 401, accountTexts.badCredentials, email);
    throttle.recordSuccess(email);
    // Suspension is tested only after the password matched, so a wrong guess learns nothing about
    // it.
    if (user.suspended === 1) return sendForm(reply, 403, accountTexts.suspended, email);
    setSessionCookie(reply, sessions.start(user.id));
    reply.clearCookie(FORM_COOKIE, FORM_COOKIE_OPTIONS);
    const app = context.urls().app;
    return sendPage(
      reply,
      200,
      'Signed in',
      `<h1>Signed in</h1>
<p>You are signed in as ${escapeHtml(user.name)} (${escapeHtml(user.email)}).</p>
<p><a href="${escapeHtml(app)}/">Open the ForkPath app</a></p>`,
    );
  });

  app.get('/password-reset', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Reset your password',
      `<h1>Reset your password</h1>
<p>Ask for reset instructions in the ForkPath app with the email of your account.
We will email you a link to choose a new password.</p>
<p><a href="/users/sign_in">Back to sign in</a></p>`,
    ),
  );
}
