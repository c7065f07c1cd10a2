/*
 * Checks the two ways the site recognises a user: a bearer token on the API and a session cookie
 * on the pages. The session tests tie them together, since a signed-in session hands out a token
 * that the API accepts until sign-out. All tests share one server without a reset between them, so
 * each makes the tokens and sessions it needs.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { API_TOKEN_LIFETIME_MS } from '../accounts/api-tokens';
import { defaultDemoPasswords, demoAccounts } from '../accounts/demo-accounts';
import type { StandIn } from '../stand-in';
import { apiToken, signInOnSite, startTestStandIn, withBearer } from '../testing/test-stand-in';

let standIn: StandIn;
let site: string;

beforeAll(async () => {
  standIn = await startTestStandIn();
  site = standIn.urls.site;
});
afterAll(() => standIn.close());

/**
 * Gets a token from the test controls with no password, which lets the tests hold one for the
 * suspended account, whose sign-in is refused.
 */
const mintToken = async (email: string): Promise<string> => {
  const reply = await fetch(`${site}/__standin/session-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await reply.json()) as { token: string }).token;
};

describe('GET /api/v0/users/me', () => {
  it.each([
    ['free', demoAccounts.free.email, false],
    ['premium', demoAccounts.premium.email, true],
  ])('answers the %s user record for a good token', async (_kind, email, premium) => {
    const token = await apiToken(
      site,
      email,
      email.startsWith('free') ? defaultDemoPasswords.free : defaultDemoPasswords.premium,
    );
    const reply = await fetch(`${site}/api/v0/users/me`, withBearer(token));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const user = (await reply.json()) as Record<string, unknown>;
    expect(user).toMatchObject({ email, premium });
    expect(typeof user['id']).toBe('number');
    // toMatchObject ignores extra fields, so a leaked hash needs a check of its own.
    expect(user).not.toHaveProperty('password_hash');
  });

  // The first three carry no usable bearer token. The last is well formed, so it has to be refused
  // because no such token was issued.
  it.each([
    ['no header', {}],
    ['another scheme', { headers: { Authorization: 'Basic Zm9vOmJhcg==' } }],
    ['an empty bearer', { headers: { Authorization: 'Bearer ' } }],
    ['an unknown token', withBearer('bm90LWEtcmVhbC10b2tlbg')],
  ])('answers 401 with a status for %s', async (_case, init) => {
    const reply = await fetch(`${site}/api/v0/users/me`, init);
    expect(reply.status).toBe(401);
    expect(typeof ((await reply.json()) as { status: unknown }).status).toBe('string');
  });

  it('answers 403 for a token of the suspended account', async () => {
    const reply = await fetch(
      `${site}/api/v0/users/me`,
      withBearer(await mintToken(demoAccounts.suspended.email)),
    );
    // The token itself is good, so the answer is 403 with the reason, not the 401 of an unknown
    // token.
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ status: 'This account has been suspended.' });
  });

  it('answers 401 once a token has expired', async () => {
    const token = await mintToken(demoAccounts.free.email);
    // The token is minted on the real clock, which then jumps one second past its lifetime. Only
    // Date is faked: with timers faked too, the HTTP exchange could hang. The server sees the jump
    // because it runs in this process.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + API_TOKEN_LIFETIME_MS + 1000 });
    try {
      expect((await fetch(`${site}/api/v0/users/me`, withBearer(token))).status).toBe(401);
    } finally {
      // In finally, so that a failed check cannot leave the later tests in the future, where new
      // tokens and sessions would carry wrong times.
      vi.useRealTimers();
    }
  });
});

describe('cookie session', () => {
  it('gives an empty record when not signed in', async () => {
    const reply = await fetch(`${site}/users/session_me`);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({});
  });

  it('signs in on the site page, hands out a working token, and signs out', async () => {
    const { status, cookie } = await signInOnSite(
      site,
      demoAccounts.premium.email,
      defaultDemoPasswords.premium,
    );
    expect(status).toBe(200);
    expect(cookie).toMatch(/^forkpath_session=/);

    const session = await fetch(`${site}/users/session_me`, { headers: { Cookie: cookie } });
    const body = (await session.json()) as { token?: string; email?: string; premium?: boolean };
    expect(body).toMatchObject({ email: demoAccounts.premium.email, premium: true });
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const token = body.token ?? '';
    expect((await fetch(`${site}/api/v0/users/me`, withBearer(token))).status).toBe(200);

    const signOut = await fetch(`${site}/sign_out`, { headers: { Cookie: cookie } });
    expect(signOut.status).toBe(200);
    expect(await signOut.json()).toEqual({ status: 'signed out' });
    // The semicolon straight after the equals sign means an empty value, which is how the reply
    // clears the cookie.
    expect(signOut.headers.getSetCookie().join()).toMatch(/forkpath_session=;/);
    // The old cookie is sent again on purpose: the session must have ended on the server, not just
    // in the browser.
    expect(
      await (await fetch(`${site}/users/session_me`, { headers: { Cookie: cookie } })).json(),
    ).toEqual({});
    // The token that the session handed out ends with it.
    expect((await fetch(`${site}/api/v0/users/me`, withBearer(token))).status).toBe(401);
  });

  it('sets the session cookie httpOnly, SameSite=Lax, on the whole site', async () => {
    // Signing in takes two steps: the form page gives a cookie and a check value, and the post
    // must bring back both. It is done by hand here because signInOnSite returns just the status
    // and cookie, while this test needs the attributes of the Set-Cookie line.
    const form = await fetch(`${site}/users/sign_in`);
    const check = /name="check" value="([^"]+)"/.exec(await form.text())?.[1] ?? '';
    const reply = await fetch(`${site}/users/sign_in`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: form.headers.getSetCookie()[0]?.split(';')[0] ?? '',
      },
      body: new URLSearchParams({
        email: demoAccounts.free.email,
        password: defaultDemoPasswords.free,
        check,
      }).toString(),
    });
    // The reply may set other cookies too, so the line is picked by name; if it is missing, the
    // checks below fail.
    const line = reply.headers.getSetCookie().find((c) => c.startsWith('forkpath_session=')) ?? '';
    expect(line).toMatch(/HttpOnly/);
    expect(line).toMatch(/SameSite=Lax/);
    expect(line).toMatch(/Path=\//);
  });

  it.each([
    ['a wrong password', demoAccounts.free.email, 'not-the-password', 401],
    ['the suspended account', demoAccounts.suspended.email, defaultDemoPasswords.suspended, 403],
  ])('refuses %s on the sign-in page without a session', async (_case, email, password, status) => {
    const result = await signInOnSite(site, email, password);
    // The empty cookie matters as much as the status: a refusal must not leave a session behind.
    expect(result).toEqual({ status, cookie: '' });
  });

  // Email and password are right, so the missing check value is what causes the refusal. This
  // keeps another site's form from signing a visitor in.
  it('refuses a sign-in form posted without its check value', async () => {
    const reply = await fetch(`${site}/users/sign_in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email: demoAccounts.free.email,
        password: defaultDemoPasswords.free,
      }).toString(),
    });
    expect(reply.status).toBe(403);
    expect(reply.headers.getSetCookie().some((c) => c.startsWith('forkpath_session='))).toBe(false);
  });

  it('answers sign_out without a session too', async () => {
    const reply = await fetch(`${site}/sign_out`);
    expect(reply.status).toBe(200);
  });
});
