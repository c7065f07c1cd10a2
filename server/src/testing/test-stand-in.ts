import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type StandIn, type StandInOptions } from '../stand-in';

/** A tiny web build: an entry page and one asset. */
export function webBuildFixture(): string {
  const dir = mkdtempSync(join(tmpdir(), 'forkpath-web-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><title>ForkPath</title><app-root></app-root>',
  );
  writeFileSync(join(dir, 'main-TEST.js'), 'console.log("app");');
  return dir;
}

/** Starts a stand-in on free ports with an in-memory database and test controls on. */
export function startTestStandIn(options: StandInOptions = {}): Promise<StandIn> {
  return startStandIn({
    database: ':memory:',
    testControls: true,
    webDir: webBuildFixture(),
    ...options,
  });
}

/** A form-encoded request body, as the app's HTTP client sends it. */
export function formBody(fields: Readonly<Record<string, string>>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

/** A JSON request body. */
export function jsonBody(value: unknown, method = 'POST'): RequestInit {
  return { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) };
}

/** The cookies a reply sets, as a Cookie header to send back ("a=1; b=2"); cleared ones left out. */
export function cookiesFrom(response: Response): string {
  return response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0] ?? '')
    .filter((pair) => !pair.endsWith('='))
    .join('; ');
}

/** Signs in through the site's HTML sign-in page and gives the session cookie header. */
export async function signInOnSite(
  site: string,
  email: string,
  password: string,
): Promise<{ status: number; cookie: string }> {
  const form = await fetch(`${site}/users/sign_in`);
  const check = /name="check" value="([^"]+)"/.exec(await form.text())?.[1] ?? '';
  const reply = await fetch(`${site}/users/sign_in`, {
    ...formBody({ email, password, check }),
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookiesFrom(form) },
  });
  await reply.text();
  return {
    status: reply.status,
    cookie: cookiesFrom(reply)
      .split('; ')
      .filter((c) => c.startsWith('forkpath_session='))
      .join('; '),
  };
}

/** Signs in through the API and gives the token. */
export async function apiToken(site: string, email: string, password: string): Promise<string> {
  const reply = await fetch(
    `${site}/api/v0/authenticate`,
    formBody({ 'user[email]': email, 'user[password]': password }),
  );
  const body = (await reply.json()) as { token?: string };
  if (!body.token) throw new Error(`No token for ${email}: ${reply.status}`);
  return body.token;
}

/** GET with a bearer token. */
export function withBearer(token: string): RequestInit {
  return { headers: { Authorization: `Bearer ${token}` } };
}
