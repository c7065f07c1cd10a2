import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../accounts/demo-accounts';
import type { StandIn } from '../../stand-in';
import { formBody, startTestStandIn } from '../../testing/test-stand-in';
import { STAND_IN_FACEBOOK_APP_ID } from './facebook-app';

let standIn: StandIn;
let outside: string;
let callback: string;

beforeAll(async () => {
  standIn = await startTestStandIn();
  outside = standIn.urls.outside;
  callback = `${standIn.urls.app}/oauthcallback.html`;
});
afterAll(() => standIn.close());

/**
 * The defaults pass every check of the dialog, and overrides are spread last so that they replace
 * them. The space inside `scope` is accepted because the check trims each permission.
 */
function dialogQuery(overrides: Readonly<Record<string, string>> = {}): string {
  return new URLSearchParams({
    client_id: STAND_IN_FACEBOOK_APP_ID,
    redirect_uri: callback,
    response_type: 'token,signed_request',
    scope: 'public_profile, email',
    state: 'state-123',
    ...overrides,
  }).toString();
}

/** Opens the dialog and gives its ticket. */
async function openDialog(overrides: Readonly<Record<string, string>> = {}): Promise<string> {
  const page = await fetch(`${outside}/facebook/dialog/oauth?${dialogQuery(overrides)}`);
  expect(page.status).toBe(200);
  const html = await page.text();
  expect(html).toContain('>Cancel</button>');
  expect(html).toContain('>Continue</button>');
  return /name="ticket" value="([^"]+)"/.exec(html)?.[1] ?? '';
}

/**
 * Uses the ticket up, whichever button is named. Redirects stay unfollowed, so that the 302 and
 * its `Location` can be read here instead of the callback page being fetched.
 */
function answer(ticket: string, decision: string): Promise<Response> {
  return fetch(`${outside}/facebook/dialog/oauth/answer`, {
    ...formBody({ ticket, decision }),
    redirect: 'manual',
  });
}

/**
 * Drops the leading "#" and reads the rest like a query: "#state=state-123" gives `state` as
 * "state-123". Without a location, `new URL('')` throws, so a missing redirect fails the test at
 * once.
 */
function fragmentOf(location: string | null): URLSearchParams {
  return new URLSearchParams(new URL(location ?? '').hash.slice(1));
}

async function exchange(accessToken: string, userId: string): Promise<number> {
  const reply = await fetch(
    `${standIn.urls.site}/api/v0/authenticate_facebook`,
    formBody({ 'user[access_token]': accessToken, 'user[user_id]': userId }),
  );
  return reply.status;
}

