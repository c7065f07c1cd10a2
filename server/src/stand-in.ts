import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createAccounts } from './accounts/accounts';
import {
  defaultDemoPasswords,
  seedDemoAccounts,
  type DemoPasswords,
} from './accounts/demo-accounts';
import { MailOutbox } from './accounts/mail-outbox';
import { SignInThrottle } from './accounts/sign-in-throttle';
import { createCdnApp } from './cdn/cdn-app';
import { openDatabase } from './db/database';
import { createOutsideApp } from './outside/outside-app';
import { recipesDir, repoRoot, uploadsDir } from './paths';
import { RecipeCatalogue } from './recipes/recipe-catalogue';
import { createSearchApp } from './search/search-app';
import type { StandInPorts } from './settings';
import { placeholderAppLinks, type AppLinkSettings } from './site/app-links';
import { appOrigins } from './site/cors';
import { createSiteApp } from './site/site-app';
import type { StandInContext, StandInUrls } from './stand-in-context';
import { FaultRegistry } from './test-controls/fault-registry';
import { createWebApp } from './web/web-app';

/** Every listener binds to loopback unless told otherwise. */
const LOOPBACK = '127.0.0.1';

/** How to start the stand-in; every option has a default fit for tests. */
export interface StandInOptions {
  /** Ports of the listeners; each one missing or 0 gets a free port. */
  readonly ports?: Partial<StandInPorts>;
  /** The SQLite file (its folder is created), or ':memory:' (the default). */
  readonly database?: string;
  /** The web build to serve on the app port; the repository's `dist/standin/browser` by default. */
  readonly webDir?: string;
  /**
   * The address every listener binds to: loopback by default; "0.0.0.0" lets a phone on the
   * network (or an emulator) reach the stand-in.
   */
  readonly host?: string;
  /**
   * The host the app reaches the listeners by, which the listeners' addresses (and the site's
   * recipe records) are written with: the bound address by default, but for all interfaces
   * the phone's way to this machine, such as "10.0.2.2" from the Android emulator.
   */
  readonly publicHost?: string;
  /** What the site's app-link files name; placeholders by default. */
  readonly appLinks?: AppLinkSettings;
  /** Enables the "/__standin/" fault and session controls on the site port. Off by default. */
  readonly testControls?: boolean;
  /** Request logging; off by default. */
  readonly logger?: boolean;
  /** The demo accounts' passwords and Facebook token; the documented defaults otherwise. */
  readonly demoPasswords?: DemoPasswords;
  /** A folder where every outgoing mail is also written as a file; memory only by default. */
  readonly outboxDir?: string;
}

/** A running stand-in. */
export interface StandIn {
  readonly urls: StandInUrls;
  /** The shared state, for in-process tests and harnesses (accounts, catalogue, faults). */
  readonly context: StandInContext;
  /** Stops every listener (hung and open requests included) and closes the database. */
  close(): Promise<void>;
}

async function listen(
  app: FastifyInstance,
  port: number,
  host: string,
  publicHost: string,
): Promise<string> {
  await app.listen({ host, port });
  const address = app.server.address() as AddressInfo;
  return `http://${publicHost}:${address.port}`;
}

/** Starts the app, site, CDN, search and outside listeners in this process. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const db = openDatabase(options.database ?? ':memory:');
  const started: FastifyInstance[] = [];
  const close = async (): Promise<void> => {
    await Promise.allSettled(started.map((app) => app.close()));
    db.close();
  };
  try {
    const accounts = createAccounts(db);
    await seedDemoAccounts(accounts, options.demoPasswords ?? defaultDemoPasswords);
    const catalogue = RecipeCatalogue.load(recipesDir);
    const logger = options.logger ?? false;
    const ports = { app: 0, site: 0, cdn: 0, search: 0, outside: 0, ...options.ports };
    const urls: { -readonly [K in keyof StandInUrls]: string } = {
      app: '',
      site: '',
      cdn: '',
      search: '',
      outside: '',
    };
    const host = options.host ?? LOOPBACK;
    const publicHost = options.publicHost ?? host;

    const web = await createWebApp({
      logger,
      webDir: options.webDir ?? join(repoRoot, 'dist', 'standin', 'browser'),
    });
    started.push(web);
    urls.app = await listen(web, ports.app, host, publicHost);

    const context: StandInContext = {
      accounts,
      outbox: new MailOutbox(options.outboxDir),
      signInThrottle: new SignInThrottle(),
      catalogue,
      appOrigins: appOrigins(Number(new URL(urls.app).port)),
      urls: () => urls,
      faults: options.testControls ? new FaultRegistry() : undefined,
      appLinks: options.appLinks ?? placeholderAppLinks,
      logger,
    };
    const listeners: readonly [
      keyof StandInUrls,
      () => Promise<FastifyInstance> | FastifyInstance,
    ][] = [
      ['site', () => createSiteApp(context)],
      ['cdn', () => createCdnApp({ logger, uploadsDir, faults: context.faults })],
      ['search', () => createSearchApp(context)],
      ['outside', () => createOutsideApp(context)],
    ];
    for (const [name, create] of listeners) {
      const app = await create();
      started.push(app);
      urls[name] = await listen(app, ports[name], host, publicHost);
    }
    return { urls, context, close };
  } catch (error) {
    await close();
    throw error;
  }
}
