import { join, resolve } from 'node:path';
import { repoRoot } from './paths';
import { defaultDemoPasswords, type DemoPasswords } from './accounts/demo-accounts';
import { placeholderAppLinks, type AppLinkSettings } from './site/app-links';

/** The port of each listener; 0 lets the system pick a free one. */
export interface StandInPorts {
  readonly app: number;
  readonly site: number;
  readonly cdn: number;
  readonly search: number;
  readonly outside: number;
}

/** Everything `main.ts` reads from the environment. */
export interface StandInSettings {
  readonly ports: StandInPorts;
  /** The address the listeners bind to. */
  readonly host: string;
  /** The host the app reaches the listeners by. */
  readonly publicHost: string;
  readonly webDir: string;
  readonly dataDir: string;
  readonly databasePath: string;
  readonly testControls: boolean;
  readonly logger: boolean;
  readonly demoPasswords: DemoPasswords;
  readonly appLinks: AppLinkSettings;
}

/** A setting that cannot be used; the message names the variable and is safe to print. */
export class SettingsError extends Error {}

/** The ports the app's development build talks to. */
export const defaultPorts: StandInPorts = {
  app: 8100,
  site: 8101,
  cdn: 8102,
  search: 8103,
  outside: 8104,
};

type Env = Readonly<Record<string, string | undefined>>;

function port(env: Env, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new SettingsError(`${name} must be a port number from 0 to 65535.`);
  }
  return Number(text);
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A host name or IPv4 address, as the listeners bind to it and the app reaches them by. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

function host(env: Env, name: string, fallback: string): string {
  const value = text(env, name, fallback).trim();
  if (!HOST.test(value))
    throw new SettingsError(`${name} must be a host name or an IPv4 address, such as 127.0.0.1.`);
  return value;
}

/** A SHA-256 certificate fingerprint as Android's tools print it: 32 hex pairs joined by ":". */
const FINGERPRINT = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

function fingerprints(env: Env): readonly string[] {
  const value = env['FP_ANDROID_CERT_SHA256']?.trim();
  if (!value) return placeholderAppLinks.androidCertFingerprints;
  const list = value.split(',').map((entry) => entry.trim().toUpperCase());
  if (!list.every((entry) => FINGERPRINT.test(entry))) {
    throw new SettingsError(
      'FP_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 hex pairs joined by ":"), separated by commas.',
    );
  }
  return list;
}

function teamId(env: Env): string {
  const value = env['FP_IOS_TEAM_ID']?.trim();
  if (!value) return placeholderAppLinks.iosTeamId;
  if (!/^[A-Z0-9]{10}$/.test(value))
    throw new SettingsError(
      'FP_IOS_TEAM_ID must be an Apple team id: 10 capital letters and digits.',
    );
  return value;
}

/** Reads the stand-in's settings from environment variables, with the development defaults. */
export function readSettings(env: Env): StandInSettings {
  const dataDir = resolve(repoRoot, text(env, 'FP_DATA_DIR', 'server/.data'));
  const bound = host(env, 'FP_HOST', '127.0.0.1');
  return {
    ports: {
      app: port(env, 'FP_APP_PORT', defaultPorts.app),
      site: port(env, 'FP_SITE_PORT', defaultPorts.site),
      cdn: port(env, 'FP_CDN_PORT', defaultPorts.cdn),
      search: port(env, 'FP_SEARCH_PORT', defaultPorts.search),
      outside: port(env, 'FP_OUTSIDE_PORT', defaultPorts.outside),
    },
    host: bound,
    publicHost: host(env, 'FP_PUBLIC_HOST', bound === '0.0.0.0' ? '127.0.0.1' : bound),
    webDir: resolve(repoRoot, text(env, 'FP_WEB_DIR', 'dist/standin/browser')),
    dataDir,
    databasePath: join(dataDir, 'forkpath.sqlite'),
    testControls: env['FP_TEST_CONTROLS'] === '1',
    logger: env['FP_LOG'] === '1',
    demoPasswords: {
      free: text(env, 'FP_DEMO_FREE_PASSWORD', defaultDemoPasswords.free),
      premium: text(env, 'FP_DEMO_PREMIUM_PASSWORD', defaultDemoPasswords.premium),
      suspended: text(env, 'FP_DEMO_SUSPENDED_PASSWORD', defaultDemoPasswords.suspended),
      facebookAccessToken: text(
        env,
        'FP_DEMO_FACEBOOK_TOKEN',
        defaultDemoPasswords.facebookAccessToken,
      ),
    },
    appLinks: { androidCertFingerprints: fingerprints(env), iosTeamId: teamId(env) },
  };
}
