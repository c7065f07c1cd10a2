/*
 * Checks the two files by which Android and iOS confirm that the app may open the site's
 * addresses. Two servers run side by side, one with the default settings and one with its own
 * fingerprint and team id. Comparing their answers shows that configured values reach the files
 * and that the placeholders appear when nothing is set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in';
import { startTestStandIn } from '../testing/test-stand-in';
import { PLACEHOLDER_CERT_FINGERPRINT, PLACEHOLDER_TEAM_ID } from './app-links';

/**
 * Has the form that settings.ts accepts: 32 upper-case hex pairs joined by colons.
 */
const FINGERPRINT =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

let standIn: StandIn;
let configured: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
  configured = await startTestStandIn({
    appLinks: { androidCertFingerprints: [FINGERPRINT], iosTeamId: 'ABCDE12345' },
  });
});
afterAll(() => Promise.all([standIn.close(), configured.close()]));

async function fetchJson(site: string, path: string): Promise<{ reply: Response; body: unknown }> {
  // By default fetch follows redirects and would report the final 200, hiding a redirect that the
  // phones would not follow.
  const reply = await fetch(`${site}${path}`, { redirect: 'manual' });
  return { reply, body: JSON.parse(await reply.text()) as unknown };
}

describe('the files by which the phones check the app', () => {
  it.each(['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association'])(
    '%s is answered at its own address as JSON, not redirected',
    async (path) => {
      const { reply } = await fetchJson(standIn.urls.site, path);
      expect(reply.status).toBe(200);
      // An exact match on purpose: "application/json; charset=utf-8" fails here, which is what
      // sending a string instead of bytes could bring back.
      expect(reply.headers.get('content-type')).toBe('application/json');
      expect(reply.headers.get('location')).toBeNull();
    },
  );

  it('let the Android app signed with the configured keys handle every site address it claims', async () => {
    const expected = (fingerprint: string) => [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.forkpath.app',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ];
    expect((await fetchJson(configured.urls.site, '/.well-known/assetlinks.json')).body).toEqual(
      expected(FINGERPRINT),
    );
    expect((await fetchJson(standIn.urls.site, '/.well-known/assetlinks.json')).body).toEqual(
      expected(PLACEHOLDER_CERT_FINGERPRINT),
    );
  });

  it('let the iOS app of the configured team open the recipes, the recipe index and the home page', async () => {
    // objectContaining leaves the explanatory comment field of each component free to change. The
    // array itself is still compared item by item, so an added, missing or reordered path fails.
    const expected = (team: string) => ({
      applinks: {
        details: [
          {
            appIDs: [`${team}.com.forkpath.app`],
            components: [
              expect.objectContaining({ '/': '/activities/*' }),
              expect.objectContaining({ '/': '/activities' }),
              expect.objectContaining({ '/': '/' }),
            ],
          },
        ],
      },
    });
    // The app id is the team id, a dot and the bundle id, here ABCDE12345.com.forkpath.app.
    expect(
      (await fetchJson(configured.urls.site, '/.well-known/apple-app-site-association')).body,
    ).toEqual(expected('ABCDE12345'));
    expect(
      (await fetchJson(standIn.urls.site, '/.well-known/apple-app-site-association')).body,
    ).toEqual(expected(PLACEHOLDER_TEAM_ID));
  });
});
