// The app on a slow network: every reply of the stand-in (its site, pictures, search and the
// outside services) held back 3 s, the app's own files not, as on a phone where they come with
// the app. Times, from navigation start with the CPU 4x slower, when the list's frame (the bar
// with its title, the search field) first shows and when its first card does, and when the
// screens that draw from no reply show when entered by their address: the egg calculator's first
// screen and the sign-in screen. Then lists, for one such start of the list, every request made
// before its first card with when it went out and when its reply came. Prints figures; asserts
// nothing.
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, Request as PlaywrightRequest } from '@playwright/test';
import { CPU_SLOWDOWN } from './start-up';
import { absolute, describe, summarise } from './stats';

const ROUNDS = 5;
const DELAY_MS = 3000;
const VIEWPORT = { width: 390, height: 844 };
const STAND_IN_PORTS = /^810[1-4]$/;

/** What shows a screen: the bar's title and one element of its own, no loading overlay over them. */
interface Shown {
  readonly title: string;
  readonly selector: string;
}

const SCREENS = {
  'list frame': {
    path: '/#/recipes',
    shown: { title: 'Home', selector: 'input[aria-label="Search"]' },
  },
  'egg calculator': {
    path: '/#/egg_calculator/prepare',
    shown: { title: 'Visual Doneness for Eggs', selector: 'fp-prepare h2' },
  },
  'sign-in': { path: '/#/login', shown: { title: 'Log In', selector: 'input[inputmode="email"]' } },
} as const satisfies Record<string, { path: string; shown: Shown }>;

/** Recorded in the page from its start: the first frame in which `shown` holds, and the first card picture's paint. */
function watchShown(shown: Shown): void {
  const w = window as unknown as { __shownAt?: number; __cardAt?: number };
  const visible = (element: Element | null) => {
    const box = element?.getBoundingClientRect();
    return (
      !!box &&
      box.width > 0 &&
      box.height > 0 &&
      !element?.closest('.ion-page-hidden, [aria-hidden="true"]')
    );
  };
  const check = () => {
    const titles = [...document.querySelectorAll('ion-title, [role="heading"], h1')];
    const covered = [...document.querySelectorAll('ion-loading')].some(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
    if (
      !covered &&
      titles.some((title) => title.textContent?.trim() === shown.title && visible(title)) &&
      visible(document.querySelector(shown.selector))
    ) {
      w.__shownAt = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      identifier: string;
      renderTime: number;
      loadTime: number;
    })[]) {
      if (entry.identifier === 'card-picture' && w.__cardAt === undefined)
        w.__cardAt = entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
}

interface Request {
  readonly url: string;
  readonly method: string;
  readonly start: number;
  readonly end: number | null;
}

interface Start {
  readonly shown: number;
  readonly card?: number;
  readonly requests: readonly Request[];
}

async function start(browser: Browser, url: string, shown: Shown, card: boolean): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
    // tsx names the inner functions of what it compiles with a helper that the page lacks.
    await context.addInitScript('globalThis.__name = (target) => target;');
    await context.addInitScript(watchShown, shown);
    await context.route(
      (address) => STAND_IN_PORTS.test(address.port),
      async (route) => {
        await sleep(DELAY_MS);
        await route.continue().catch(() => undefined);
      },
    );
    // Every request the page makes, with when it went out and when its reply was in, by this
    // machine's clock (the page's own timings list a request only once its reply is in).
    const seen: { url: string; method: string; start: number; end: number | null }[] = [];
    const byRequest = new Map<PlaywrightRequest, (typeof seen)[number]>();
    context.on('request', (request) => {
      const entry = { url: request.url(), method: request.method(), start: Date.now(), end: null };
      seen.push(entry);
      byRequest.set(request, entry);
    });
    const ended = (request: PlaywrightRequest) => {
      const entry = byRequest.get(request);
      if (entry) entry.end = Date.now();
    };
    context.on('requestfinished', ended);
    context.on('requestfailed', ended);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    const at = await page
      .waitForFunction(
        (wantCard) => {
          const w = window as unknown as { __shownAt?: number; __cardAt?: number };
          if (w.__shownAt === undefined || (wantCard && w.__cardAt === undefined)) return null;
          return { shown: w.__shownAt, card: w.__cardAt, origin: performance.timeOrigin };
        },
        card,
        { polling: 500, timeout: 60_000 },
      )
      .catch(async (error: unknown) => {
        const state = await page.evaluate(() => {
          const w = window as unknown as { __shownAt?: number; __cardAt?: number };
          return {
            shown: w.__shownAt,
            card: w.__cardAt,
            title: document.querySelector('ion-title')?.textContent,
            overlays: document.querySelectorAll('ion-loading').length,
            hash: location.hash,
          };
        });
        console.log(
          `${url} did not show within 60 s: ${JSON.stringify(state)}; requests: ${seen.map((r) => `${r.method} ${r.url} ${r.end === null ? 'open' : 'done'}`).join(', ')}`,
        );
        throw error;
      });
    const {
      shown: shownAt,
      card: cardAt,
      origin,
    } = (await at.jsonValue()) as { shown: number; card?: number; origin: number };
    const until = cardAt ?? shownAt;
    const requests = seen
      .map((r) => ({
        ...r,
        start: r.start - origin,
        end: r.end === null || r.end - origin > until ? null : r.end - origin,
      }))
      .filter((r) => r.start <= until);
    return { shown: shownAt, card: cardAt, requests };
  } finally {
    await context.close();
  }
}

