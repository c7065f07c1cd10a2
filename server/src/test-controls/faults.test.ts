import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defaultDemoPasswords, demoAccounts } from '../accounts/demo-accounts';
import type { StandIn } from '../stand-in';
import { jsonBody, signInOnSite, startTestStandIn, withBearer } from '../testing/test-stand-in';

let standIn: StandIn;
let site: string;

beforeAll(async () => {
  standIn = await startTestStandIn();
  site = standIn.urls.site;
});
// Also ends requests still hanging after a failed test. The fetch promise is returned, so the next
// test waits for the clearing.
afterEach(() => fetch(`${site}/__standin/faults`, { method: 'DELETE' }));
afterAll(() => standIn.close());

async function inject(fault: Record<string, unknown>): Promise<void> {
  const reply = await fetch(
    `${site}/__standin/faults`,
    jsonBody({ method: 'GET', path: '/users/session_me', ...fault }),
  );
  expect(reply.status).toBe(201);
}

/**
 * Sends no cookie, so the normal answer is an empty object with status 200.
 */
const sessionMe = (): Promise<Response> => fetch(`${site}/users/session_me`);

describe('fault injection', () => {
  it('delays the answer, then answers normally', async () => {
    await inject({ kind: 'delay', ms: 300 });
    const started = performance.now();
    const reply = await sessionMe();
    // Allows 10 ms less than the injected 300, since timer and clock may round differently.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(await reply.json()).toEqual({});
  });

  it('answers an injected status with a JSON reason, keeping CORS for the app', async () => {
    await inject({ kind: 'status', status: 503 });
    const reply = await fetch(`${site}/users/session_me`, {
      headers: { Origin: standIn.urls.app },
    });
    expect(reply.status).toBe(503);
    expect(reply.headers.get('access-control-allow-origin')).toBe(standIn.urls.app);
    expect(await reply.json()).toEqual({ status: 'Injected failure' });
  });

  it('answers HTML instead of JSON', async () => {
    await inject({ kind: 'non-json' });
    const reply = await sessionMe();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('answers broken JSON', async () => {
    await inject({ kind: 'malformed-json' });
    const reply = await sessionMe();
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    // The body is read as text first, so the failure is proven to come from parsing and not from
    // the transfer.
    const text = await reply.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('drops the connection', async () => {
    await inject({ kind: 'drop' });
    // A dropped connection has no status to look at; the fetch itself rejects.
    await expect(sessionMe()).rejects.toThrow();
  });

  it('hangs until the faults are cleared, then answers', async () => {
    await inject({ kind: 'hang' });
    // Set only when the reply arrives, which lets the test look at a pending request without
    // awaiting it.
    let settled = false;
    const pending = sessionMe().then((reply) => {
      settled = true;
      return reply;
    });
    // Gives the request time to reach the hook. Had it not been held, it would normally be
    // answered well within 200 ms.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    await fetch(`${site}/__standin/faults`, { method: 'DELETE' });
    // Clearing lets the held request run its route, so the original fetch gets the normal 200
    // without being sent again.
    expect((await pending).status).toBe(200);
  });

  it('affects only the given method and path, and only `times` times', async () => {
    // With times 1 the entry starts with one use left. The first two requests differ in path or
    // method and use nothing up; the third takes the count to 0 and removes the entry, so the
    // fourth is answered normally.
    await inject({ kind: 'status', status: 500, times: 1 });
    expect((await fetch(`${site}/sign_out`)).status).toBe(200);
    // The 404 is the normal answer for POST on this path; the injected 500 would show if the
    // method were ignored.
    expect((await fetch(`${site}/users/session_me`, { method: 'POST' })).status).toBe(404);
    expect((await sessionMe()).status).toBe(500);
    expect((await sessionMe()).status).toBe(200);
  });

  it('makes a picture of the CDN fail, then serves it again', async () => {
    const picture = '/recipes/blood-orange-spritz.jpg/convert';
    // The fault is added through the site but takes effect on the CDN, because both listeners are
    // given the same registry. Its path has no query, yet it matches the address with one.
    await inject({ path: picture, kind: 'drop', times: 1 });
    const address = `${standIn.urls.cdn}${picture}?w=40&h=25&fit=crop&quality=70`;
    await expect(fetch(address)).rejects.toThrow();
    const reply = await fetch(address);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/jpeg');
  });

  // In order: an unknown kind, a delay without ms, a status below 200, a path without its leading
  // slash, a path of the controls themselves, and a count below 1.
  it.each([
    [{ path: '/users/session_me', kind: 'explode' }],
    [{ path: '/users/session_me', kind: 'delay' }],
    [{ path: '/users/session_me', kind: 'status', status: 99 }],
    [{ path: 'users/session_me', kind: 'drop' }],
    [{ path: '/__standin/reset', kind: 'drop' }],
    [{ path: '/users/session_me', kind: 'drop', times: 0 }],
  ])('refuses the fault %j', async (fault) => {
    // Posts directly because inject expects a 201 and would fail on these.
    const reply = await fetch(`${site}/__standin/faults`, jsonBody({ method: 'GET', ...fault }));
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ status: 'Invalid fault.' });
  });
});

describe('test controls', () => {
  it('mints a token for a demo account only', async () => {
    const reply = await fetch(
      `${site}/__standin/session-token`,
      jsonBody({ email: demoAccounts.premium.email }),
    );
    const { token } = (await reply.json()) as { token: string };
    const me = await fetch(`${site}/api/v0/users/me`, withBearer(token));
    expect(await me.json()).toMatchObject({ email: demoAccounts.premium.email });
    const other = await fetch(
      `${site}/__standin/session-token`,
      jsonBody({ email: 'someone@example.test' }),
    );
    expect(other.status).toBe(404);
  });

  it('reset ends cookie sessions and faults', async () => {
    const { cookie } = await signInOnSite(site, demoAccounts.free.email, defaultDemoPasswords.free);
    // This fault hits the same path that is read after the reset, so one request checks both
    // effects: status 200 shows that the fault is gone, and the empty object shows that the cookie
    // no longer has a session.
    await inject({ kind: 'status', status: 500 });
    expect((await fetch(`${site}/__standin/reset`, { method: 'POST' })).status).toBe(200);
    const reply = await fetch(`${site}/users/session_me`, { headers: { Cookie: cookie } });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({});
  });

  it('lets hung requests go when the stand-in closes', async () => {
    const other = await startTestStandIn();
    await fetch(
      `${other.urls.site}/__standin/faults`,
      jsonBody({ method: 'GET', path: '/sign_out', kind: 'hang' }),
    );
    const pending = fetch(`${other.urls.site}/sign_out`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    await expect(pending).rejects.toThrow();
  });

  it('are absent when test controls are off', async () => {
    const plain = await startTestStandIn({ testControls: false });
    try {
      for (const [method, path] of [
        ['POST', '/__standin/faults'],
        ['DELETE', '/__standin/faults'],
        ['POST', '/__standin/reset'],
        ['POST', '/__standin/session-token'],
      ] as const) {
        const reply = await fetch(`${plain.urls.site}${path}`, {
          ...jsonBody({ email: demoAccounts.free.email }),
          method,
        });
        expect(reply.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
