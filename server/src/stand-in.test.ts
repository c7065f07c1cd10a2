import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultPorts, readSettings, SettingsError } from './settings';
import type { StandIn } from './stand-in';
import { apiToken, startTestStandIn, withBearer } from './testing/test-stand-in';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

describe('startStandIn', () => {
  it('binds every listener to its own loopback port', () => {
    const urls = Object.values(standIn.urls);
    expect(urls.every((url) => /^http:\/\/127\.0\.0\.1:\d+$/.test(url))).toBe(true);
    // The set drops repeated addresses, so a size of 5 proves both that there are five listeners
    // and that no two share a port.
    expect(new Set(urls).size).toBe(5);
  });

  // The recipe path is no file of the build but a route inside the web app, so it must get the
  // same root page as "/".
  it.each([
    ['/', 200, '<app-root>'],
    ['/recipe/overnight-country-loaf', 200, '<app-root>'],
    ['/main-TEST.js', 200, 'console.log'],
  ])('serves the web app at %s', async (path, status, text) => {
    const reply = await fetch(`${standIn.urls.app}${path}`);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toContain(text);
  });

  it('answers on the outside and search listeners', async () => {
    expect(await (await fetch(`${standIn.urls.outside}/health`)).json()).toEqual({ status: 'ok' });
    const search = await fetch(`${standIn.urls.search}/`);
    expect(search.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it('on all interfaces, writes its addresses and records with the host the phone reaches it by', async () => {
    const open = await startTestStandIn({ host: '0.0.0.0', publicHost: 'phone-side.test' });
    try {
      expect(
        Object.values(open.urls).every((url) => /^http:\/\/phone-side\.test:\d+$/.test(url)),
      ).toBe(true);
      const port = new URL(open.urls.site).port;
      const record = (await (
        await fetch(`http://127.0.0.1:${port}/api/v0/activities/overnight-country-loaf`)
      ).json()) as { url: string };
      expect(record.url).toBe(`http://phone-side.test:${port}/activities/overnight-country-loaf`);
    } finally {
      await open.close();
    }
  });

  it('says how to build the app when there is no build', async () => {
    // A freshly made temporary folder is empty, which stands for a build that was never made.
    const unbuilt = await startTestStandIn({
      webDir: mkdtempSync(join(tmpdir(), 'forkpath-empty-')),
    });
    try {
      const reply = await fetch(`${unbuilt.urls.app}/`);
      expect(reply.status).toBe(503);
      expect(await reply.text()).toContain('npm start');
    } finally {
      await unbuilt.close();
    }
  });

  it('keeps accounts and tokens in its database file across restarts', async () => {
    // Only the outer folder exists at this point; "nested" does not, so the start has to create it
    // before the database can be opened.
    const database = join(
      mkdtempSync(join(tmpdir(), 'forkpath-data-')),
      'nested',
      'forkpath.sqlite',
    );
    const first = await startTestStandIn({ database });
    const token = await apiToken(first.urls.site, 'free@forkpath.test', 'free-password-1');
    // The first instance is closed before the second opens the same file, so the token can be
    // accepted later only if it was stored on disk and not just in memory.
    await first.close();
    expect(existsSync(database)).toBe(true);
    const second = await startTestStandIn({ database });
    try {
      expect((await fetch(`${second.urls.site}/api/v0/users/me`, withBearer(token))).status).toBe(
        200,
      );
    } finally {
      await second.close();
    }
  });

  it('stops listening on close', async () => {
    // The address object outlives the listeners, so the old site address can still be tried after
    // closing; the connection itself must then fail.
    const short = await startTestStandIn();
    await short.close();
    await expect(fetch(`${short.urls.site}/sign_out`)).rejects.toThrow();
  });
});

describe('readSettings', () => {
  it('defaults to the ports of the development build', () => {
    // Passing an empty record instead of the real environment keeps variables set on the
    // developer's machine from changing the result.
    const settings = readSettings({});
    expect(settings.ports).toEqual(defaultPorts);
    expect(settings.testControls).toBe(false);
    expect(settings.databasePath).toMatch(/server[/\\]\.data[/\\]forkpath\.sqlite$/);
  });

  it('reads ports, folders, controls and demo passwords from the environment', () => {
    // The port "0" must come out as the number 0, a valid choice that asks for a free port, and
    // not be mistaken for an unset variable.
    const settings = readSettings({
      FP_SITE_PORT: '0',
      FP_TEST_CONTROLS: '1',
      FP_DATA_DIR: '/tmp/fp',
      FP_DEMO_FREE_PASSWORD: 'other-password',
    });
    expect(settings.ports.site).toBe(0);
    expect(settings.testControls).toBe(true);
    expect(settings.databasePath).toBe(join('/tmp/fp', 'forkpath.sqlite'));
    expect(settings.demoPasswords.free).toBe('other-password');
  });

  // One case for each way to fail: not a number, below the range, one above its upper end of
  // 65535, and not whole.
  it.each(['http', '-1', '65536', '80.5'])(
    'refuses the port %s with a message naming the variable',
    (value) => {
      // Given an error object, `toThrow` compares messages, so a change of wording in the settings
      // breaks this test.
      expect(() => readSettings({ FP_CDN_PORT: value })).toThrow(
        new SettingsError('FP_CDN_PORT must be a port number from 0 to 65535.'),
      );
    },
  );

  it('serves the stand-in build, on loopback, with placeholders in the app-link files', () => {
    const settings = readSettings({});
    expect(settings.webDir).toMatch(/dist[/\\]standin[/\\]browser$/);
    expect([settings.host, settings.publicHost]).toEqual(['127.0.0.1', '127.0.0.1']);
    expect(settings.appLinks).toEqual({
      androidCertFingerprints: ['RELEASE-SIGNING-KEY-SHA256-FINGERPRINT'],
      iosTeamId: 'TEAMID',
    });
  });

  it('reads the address to listen on, the one the phone reaches, and the app-link settings', () => {
    // 31 times "ab:" and a final "cd" make the 32 pairs of a SHA-256 fingerprint. The variable
    // below holds it twice, with spaces around and in both cases; the expected result has both
    // entries trimmed and in capitals, with the duplicate kept.
    const fingerprint = 'ab:'.repeat(31) + 'cd';
    const settings = readSettings({
      FP_HOST: '0.0.0.0',
      FP_ANDROID_CERT_SHA256: ` ${fingerprint}, ${fingerprint.toUpperCase()}`,
      FP_IOS_TEAM_ID: 'ABCDE12345',
    });
    // Listening on all interfaces does not give an address to connect to, so without
    // FP_PUBLIC_HOST the public host falls back to loopback.
    expect([settings.host, settings.publicHost]).toEqual(['0.0.0.0', '127.0.0.1']);
    expect(readSettings({ FP_HOST: '0.0.0.0', FP_PUBLIC_HOST: '10.0.2.2' }).publicHost).toBe(
      '10.0.2.2',
    );
    expect(settings.appLinks).toEqual({
      androidCertFingerprints: [fingerprint.toUpperCase(), fingerprint.toUpperCase()],
      iosTeamId: 'ABCDE12345',
    });
  });

  // Each value breaks one rule: a scheme before the host, a port after it, two hex pairs where 32
  // are needed, and four small letters as a team id.
  it.each([
    [
      'FP_HOST',
      'http://10.0.2.2',
      'FP_HOST must be a host name or an IPv4 address, such as 127.0.0.1.',
    ],
    [
      'FP_PUBLIC_HOST',
      '10.0.2.2:8101',
      'FP_PUBLIC_HOST must be a host name or an IPv4 address, such as 127.0.0.1.',
    ],
    [
      'FP_ANDROID_CERT_SHA256',
      'AB:CD',
      'FP_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 hex pairs joined by ":"), separated by commas.',
    ],
    [
      'FP_IOS_TEAM_ID',
      'team',
      'FP_IOS_TEAM_ID must be an Apple team id: 10 capital letters and digits.',
    ],
  ])('refuses %s=%j with a message naming the variable', (name, value, message) => {
    expect(() => readSettings({ [name]: value })).toThrow(new SettingsError(message));
  });
});