/** Prints the slow-reply figures, the app served at `appUrl`. */
export async function benchSlowReplies(browser: Browser, appUrl: string): Promise<void> {
  const frame: number[] = [];
  const card: number[] = [];
  const egg: number[] = [];
  const signIn: number[] = [];
  let listed: Start | undefined;
  for (let round = 0; round < ROUNDS; round++) {
    const list = await start(
      browser,
      `${appUrl}${SCREENS['list frame'].path}`,
      SCREENS['list frame'].shown,
      true,
    );
    frame.push(list.shown);
    card.push(list.card ?? Number.NaN);
    listed ??= list;
    egg.push(
      (
        await start(
          browser,
          `${appUrl}${SCREENS['egg calculator'].path}`,
          SCREENS['egg calculator'].shown,
          false,
        )
      ).shown,
    );
    signIn.push(
      (await start(browser, `${appUrl}${SCREENS['sign-in'].path}`, SCREENS['sign-in'].shown, false))
        .shown,
    );
  }
  const where = `every stand-in reply ${DELAY_MS / 1000} s late, CPU ${CPU_SLOWDOWN}x slower, ms from navigation start`;
  console.log(`${where}:`);
  const figures = [
    ['list frame (bar with "Home", search field) shown', summarise(frame)],
    ['list first card with its picture drawn', summarise(card)],
    ['egg calculator first screen shown, entered by its address', summarise(egg)],
    ['sign-in screen shown, entered by its address', summarise(signIn)],
  ] as const;
  for (const [figure, summary] of figures) {
    console.log(`  ${figure}: ${describe(summary)}`);
    absolute(
      `replies ${DELAY_MS / 1000} s late: ${figure}`,
      summary,
      figure.includes('card') ? 'after its replies' : 'at once',
    );
  }
  if (!listed) return;
  const app = new URL(appUrl).origin;
  const own = listed.requests.filter((r) => new URL(r.url).origin === app);
  console.log(
    `requests made before the list's first card, one start, in order (ms from navigation start, requested → answered):`,
  );
  console.log(
    `  the app's own files: ${own.length}, the last requested at ${Math.max(...own.map((r) => r.start)).toFixed(0)}`,
  );
  for (const request of listed.requests.filter((r) => !own.includes(r))) {
    const address = new URL(request.url);
    const answered = request.end === null ? 'not yet answered' : request.end.toFixed(0);
    console.log(
      `  ${request.start.toFixed(0)} → ${answered}: ${request.method} ${address.host}${address.pathname}${address.search.length > 60 ? `${address.search.slice(0, 60)}…` : address.search}`,
    );
  }
}
