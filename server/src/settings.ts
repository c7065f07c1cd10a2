import { join, resolve } from 'node:path';
import { repoRoot } from './paths';
import { defaultDemoPasswords, type DemoPasswords } from './accounts/demo-accounts';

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
  readonly webDir: string;
  readonly dataDir: string;
  readonly databasePath: string;
  readonly testControls: boolean;
  readonly logger: boolean;
  readonly demoPasswords: DemoPasswords;
}

/** A setting that cannot be used; the message names the variable and is safe to print. */
export class SettingsError extends Error {}

/** The ports the app's development build talks to. */
export const defaultPorts: StandInPorts = { app: 8100, site: 8101, cdn: 8102, search: 8103, outside: 8104 };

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

/** Reads the stand-in's settings from environment variables, with the development defaults. */
export function readSettings(env: Env): StandInSettings {
  const dataDir = resolve(repoRoot, text(env, 'FP_DATA_DIR', 'server/.data'));
  return {
    ports: {
      app: port(env, 'FP_APP_PORT', defaultPorts.app),
      site: port(env, 'FP_SITE_PORT', defaultPorts.site),
      cdn: port(env, 'FP_CDN_PORT', defaultPorts.cdn),
      search: port(env, 'FP_SEARCH_PORT', defaultPorts.search),
      outside: port(env, 'FP_OUTSIDE_PORT', defaultPorts.outside),
    },
    webDir: resolve(repoRoot, text(env, 'FP_WEB_DIR', 'dist/forkpath/browser')),
    dataDir,
    databasePath: join(dataDir, 'forkpath.sqlite'),
    testControls: env['FP_TEST_CONTROLS'] === '1',
    logger: env['FP_LOG'] === '1',
    demoPasswords: {
      free: text(env, 'FP_DEMO_FREE_PASSWORD', defaultDemoPasswords.free),
      premium: text(env, 'FP_DEMO_PREMIUM_PASSWORD', defaultDemoPasswords.premium),
      suspended: text(env, 'FP_DEMO_SUSPENDED_PASSWORD', defaultDemoPasswords.suspended),
      facebookAccessToken: text(env, 'FP_DEMO_FACEBOOK_TOKEN', defaultDemoPasswords.facebookAccessToken),
    },
  };
}
