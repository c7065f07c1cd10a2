import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultDemoPasswords, demoAccounts } from '../accounts/demo-accounts';
import type { StandIn } from '../stand-in';
import { formBody, jsonBody, startTestStandIn, withBearer } from '../testing/test-stand-in';

let standIn: StandIn;
let site: string;

beforeAll(async () => {
  standIn = await startTestStandIn();
  site = standIn.urls.site;
});
afterAll(() => standIn.close());

/**
 * `init` has to name the method, since fetch sends a GET without one.
 */
async function post(
  path: string,
  init: RequestInit,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await fetch(`${site}${path}`, init);
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * The token arrives as an unchecked body field. If it is missing, String() sends the word
 * "undefined" as the token, and the status check fails.
 */
async function me(token: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${site}/api/v0/users/me`, withBearer(String(token)));
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

describe('POST /api/v0/authenticate', () => {
  it('reads the nested, percent-encoded form and answers a token', async () => {
    // The body is built by hand so that the brackets travel encoded, as in "user%5Bemail%5D". The
    // spaces and capitals around the email must not keep it from matching the account.
    const body = `${encodeURIComponent('user[email]')}=${encodeURIComponent(' Premium@ForkPath.test ')}&${encodeURIComponent('user[password]')}=${encodeURIComponent(defaultDemoPasswords.premium)}`;
    const reply = await post('/api/v0/authenticate', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(reply.status).toBe(200);
    // toMatchObject compares only the named fields, so the user record may hold others.
    expect(await me(reply.body['token'])).toMatchObject({
      email: demoAccounts.premium.email,
      premium: true,
    });
  });

  it.each([
    [
      'a wrong password',
      { 'user[email]': demoAccounts.free.email, 'user[password]': 'wrong-password' },
    ],
    ['an unknown email', { 'user[email]': 'nobody@forkpath.test', 'user[password]': 'whatever-1' }],
    ['no password', { 'user[email]': demoAccounts.free.email }],
    ['flat field names', { email: demoAccounts.free.email, password: defaultDemoPasswords.free }],
    [
      'the Facebook-only account',
      { 'user[email]': demoAccounts.facebook.email, 'user[password]': '' },
    ],
  ])('answers 401 for %s', async (_case, fields) => {
    // Every row gets the same status and text, so the reply does not tell whether the email or the
    // password was wrong. Flat names fail because the fields are expected inside a `user` record.
    expect(await post('/api/v0/authenticate', formBody(fields))).toEqual({
      status: 401,
      body: { status: 'Invalid email or password.' },
    });
  });

  it('answers 403 for the suspended account', async () => {
    const fields = {
      'user[email]': demoAccounts.suspended.email,
      'user[password]': defaultDemoPasswords.suspended,
    };
    // The password is the right one here, which is why the answer is 403 with its own text and not
    // the general 401.
    expect(await post('/api/v0/authenticate', formBody(fields))).toEqual({
      status: 403,
      body: { status: 'This account has been suspended.' },
    });
  });
});

describe('POST /api/v0/users', () => {
  it('registers an account that can sign in at once', async () => {
    const fields = {
      'user[name]': ' Robin Register ',
      'user[email]': 'robin@example.test',
      'user[password]': 'robin-password',
    };
    const reply = await post('/api/v0/users', formBody(fields));
    expect(reply.status).toBe(201);
    // The name was sent with a space at each end and must come back trimmed.
    expect(await me(reply.body['token'])).toMatchObject({
      name: 'Robin Register',
      email: 'robin@example.test',
      premium: false,
    });
    // Signing in again shows that the email and password were stored, beyond the token that
    // registration handed out.
    const again = await post(
      '/api/v0/authenticate',
      formBody({ 'user[email]': 'robin@example.test', 'user[password]': 'robin-password' }),
    );
    expect(again.status).toBe(200);
  });

  it('refuses an email that is taken, whatever its case', async () => {
    // The email differs from the free demo account's only in case. The name and password are
    // acceptable, so the email is the only possible reason for a refusal.
    const fields = {
      'user[name]': 'Copy',
      'user[email]': 'FREE@forkpath.test',
      'user[password]': 'long-enough-1',
    };
    expect(await post('/api/v0/users', formBody(fields))).toEqual({
      status: 422,
      body: { status: 'Email has already been taken.' },
    });
  });

  it.each([
    [
      { 'user[email]': 'a@example.test', 'user[password]': 'long-enough-1' },
      "Name can't be blank.",
    ],
    [{ 'user[name]': 'A', 'user[password]': 'long-enough-1' }, "Email can't be blank."],
    [
      { 'user[name]': 'A', 'user[email]': 'not-an-email', 'user[password]': 'long-enough-1' },
      'Email is invalid.',
    ],
    [
      { 'user[name]': 'A', 'user[email]': 'a@example.test', 'user[password]': 'short' },
      'Password is too short (minimum is 8 characters).',
    ],
    [
      { 'user[name]': 'A', 'user[email]': 'a@example.test', 'user[password]': 'x'.repeat(129) },
      'Password is too long (maximum is 128 characters).',
    ],
  ])('refuses %j with 422', async (fields, status) => {
    // Each row breaks one rule and keeps the others, because a reply carries a single reason.
    // "short" has 5 characters where 8 are needed, and 129 is one past the maximum.
    expect(await post('/api/v0/users', formBody(fields))).toEqual({
      status: 422,
      body: { status },
    });
  });

  it.each([
    "x@forkpath.test'--",
    'x@forkpath.test"',
    'x@forkpath.test;drop',
    'x@fork_path.test',
    'x@forkpath..test',
    'x@.forkpath.test',
    'x@forkpath.test.',
    'x@-forkpath.test',
    'x@forkpath-.test',
    'x@forkpath',
    'x@[127.0.0.1]',
    'x@forkpath.test<b>',
    'x@forkpath.test%00',
    'x\u0000y@forkpath.test',
  ])('refuses the email %j, whose host is no mail domain', async (email) => {
    const fields = { 'user[name]': 'A', 'user[email]': email, 'user[password]': 'long-enough-1' };
    expect(await post('/api/v0/users', formBody(fields))).toEqual({
      status: 422,
      body: { status: 'Email is invalid.' },
    });
  });

  it.each(["o'brien+cakes@forkpath.test", 'Chef.Two@Mail-1.forkpath.test'])(
    'registers the email %j',
    async (email) => {
      // The apostrophe and plus are allowed before the "@", and capitals, digits and inner hyphens
      // in the host. The plus must travel as "%2B", since a form body reads a bare plus as a
      // space.
      const fields = {
        'user[name]': 'Chef',
        'user[email]': email,
        'user[password]': 'long-enough-1',
      };
      expect((await post('/api/v0/users', formBody(fields))).status).toBe(201);
    },
  );
});

describe('POST /api/v0/passwords/send_reset_email', () => {
  it('records a reset for a known email', async () => {
    const user = standIn.context.accounts.users.findByEmail(demoAccounts.free.email);
    // An unknown email is answered with 200 as well, so the status alone would not show that a
    // reset was recorded. The count is read before and after, which keeps the test independent of
    // earlier resets.
    const before = standIn.context.accounts.passwordResets.countForUser(user?.id ?? 0);
    const reply = await post(
      '/api/v0/passwords/send_reset_email',
      jsonBody({ email: demoAccounts.free.email }),
    );
    expect(reply.status).toBe(200);
    expect(standIn.context.accounts.passwordResets.countForUser(user?.id ?? 0)).toBe(before + 1);
  });

  it.each([
    [{ email: 'nobody@forkpath.test' }, 200, 'Reset instructions sent.'],
    [{ email: '' }, 422, "Email can't be blank."],
    [{}, 422, "Email can't be blank."],
    [{ email: ['free@forkpath.test'] }, 422, "Email can't be blank."],
  ])('answers %j with %i', async (body, status, text) => {
    // A list in place of text counts as blank and gets a 422, not a server error.
    expect(await post('/api/v0/passwords/send_reset_email', jsonBody(body))).toEqual({
      status,
      body: { status: text },
    });
  });

  it('answers malformed JSON with a fixed 400', async () => {
    // The text stops after the colon, so it cannot be parsed. It is written by hand because
    // serialising a value would give valid JSON.
    const reply = await post('/api/v0/passwords/send_reset_email', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"email":',
    });
    expect(reply).toEqual({ status: 400, body: { status: 'Bad request.' } });
  });
});

describe('POST /api/v0/authenticate_facebook', () => {
  // Demo data can be read while the tests are being collected, so the table below may use it;
  // `standIn` is set only later, in beforeAll.
  const { facebookUserId } = demoAccounts.facebook;

  it('exchanges a Facebook test user token for a session token', async () => {
    const fields = {
      'user[access_token]': defaultDemoPasswords.facebookAccessToken,
      'user[user_id]': facebookUserId,
    };
    const reply = await post('/api/v0/authenticate_facebook', formBody(fields));
    expect(reply.status).toBe(200);
    // The token in the reply is the site's own, so it works on the current-user route like one
    // from a password sign-in.
    expect(await me(reply.body['token'])).toMatchObject({ email: demoAccounts.facebook.email });
  });

  it('accepts tokens that the Facebook stand-in issues later', async () => {
    standIn.context.accounts.facebook.acceptAccessToken(facebookUserId, 'issued-later');
    const fields = { 'user[access_token]': 'issued-later', 'user[user_id]': facebookUserId };
    expect((await post('/api/v0/authenticate_facebook', formBody(fields))).status).toBe(200);
  });

  it.each([
    ['a wrong token', { 'user[access_token]': 'not-issued', 'user[user_id]': facebookUserId }],
    [
      'another user id',
      { 'user[access_token]': defaultDemoPasswords.facebookAccessToken, 'user[user_id]': '999' },
    ],
    ['no fields', {}],
  ])('answers 401 for %s', async (_case, fields) => {
    // The second row pairs an accepted token with a foreign id, so token and user id have to match
    // together.
    expect(await post('/api/v0/authenticate_facebook', formBody(fields))).toEqual({
      status: 401,
      body: { status: 'Invalid Facebook credentials.' },
    });
  });
});
