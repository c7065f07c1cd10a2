import type { APIRequestContext, Page, Request } from '@playwright/test';

/** The stand-in's site, where its test controls live. */
export const SITE = 'http://127.0.0.1:8101';
/** The stand-in's search endpoint. */
export const SEARCH = 'http://127.0.0.1:8103';

export interface Fault {
  readonly method?: string;
  readonly path: string;
  readonly kind: 'delay' | 'hang' | 'drop' | 'status' | 'non-json' | 'malformed-json';
  readonly ms?: number;
  readonly status?: number;
  readonly times?: number;
}

/** Makes the stand-in misbehave on a route until the faults are cleared. */
export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const reply = await request.post(`${SITE}/__standin/faults`, {
    data: { method: 'GET', ...fault },
  });
  if (!reply.ok()) throw new Error(`The stand-in refused the fault: ${reply.status()}`);
}

/** Clears faults and cookie sessions. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${SITE}/__standin/reset`);
}

/** An API token for a demo account, minted by the stand-in. */
export async function tokenFor(request: APIRequestContext, email: string): Promise<string> {
  const reply = await request.post(`${SITE}/__standin/session-token`, { data: { email } });
  const body = (await reply.json()) as { token: string };
  return body.token;
}

/**
 * Stores a session token before the app's first start only, so that a reload after signing out
 * starts without it, as on a phone.
 */
export async function signInOnce(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    if (sessionStorage.getItem('seeded') !== null) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('forkpath:user.token', JSON.stringify(value));
  }, token);
}

/** Stores a session token the way the app does, before the app's scripts run. */
export async function signInWithToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('forkpath:user.token', JSON.stringify(value));
  }, token);
}

/** Signs out from the main menu, as a person does, and waits for the app to start again on the list. */
export async function signOutFromMenu(page: Page): Promise<void> {
  await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' }).click();
  const reloaded = page.waitForEvent('load');
  await page.locator('ion-action-sheet button.action-sheet-button', { hasText: 'Logout' }).click();
  await reloaded;
}

/** Collects the page's console lines. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The navigation bar's title. */
export function navTitle(page: Page) {
  return page.locator('ion-header.nav-bar ion-title');
}

/**
 * Marks the farewell notice as already shown, before the app's scripts run, so that a test that
 * is not about the notice starts on the recipe list with nothing over it.
 */
export async function skipFarewell(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('forkpath:saidByeBye', 'true');
  });
}

/** The stand-in's outside services: analytics, players, videos, retailer. */
export const OUTSIDE = 'http://127.0.0.1:8104';

/** What the analytics stand-ins received: Segment calls and Mixpanel events, in order. */
export interface AnalyticsReceived {
  readonly segment: readonly {
    readonly kind: string;
    readonly event?: string;
    readonly properties?: Record<string, unknown>;
  }[];
  readonly mixpanel: readonly {
    readonly event: string;
    readonly properties?: Record<string, unknown>;
  }[];
}

/** Reads back what the real analytics clients sent to the stand-in. */
export async function analyticsReceived(request: APIRequestContext): Promise<AnalyticsReceived> {
  const reply = await request.get(`${OUTSIDE}/__standin/analytics`);
  return (await reply.json()) as AnalyticsReceived;
}

/** Forgets what the analytics stand-ins received. */
export async function clearAnalytics(request: APIRequestContext): Promise<void> {
  await request.delete(`${OUTSIDE}/__standin/analytics`);
}

/**
 * Makes the page report itself online. A machine whose only network is the loopback, where the
 * stand-in lives, makes the browser report offline, and the Segment client then holds every
 * event back for later instead of sending it.
 */
export async function reportOnline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => true });
  });
}

/** Answers every search the page makes with `hits`, as the search endpoint would. */
export async function answerSearches(page: Page, hits: readonly object[]): Promise<void> {
  await page.route(`${SEARCH}/1/indexes/**`, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ results: [{ hits }] }),
    }),
  );
}

/** One query of a request to the search service, as the app sent it. */
export interface SentQuery {
  readonly indexName: string;
  readonly query: string;
  readonly page: number;
  readonly numericFilters: readonly string[];
  readonly [field: string]: unknown;
}

export const isSearch = (request: Request) =>
  request.method() === 'POST' && request.url().startsWith(`${SEARCH}/1/indexes/`);

/** Every query the page sends to the search service from now on, in order. */
export function searchesOf(page: Page): SentQuery[] {
  const sent: SentQuery[] = [];
  page.on('request', (request) => {
    if (!isSearch(request)) return;
    const body = JSON.parse(request.postData() ?? '{}') as { requests?: SentQuery[] };
    sent.push(...(body.requests ?? []));
  });
  return sent;
}
