/*
 * Checks over HTTP how the site slows down password guessing and how it mails password resets. One
 * server serves the whole file, and a reset request before each test clears the failure counts and
 * the outbox that the tests would otherwise share. The helpers return status and body together, so
 * one comparison covers the whole answer. Mail is looked at in two places: the outbox route and
 * the folder handed to the server at start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultDemoPasswords, demoAccounts } from '../accounts/demo-accounts';
import { MAX_SIGN_IN_FAILURES, tooManyAttempts } from '../accounts/sign-in-throttle';
import type { StandIn } from '../stand-in';
import { formBody, jsonBody, signInOnSite, startTestStandIn } from '../testing/test-stand-in';

let standIn: StandIn;
let site: string;
const outboxDir = mkdtempSync(join(tmpdir(), 'forkpath-outbox-'));

beforeAll(async () => {
  standIn = await startTestStandIn({ outboxDir });
  site = standIn.urls.site;
});
afterAll(() => standIn.close());
// The first case below leaves the free account locked, so without this reset the later tests that
// sign in with it would get 429. The returned promise makes the runner wait for the reset before
// the test starts.
beforeEach(() => fetch(`${site}/__standin/reset`, { method: 'POST' }));

async function signIn(email: string, password: string): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(
    `${site}/api/v0/authenticate`,
    formBody({ 'user[email]': email, 'user[password]': password }),
  );
  return { status: reply.status, body: await reply.json() };
}

async function recover(email: string): Promise<{ status: number; body: unknown }> {
  const reply = await fetch(`${site}/api/v0/passwords/send_reset_email`, jsonBody({ email }));
  return { status: reply.status, body: await reply.json() };
}

async function outbox(): Promise<{ to: string; subject: string; text: string }[]> {
  const reply = await fetch(`${site}/__standin/outbox`);
  return ((await reply.json()) as { mails: { to: string; subject: string; text: string }[] }).mails;
}

describe('sign-in throttling', () => {
  it.each([
    ['an account', demoAccounts.free.email],
    ['an email without an account', 'nobody@forkpath.test'],
  ])(
    'refuses %s after repeated failures, the right password included, and answers alike',
    async (_case, email) => {
      // Each of the first MAX_SIGN_IN_FAILURES tries still gets the ordinary 401; the lock shows
      // only on the try after them. An email without an account must go through the same steps, or
      // the difference would tell which emails are registered.
      for (let i = 0; i < MAX_SIGN_IN_FAILURES; i += 1) {
        expect(await signIn(email, 'wrong-password')).toEqual({
          status: 401,
          body: { status: 'Invalid email or password.' },
        });
      }
      expect(await signIn(email, defaultDemoPasswords.free)).toEqual({
        status: 429,
        body: { status: tooManyAttempts },
      });
      // Another account still gets in from the same client, so the count belongs to the email and
      // not to the caller.
      expect((await signIn(demoAccounts.premium.email, defaultDemoPasswords.premium)).status).toBe(
        200,
      );
    },
  );

  it("counts the site's sign-in page and the API together", async () => {
    for (let i = 0; i < MAX_SIGN_IN_FAILURES; i += 1)
      await signIn(demoAccounts.free.email, 'wrong-password');
    // All failures came through the API, yet the page refuses the right password: a separate count
    // for each entrance would double the guesses.
    expect(
      (await signInOnSite(site, demoAccounts.free.email, defaultDemoPasswords.free)).status,
    ).toBe(429);
  });

  it('lets a success clear the failures before the lock', async () => {
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i += 1)
      await signIn(demoAccounts.free.email, 'wrong-password');
    expect((await signIn(demoAccounts.free.email, defaultDemoPasswords.free)).status).toBe(200);
    // Together the two rounds make 2 * (MAX_SIGN_IN_FAILURES - 1) failures; with a limit of 5 that
    // would be 8. The last sign-in can therefore succeed only if the first one set the count back
    // to zero.
    for (let i = 0; i < MAX_SIGN_IN_FAILURES - 1; i += 1)
      await signIn(demoAccounts.free.email, 'wrong-password');
    expect((await signIn(demoAccounts.free.email, defaultDemoPasswords.free)).status).toBe(200);
  });
});

describe('password-reset mail', () => {
  it('writes the mail with its link to the outbox and its folder', async () => {
    // The spaces and capitals are deliberate: the address has to be normalised before the lookup,
    // and the mail goes to the account's own spelling of it.
    expect(await recover(' Free@ForkPath.test ')).toEqual({
      status: 200,
      body: { status: 'Reset instructions sent.' },
    });
    const mails = await outbox();
    expect(mails).toHaveLength(1);
    expect(mails[0]).toMatchObject({
      to: demoAccounts.free.email,
      subject: 'Reset your ForkPath password',
    });
    // 43 URL-safe characters are the length of 32 bytes in base64url without padding.
    expect(mails[0]?.text).toMatch(new RegExp(`${site}/password-reset\\?token=[\\w-]{43}`));
    const files = readdirSync(outboxDir);
    // The name that sorts last is taken as the newest, so file names must sort in the order of
    // writing once the folder holds more than one mail.
    const newest = files.sort().at(-1) ?? '';
    expect(readFileSync(join(outboxDir, newest), 'utf8')).toContain(
      `To: ${demoAccounts.free.email}`,
    );
  });

  it('answers an unknown email exactly like a known one, and mails nobody', async () => {
    expect(await recover('nobody@forkpath.test')).toEqual(
      await recover(demoAccounts.premium.email),
    );
    // The known account's mail proves that sending worked, so the missing second mail means
    // something.
    expect((await outbox()).map((mail) => mail.to)).toEqual([demoAccounts.premium.email]);
  });

  it('empties the outbox on a test reset', async () => {
    await recover(demoAccounts.free.email);
    // The reset before each test ran ahead of this mail, so the test has to send its own.
    await fetch(`${site}/__standin/reset`, { method: 'POST' });
    expect(await outbox()).toEqual([]);
  });
});