describe('Facebook OAuth dialog', () => {
  it('"Continue" returns to the callback page with a token the site exchanges for a session', async () => {
    const reply = await answer(await openDialog(), 'continue');
    expect(reply.status).toBe(302);
    const location = reply.headers.get('location');
    // The "#" straight after the callback address shows that the query holds nothing: the token
    // travels in the fragment, which browsers do not send to a server.
    expect(location?.startsWith(`${callback}#`)).toBe(true);
    const fragment = fragmentOf(location);
    expect(fragment.get('state')).toBe('state-123');
    // A signed request is "signature.payload", so part 1 is the base64url JSON. The signature is
    // not checked here, as its secret stays inside the dialog routes.
    const payload = JSON.parse(
      Buffer.from(fragment.get('signed_request')?.split('.')[1] ?? '', 'base64url').toString(),
    ) as Record<string, unknown>;
    expect(payload['user_id']).toBe(demoAccounts.facebook.facebookUserId);
    expect(
      await exchange(fragment.get('access_token') ?? '', demoAccounts.facebook.facebookUserId),
    ).toBe(200);
  });

  it('"Cancel" returns with an error and no token', async () => {
    const reply = await answer(await openDialog(), 'cancel');
    const location = new URL(reply.headers.get('location') ?? '');
    // Origin and path are compared alone, because a cancelled address also carries the error in
    // its query and "#_=_" at its end.
    expect(`${location.origin}${location.pathname}`).toBe(callback);
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('state')).toBe('state-123');
    expect(location.href).not.toContain('access_token');
  });

  it("takes each dialog's answer once", async () => {
    const ticket = await openDialog();
    expect((await answer(ticket, 'continue')).status).toBe(302);
    // The first answer removed the ticket from the open dialogs, so the same one is now as unknown
    // as the made-up ticket below.
    const again = await answer(ticket, 'continue');
    expect(again.status).toBe(400);
    expect(again.headers.get('location')).toBeNull();
    expect((await answer('made-up', 'continue')).status).toBe(400);
  });

  // Each row spoils one parameter and leaves the others valid, so the refusal can come only from
  // that one. "APP" stands for the app's address, which is not known yet when this table is built.
  it.each([
    ['another app', { client_id: '999' }],
    ['a foreign redirect address', { redirect_uri: 'https://evil.test/oauthcallback.html' }],
    ['another page of the app', { redirect_uri: 'APP/index.html' }],
    ['no redirect address', { redirect_uri: '' }],
    ['the code flow', { response_type: 'code' }],
    ['an unknown permission', { scope: 'public_profile,user_friends' }],
  ])(
    'refuses %s on its own page, sending nothing anywhere',
    async (_case, overrides: Record<string, string>) => {
      // An empty address stays empty and is still sent. Only a row without `redirect_uri` gives
      // undefined here and keeps the default callback, hence the comparison with undefined below.
      const redirect = overrides['redirect_uri']?.replace('APP', standIn.urls.app);
      const query = dialogQuery(
        redirect === undefined ? overrides : { ...overrides, redirect_uri: redirect },
      );
      const page = await fetch(`${outside}/facebook/dialog/oauth?${query}`, { redirect: 'manual' });
      expect(page.status).toBe(400);
      // Without a ticket field the page offers nothing that could be answered later.
      expect(await page.text()).not.toContain('name="ticket"');
    },
  );

  it("lets the dialog's form lead only back here or to the app", async () => {
    const page = await fetch(`${outside}/facebook/dialog/oauth?${dialogQuery()}`);
    // The app has to be listed because browsers may apply `form-action` to the redirect that
    // follows the form's post, not just to the post itself.
    expect(page.headers.get('content-security-policy')).toContain(
      `form-action 'self' ${standIn.urls.app};`,
    );
  });
});

describe('Graph API /me', () => {
  async function issuedToken(): Promise<string> {
    const reply = await answer(await openDialog(), 'continue');
    return fragmentOf(reply.headers.get('location')).get('access_token') ?? '';
  }

  it("names the token's user, ignoring parameters it does not know", async () => {
    const token = await issuedToken();
    // The odd name "?fields" is not `fields`, so the reply falls back to `id` and `name`. Were it
    // read as `fields`, "user_id" would be refused with code 100, as the next test shows.
    const query = new URLSearchParams({ access_token: token, '?fields': 'user_id' });
    const reply = await fetch(`${outside}/facebook/graph/v19.0/me?${query}`, {
      headers: { Origin: standIn.urls.app },
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('access-control-allow-origin')).toBe(standIn.urls.app);
    expect(await reply.json()).toEqual({
      id: demoAccounts.facebook.facebookUserId,
      name: demoAccounts.facebook.name,
    });
  });

  it('gives the asked fields, and refuses one that does not exist', async () => {
    const token = await issuedToken();
    const asked = await fetch(`${outside}/facebook/graph/me?access_token=${token}&fields=id,email`);
    expect(await asked.json()).toEqual({
      id: demoAccounts.facebook.facebookUserId,
      email: demoAccounts.facebook.email,
    });
    const unknown = await fetch(
      `${outside}/facebook/graph/me?access_token=${token}&fields=user_id`,
    );
    expect(unknown.status).toBe(400);
    expect(await unknown.json()).toMatchObject({ error: { code: 100 } });
  });

  // The two cases carry different error codes, so only the type they share is compared.
  it.each([
    ['a token it never issued', '?access_token=not-issued'],
    ['no token', ''],
  ])('refuses %s', async (_case, query) => {
    const reply = await fetch(`${outside}/facebook/graph/v19.0/me${query}`);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ error: { type: 'OAuthException' } });
  });

  it('gives foreign origins no CORS headers', async () => {
    // No token is sent, so Graph refuses the request as well; the test looks at the CORS header
    // alone, which depends on the origin and not on the token.
    const reply = await fetch(`${outside}/facebook/graph/me`, {
      headers: { Origin: 'https://evil.test' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
