import type { FastifyInstance, FastifyReply } from 'fastify';

/** The phone app's package name on Android and bundle id on iOS. */
export const PHONE_APP_ID = 'com.forkpath.app';

/** Stands for the release signing key's fingerprint until a real one is set. */
export const PLACEHOLDER_CERT_FINGERPRINT = 'RELEASE-SIGNING-KEY-SHA256-FINGERPRINT';

/** Stands for the Apple developer team id until a real one is set. */
export const PLACEHOLDER_TEAM_ID = 'TEAMID';

/** What the site tells the phones about the app that may open its addresses. */
export interface AppLinkSettings {
  /** SHA-256 fingerprints of the certificates the Android app is signed with ("AB:CD:..."). */
  readonly androidCertFingerprints: readonly string[];
  /** The Apple developer team id that the iOS app id begins with. */
  readonly iosTeamId: string;
}

export const placeholderAppLinks: AppLinkSettings = {
  androidCertFingerprints: [PLACEHOLDER_CERT_FINGERPRINT],
  iosTeamId: PLACEHOLDER_TEAM_ID,
};

/**
 * The site addresses the phone opens in the app, in the order the app's manifest and
 * entitlements claim them: the recipes and the recipe index (the app shows the recipe or the
 * list) and the home page (the list). Every other page, sign-in and password reset among them,
 * stays in the browser.
 */
const IN_APP_COMPONENTS = [
  { '/': '/activities/*', comment: 'A recipe; "/activities/" alone is the recipe index' },
  { '/': '/activities', comment: 'The recipe index' },
  { '/': '/', comment: 'The home page' },
] as const;

/** Sent as bytes, so that the type stays "application/json" as Apple asks, with no charset added. */
function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply
    .header('Content-Type', 'application/json')
    .header('Cache-Control', 'public, max-age=3600')
    .send(Buffer.from(JSON.stringify(body), 'utf8'));
}

/**
 * The files by which Android (Digital Asset Links) and iOS (the apple-app-site-association
 * file) check that the app may open the site's addresses. Both are answered at their
 * addresses themselves, never through a redirect, which neither fetcher follows.
 */
export function registerAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  app.get('/.well-known/assetlinks.json', (_request, reply) =>
    sendJson(reply, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: PHONE_APP_ID,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ]),
  );
  app.get('/.well-known/apple-app-site-association', (_request, reply) =>
    sendJson(reply, {
      applinks: {
        details: [
          { appIDs: [`${settings.iosTeamId}.${PHONE_APP_ID}`], components: IN_APP_COMPONENTS },
        ],
      },
    }),
  );
}
