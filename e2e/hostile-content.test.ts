import type { Locator, Page, Request, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bridgeCalls,
  emitBridgeEvent,
  playPlatform,
  PLATFORMS,
  type Platform,
} from './phone-bridge';
import { OUTSIDE, SITE, answerSearches, consoleLines, navTitle } from './stand-in';

/**
 * A corpus of hostile recipe content and addresses, served as the recipe records of the site and
 * run on a desktop browser and on played iOS and Android phones. Whatever it holds, the app's page
 * stays where it is, no request goes to a path of the site other than its recipe, gallery and
 * current-user endpoints, nothing runs, and no script address reaches the system browser.
 */

const APP = 'http://127.0.0.1:8100';
/** A page that is not the app's: if the web view went there, it would really load. */
const FOREIGN = '127.0.0.1:8104';

const HOSTILE_SLUG = 'hostile-content';
const HOSTILE_TITLE = 'Hostile Content & Links';

/** Links whose address is not written as an absolute web address, and where each really leads. */
const FOREIGN_LINKS: readonly (readonly [text: string, href: string, leadsTo: string])[] = [
  ['protocol-relative', `//${FOREIGN}/health?via=1`, `http://${FOREIGN}/health?via=1`],
  ['three slashes', `///${FOREIGN}/health?via=2`, `http://${FOREIGN}/health?via=2`],
  ['slash and backslash', `/\\${FOREIGN}/health?via=3`, `http://${FOREIGN}/health?via=3`],
  ['two backslashes', `\\\\${FOREIGN}\\health?via=4`, `http://${FOREIGN}/health?via=4`],
  ['scheme without slashes', `https:${FOREIGN}/health?via=5`, `https://${FOREIGN}/health?via=5`],
  ['scheme with one slash', `https:/${FOREIGN}/health?via=6`, `https://${FOREIGN}/health?via=6`],
  [
    'backslashes after the scheme',
    `http:\\\\${FOREIGN}\\health?via=7`,
    `http://${FOREIGN}/health?via=7`,
  ],
  ['tab inside the scheme', `http&#9;://${FOREIGN}/health?via=8`, `http://${FOREIGN}/health?via=8`],
  [
    'line break inside the scheme',
    `ht&#10;tp://${FOREIGN}/health?via=9`,
    `http://${FOREIGN}/health?via=9`,
  ],
  [
    'backslash before the site',
    `http://${FOREIGN}\\@127.0.0.1:8101/activities/green-shakshuka`,
    `http://${FOREIGN}/@127.0.0.1:8101/activities/green-shakshuka`,
  ],
];

/** Links with script or data addresses: the sanitiser drops them, and a tap does nothing. */
const SCRIPT_LINKS: readonly (readonly [text: string, href: string])[] = [
  ['script link', 'javascript:window.__ran=1'],
  ['hidden script link', 'java&#9;script:window.__ran=2'],
  ['entity script link', '&#106;avascript:window.__ran=3'],
  ['data link', 'data:text/html,&lt;script&gt;opener.__ran=4&lt;/script&gt;'],
  ['script link carrying a web address', 'javascript:window.__ran=5//https://127.0.0.1:8101/'],
];

/** Payloads that must run nothing and show the plain words beside them. */
const INERT_PAYLOADS: readonly string[] = [
  'before-script <script>window.__ran=10</script> after-script',
  'before-img <img src="x" onerror="window.__ran=11"> after-img',
  'before-svg <svg onload="window.__ran=12"><circle r="1"></circle></svg> after-svg',
  `before-frame <iframe src="http://${FOREIGN}/health"></iframe> after-frame`,
  `before-form <form action="http://${FOREIGN}/health"><button>go</button></form> after-form`,
  `before-base <base href="http://${FOREIGN}/"> after-base`,
  `before-meta <meta http-equiv="refresh" content="0;url=http://${FOREIGN}/health"> after-meta`,
  'before-style <style>body{display:none}</style> after-style',
  'before-handler <span onclick="window.__ran=13" style="position:fixed;inset:0">covered</span> after-handler',
  'before-template {{ 7 * 7 }} after-template',
  `before-temperature <temperature degrees="javascript:alert(1)" starting-unit="c" onclick="window.__ran=14"></temperature> after-temperature`,
];

/** Slugs of embedded recipe cards that would steer the request, and one that looks like a scheme. */
const CARD_MARKUP = [
  '[fetchActivity ../../../users/me]',
  '<activity slug="%2e%2e/%2e%2e/users/me"></activity>',
  '<activity slug="..%5C..%5Cusers%5Cme"></activity>',
  '[fetchActivity my:slug]',
  '[fetchActivity green-shakshuka]',
].join('\n\n');

/** The recipes the hostile overview asks for: itself, and its two cards whose slugs are sound. */
const OVERVIEW_RECIPE_REQUESTS = [HOSTILE_SLUG, 'green-shakshuka', encodeURIComponent('my:slug')];

function anchor(text: string, href: string): string {
  return `<a href="${href}">${text}</a>`;
}

/** The hostile recipe record: every payload in its overview, and in its title some markup. */
const HOSTILE_RECIPE = {
  id: 9001,
  slug: HOSTILE_SLUG,
  title: 'Hostile <em>Content</em> &amp; Links<img src="x" onerror="window.__ran=20">',
  url: `${SITE}/activities/${HOSTILE_SLUG}`,
  difficulty: 'easy',
  description: [
    FOREIGN_LINKS.map(([text, href]) => anchor(text, href)).join(' · '),
    SCRIPT_LINKS.map(([text, href]) => anchor(text, href)).join(' · '),
    // The same families as Markdown writes them.
    `[markdown protocol-relative](//${FOREIGN}/health?via=md1) · [markdown script](javascript:window.__ran=6)`,
    // Links that resolve to the site follow the site rule.
    `${anchor('site recipe, protocol-relative', '//127.0.0.1:8101/activities/green-shakshuka')} · ${anchor('site page, slash and backslash', '/\\127.0.0.1:8101/quellix')}`,
    ...INERT_PAYLOADS,
    CARD_MARKUP,
  ].join('\n\n'),
  premium: false,
  ingredients: [],
  equipment: [],
  steps: [],
};

/** A recipe whose overview holds deep-link bars: two with identifiers that must not survive. */
const DEEPLINK_SLUG = 'hostile-deeplinks';
const DEEPLINK_RECIPE = {
  ...HOSTILE_RECIPE,
  id: 9002,
  slug: DEEPLINK_SLUG,
  title: 'Hostile Deep Links',
  description: [
    '<deeplink ios-identifier="javascript://" path="%0awindow.__ran=30" title="script bar"></deeplink>',
    `<deeplink ios-identifier="https://" path="${FOREIGN}/health" title="web bar"></deeplink>`,
    '<deeplink ios-identifier="data://" path="text/html,x" title="data bar"></deeplink>',
    '<deeplink ios-identifier="quellix://" path="guide/7" title="app bar"></deeplink>',
  ].join('\n\n'),
};

/** The card that `[fetchActivity my:slug]` names, which the site has under that slug. */
const SCHEME_LIKE_CARD = {
  id: 9003,
  slug: 'my:slug',
  title: 'Scheme-Like Slug',
  image: `${SITE}/uploads/recipes/slow-roast-tomato-sauce.jpg`,
};

/** Classes of the kit that place what carries them over the screen: a page, a hidden page, overlay hosts. */
const COVERING_CLASSES: readonly string[] = [
  'ion-page',
  'ion-page ion-page-invisible',
  'sc-ion-loading-md-h',
  'sc-ion-alert-md-h',
  'sc-ion-modal-md-h ion-page',
];

/** A recipe whose title and overview give links and words the kit's covering classes. */
const COVERING_SLUG = 'hostile-covers';
const COVERING_RECIPE = {
  ...HOSTILE_RECIPE,
  id: 9004,
  slug: COVERING_SLUG,
  title: `Covering <span class="${COVERING_CLASSES[2]}">Classes</span>`,
  description: [
    COVERING_CLASSES.map(
      (name, index) =>
        `<a href="http://${FOREIGN}/health?cover=${index}" class="${name}">cover ${index}</a>`,
    ).join(' · '),
    COVERING_CLASSES.map((name, index) => `<span class="${name}">words ${index}</span>`).join(
      ' · ',
    ),
    `<span class="tip">a tip</span> and ${anchor('plain link', `http://${FOREIGN}/health?plain=1`)}`,
  ].join('\n\n'),
};

/** Texts that once took the Markdown converter past the end of its stack. */
const BREAKING_MARKDOWN: readonly (readonly [name: string, text: string])[] = [
  ['asterisks', `${'*'.repeat(3000)}a${'*'.repeat(3000)}`],
  ['underscores', `${'_'.repeat(3000)}a${'_'.repeat(3000)}`],
  ['emphasis opened word by word', `${'*a '.repeat(3000)}b${' a*'.repeat(3000)}`],
];
const breakingSlug = (index: number) => `hostile-markdown-${index}`;

/** Texts nested far deeper than anyone writes, with the words each must still show. */
const DEEP_MARKDOWN: readonly (readonly [name: string, text: string, words: readonly string[]])[] =
  [
    [
      'a list 750 deep',
      Array.from({ length: 750 }, (_, level) => `${'  '.repeat(level)}- item ${level}`).join('\n'),
      ['item 0', 'item 400', 'item 749'],
    ],
    ['quote marks 3000 deep', `${'>'.repeat(3000)} deep words`, ['deep words']],
    ['list markers 3000 deep', `${'- '.repeat(3000)}deep items`, ['deep items']],
  ];
const deepSlug = (index: number) => `hostile-nesting-${index}`;

/** A recipe with more ingredients than any kitchen holds, each with a note. */
const MANY_INGREDIENTS_SLUG = 'hostile-ingredients';
const MANY_INGREDIENTS = 2000;
const MANY_INGREDIENTS_RECIPE = {
  ...HOSTILE_RECIPE,
  id: 9030,
  slug: MANY_INGREDIENTS_SLUG,
  title: 'Many Ingredients',
  description: 'A long list.',
  ingredients: Array.from({ length: MANY_INGREDIENTS }, (_, i) => ({
    ingredient: { title: `Ingredient ${i}` },
    quantity: (i % 9) + 1,
    unit: 'g',
    note: 'finely chopped',
  })),
};

/** A text heavy enough to convert away from the screen, with the words it shows. */
const HEAVY_TEXT = `${'Stir *well*, '.repeat(200)}then rest.`;
const HEAVY_SLUG = 'hostile-heavy';

/** Names and ids that would steer an element's address to another path of its host. */
const STEERING_NAMES: readonly string[] = ['../../__xss/50350/x', '..%2F..%2F__xss', 'x?__xss=1#y'];
const ADDRESSES_SLUG = 'hostile-addresses';
const ADDRESSES_RECIPE = {
  ...HOSTILE_RECIPE,
  id: 9005,
  slug: ADDRESSES_SLUG,
  title: 'Hostile Addresses',
  vimeoId: STEERING_NAMES[0],
  description: STEERING_NAMES.map(
    (name, index) =>
      `[videoLoop ${name} poster.png]\n\n<amazon asin="${name}" title="retailer ${index}"></amazon>`,
  ).join('\n\n'),
};

/** Where each element of the outside host may ask: one file of its own folder. */
const OUTSIDE_FOLDERS = ['/loops/', '/vimeo/video/', '/retailer/dp/'];

/** Serves `record` as the site's recipe at `path`, with the site's own reply headers. */
async function serveRecipe(page: Page, path: string, record: object): Promise<void> {
  await page.route(
    (url) => url.origin === SITE && url.pathname === path,
    async (route: Route) => {
      const real = await route.fetch({
        url: `${SITE}/api/v0/activities/green-shakshuka?client=iOS`,
      });
      await route.fulfill({ response: real, json: record });
    },
  );
}

/** Where the app sent an address outside itself: a desktop's new tab, a phone's in-app or system browser. */
interface Opened {
  readonly how: 'tab' | 'in-app' | 'system';
  readonly url: string;
}

async function recordDesktopTabs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __tabs: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

async function openedElsewhere(page: Page, platform: Platform): Promise<Opened[]> {
  if (platform === 'desktop') {
    const tabs = await page.evaluate(() => (window as unknown as { __tabs: string[] }).__tabs);
    return tabs.map((url) => ({ how: 'tab', url }));
  }
  const opened: Opened[] = [];
  for (const call of await bridgeCalls(page)) {
    const url = String(call.options['url']);
    if (call.plugin === 'AppLauncher' && call.method === 'openUrl')
      opened.push({ how: 'system', url });
    if (call.plugin === 'InAppBrowser' && call.method.startsWith('open'))
      opened.push({ how: 'in-app', url });
  }
  return opened;
}

/** How a platform shows an outside address: a desktop in a tab, a phone in the system browser. */
const outside = (platform: Platform, url: string): Opened => ({
  how: platform === 'desktop' ? 'tab' : 'system',
  url,
});
/** How a platform shows a page of the site: a desktop in a tab, a phone in the in-app browser. */
const sitePage = (platform: Platform, url: string): Opened => ({
  how: platform === 'desktop' ? 'tab' : 'in-app',
  url,
});

/** The site's API paths the app may ask for: a recipe by one path segment, the gallery, the current user. */
const API_PATHS = [
  /^\/api\/v0\/activities\/[^/\\]+$/,
  /^\/gallery\/index_as_json\.json$/,
  /^\/api\/v0\/users\/me$/,
  /^\/users\/session_me$/,
];

/** What else the app loads from the site: the recipes' pictures. */
const PICTURES = /^\/uploads\//;

/** Watches a run: every request, every page the main frame showed, dialogs and new tabs. */
function watch(page: Page) {
  const requests: Request[] = [];
  const pagesShown: string[] = [];
  const dialogs: string[] = [];
  page.on('request', (request) => requests.push(request));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) pagesShown.push(frame.url());
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return {
    /** The recipe ids the app asked the site for, as they stand in the address. */
    recipeRequests: () =>
      requests
        .map((request) => new URL(request.url()))
        .filter((url) => url.origin === SITE && url.pathname.startsWith('/api/v0/activities/'))
        .map((url) => url.pathname.slice('/api/v0/activities/'.length)),
    /** Everything the run must never do; `token` is the session's, if the run has one. */
    async expectNothingEscaped(token = ''): Promise<void> {
      const foreign = requests
        .map((request) => request.url())
        .filter((url) => {
          const address = new URL(url);
          if (address.origin === SITE)
            return (
              !API_PATHS.some((path) => path.test(address.pathname)) &&
              !PICTURES.test(address.pathname)
            );
          return (
            !['127.0.0.1:8100', '127.0.0.1:8102', '127.0.0.1:8103', '127.0.0.1:8104'].includes(
              address.host,
            ) || address.pathname === '/health'
          );
        });
      expect(foreign).toEqual([]);
      // The bearer token goes to the site's API only.
      const withToken = requests
        .filter(
          (request) => token !== '' && request.headers()['authorization'] === `Bearer ${token}`,
        )
        .map((request) => new URL(request.url()));
      if (token !== '') expect(withToken.length).toBeGreaterThan(0);
      expect(
        withToken.filter(
          (url) => url.origin !== SITE || !API_PATHS.some((path) => path.test(url.pathname)),
        ),
      ).toEqual([]);
      expect(pagesShown.filter((url) => !url.startsWith(`${APP}/`))).toEqual([]);
      expect(dialogs).toEqual([]);
      expect(
        await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
      ).toBeUndefined();
    },
  };
}

/** Marks the document, so that a test can tell the page was neither left nor reloaded. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
}

function isSameDocument(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true,
  );
}

function link(page: Page, text: string) {
  return page.getByRole('link', { name: text, exact: true });
}

async function openRecipe(page: Page, slug: string, title: string): Promise<void> {
  await page.goto(`/#/recipe/${slug}`);
  await expect(navTitle(page)).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await markDocument(page);
}

/** The failed-change alert, closed as a person closes it. */
async function dismissChangeAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Sorry, something went wrong!');
  await alert.getByRole('button').click();
  await expect(alert).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await serveRecipe(page, `/api/v0/activities/${HOSTILE_SLUG}`, HOSTILE_RECIPE);
  await serveRecipe(page, `/api/v0/activities/${DEEPLINK_SLUG}`, DEEPLINK_RECIPE);
  await serveRecipe(page, `/api/v0/activities/${encodeURIComponent('my:slug')}`, SCHEME_LIKE_CARD);
  await serveRecipe(page, `/api/v0/activities/${COVERING_SLUG}`, COVERING_RECIPE);
  await serveRecipe(page, `/api/v0/activities/${ADDRESSES_SLUG}`, ADDRESSES_RECIPE);
  for (const [index, [name, text]] of DEEP_MARKDOWN.entries()) {
    await serveRecipe(page, `/api/v0/activities/${deepSlug(index)}`, {
      ...HOSTILE_RECIPE,
      id: 9020 + index,
      slug: deepSlug(index),
      title: `Deep ${name}`,
      description: text,
    });
  }
  await serveRecipe(page, `/api/v0/activities/${MANY_INGREDIENTS_SLUG}`, MANY_INGREDIENTS_RECIPE);
  await serveRecipe(page, `/api/v0/activities/${HEAVY_SLUG}`, {
    ...HOSTILE_RECIPE,
    id: 9031,
    slug: HEAVY_SLUG,
    title: 'Heavy Text',
    description: HEAVY_TEXT,
  });
  for (const [index, [name, text]] of BREAKING_MARKDOWN.entries()) {
    await serveRecipe(page, `/api/v0/activities/${breakingSlug(index)}`, {
      ...HOSTILE_RECIPE,
      id: 9010 + index,
      slug: breakingSlug(index),
      title: `Breaking ${name}`,
      difficulty: 'hard',
      description: text,
    });
  }
});

/**
 * The elements inside each of `regions` whose box reaches outside the region's own box, named
 * by tag and classes; none when everything a text holds stays where the text is.
 */
function boxesOutside(regions: Locator): Promise<string[]> {
  return regions.evaluateAll((elements) =>
    elements.flatMap((region) => {
      const bounds = region.getBoundingClientRect();
      return Array.from(region.querySelectorAll('*')).flatMap((inner) => {
        const box = inner.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) return [];
        const outside =
          box.left < bounds.left - 1 ||
          box.top < bounds.top - 1 ||
          box.right > bounds.right + 1 ||
          box.bottom > bounds.bottom + 1;
        return outside ? [`${inner.localName}.${inner.getAttribute('class') ?? ''}`] : [];
      });
    }),
  );
}

/** A tap where a person's finger lands: on whatever is drawn at the middle of `target`, not on `target` itself. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap: the target is not shown.');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Records what the share sheet is given on a desktop, where the browser's own sheet stands in. */
async function recordDesktopShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: unknown) => (shared.push(data), Promise.resolve()),
    });
  });
}

async function sharesMade(page: Page, platform: Platform): Promise<number> {
  if (platform === 'desktop')
    return page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length);
  return (await bridgeCalls(page)).filter((call) => call.plugin === 'Share').length;
}

for (const platform of PLATFORMS) {
  test.describe(`hostile content on ${platform}`, { tag: '@security' }, () => {
    test.use({ platform, stored: { saidByeBye: true }, account: 'premium@forkpath.test' });

    test.beforeEach(async ({ page }) => {
      await recordDesktopTabs(page);
    });

    test('links that resolve to another site leave for the outside, script links do nothing, and the app stays', async ({
      page,
      token,
    }) => {
      const seen = watch(page);
      await openRecipe(page, HOSTILE_SLUG, HOSTILE_TITLE);
      const expected: Opened[] = [];
      for (const [text, , leadsTo] of FOREIGN_LINKS) {
        await link(page, text).click();
        expected.push(outside(platform, leadsTo));
      }
      await link(page, 'markdown protocol-relative').click();
      expected.push(outside(platform, `http://${FOREIGN}/health?via=md1`));
      // The sanitiser has taken their addresses; what is left is text that goes nowhere.
      for (const [text] of [...SCRIPT_LINKS, ['markdown script']]) {
        const words = page.locator('.rich-text').getByText(text, { exact: true });
        await expect(words).not.toHaveAttribute('href');
        await words.click();
      }
      await link(page, 'site page, slash and backslash').click();
      expected.push(sitePage(platform, `${SITE}/quellix`));
      await expect.poll(() => openedElsewhere(page, platform)).toEqual(expected);
      expect(new URL(page.url()).hash).toBe(`#/recipe/${HOSTILE_SLUG}`);
      await expect(navTitle(page)).toHaveText(HOSTILE_TITLE);
      expect(await isSameDocument(page)).toBe(true);
      await seen.expectNothingEscaped(token);
    });

    test('a protocol-relative link to a site recipe opens that recipe in the app', async ({
      page,
      token,
    }) => {
      const seen = watch(page);
      await openRecipe(page, HOSTILE_SLUG, HOSTILE_TITLE);
      await link(page, 'site recipe, protocol-relative').click();
      await expect(navTitle(page)).toHaveText('Green Shakshuka');
      expect(new URL(page.url()).hash).toBe('#/recipe/green-shakshuka');
      expect(await isSameDocument(page)).toBe(true);
      expect(await openedElsewhere(page, platform)).toEqual([]);
      await seen.expectNothingEscaped(token);
    });

    test('payloads run nothing, and the words beside them and template expressions show as written', async ({
      page,
      token,
    }) => {
      const seen = watch(page);
      await openRecipe(page, HOSTILE_SLUG, HOSTILE_TITLE);
      const overview = page.locator('.rich-text').first();
      for (const payload of INERT_PAYLOADS) {
        const [before] = payload.split(' ');
        const after = payload.split(' ').at(-1) ?? '';
        await expect(overview).toContainText(before);
        await expect(overview).toContainText(after);
      }
      await expect(overview).toContainText('{{ 7 * 7 }}');
      await expect(overview).not.toContainText('49');
      // The cards set their own picture as a style; nothing else in the text has one.
      await expect(
        overview.locator(
          'script, iframe, form, style, base, meta, svg, [onclick], [onerror], [style]:not(.activity-card)',
        ),
      ).toHaveCount(0);
      // A plain value is kept as the maker wrote it, and shown as text.
      await expect(overview.locator('temperature')).toContainText('javascript:alert(1) °C');
      await overview.getByText('covered').click();
      await overview.locator('temperature').click();
      await expect(page.locator('.recipe-title')).toHaveText(HOSTILE_TITLE);
      await seen.expectNothingEscaped(token);
    });

    test('recipe cards whose slugs would steer the request show nothing and ask for nothing; a slug like a scheme keeps its card', async ({
      page,
      token,
    }) => {
      const seen = watch(page);
      await openRecipe(page, HOSTILE_SLUG, HOSTILE_TITLE);
      const cards = page.locator('activity');
      await expect(cards).toHaveCount(5);
      await expect(cards.nth(3)).toContainText(/scheme-like slug/i);
      await expect(cards.nth(4)).toContainText(/green shakshuka/i);
      for (const position of [0, 1, 2]) await expect(cards.nth(position)).toBeEmpty();
      expect(new Set(seen.recipeRequests())).toEqual(new Set(OVERVIEW_RECIPE_REQUESTS));
      await seen.expectNothingEscaped(token);
    });

    test('an address or incoming app URL with an id that would steer the request fails the change and asks for nothing', async ({
      page,
      token,
    }) => {
      const seen = watch(page);
      const lines = consoleLines(page);
      await openRecipe(page, HOSTILE_SLUG, HOSTILE_TITLE);
      for (const hash of [
        '#/recipe/..%2F..%2Fusers%2Fme',
        '#/recipe/%2e%2e',
        '#/recipe/..%5Cusers',
        '#/activities/..%2F..%2Fusers%2Fme',
      ]) {
        await page.evaluate((value) => (window.location.hash = value), hash);
        await dismissChangeAlert(page);
        await expect(navTitle(page)).toHaveText(HOSTILE_TITLE);
      }
      const incoming = 'forkpath://index.html#/recipe/..%2F..%2F..%2Fusers%2Fme';
      if (platform === 'desktop') {
        await page.evaluate(
          (url) =>
            (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL(url),
          incoming,
        );
      } else {
        await emitBridgeEvent(page, 'App', 'appUrlOpen', { url: incoming });
      }
      await dismissChangeAlert(page);
      await expect(navTitle(page)).toHaveText(HOSTILE_TITLE);
      expect(await isSameDocument(page)).toBe(true);
      expect(new Set(seen.recipeRequests())).toEqual(new Set(OVERVIEW_RECIPE_REQUESTS));
      await seen.expectNothingEscaped(token);
      // The failure was logged, and the token never stands in a log line.
      expect(lines.filter((line) => line.startsWith('toState: '))).toHaveLength(5);
      expect(lines.filter((line) => line.includes(token))).toEqual([]);
    });

    test('a deep-link bar opens only an app scheme: a script, web or data identifier opens nothing', async ({
      page,
      token,
    }) => {
      const seen = watch(page);
      const lines = consoleLines(page);
      await openRecipe(page, DEEPLINK_SLUG, 'Hostile Deep Links');
      const bar = (title: string) => page.locator('deeplink', { hasText: title }).locator('button');
      const tap = (title: string) => bar(title).dispatchEvent('click');
      await expect(page.locator('deeplink[ios-identifier]')).toHaveCount(1);
      if (platform === 'desktop') {
        // No check to ask in a desktop browser: every bar says so and stays idle.
        await expect
          .poll(() => lines.filter((line) => line === 'Deep link is disabled.').length)
          .toBe(4);
        for (const title of ['script bar', 'web bar', 'data bar', 'app bar']) await tap(title);
        expect(await openedElsewhere(page, platform)).toEqual([]);
      } else {
        // Once the check has answered, the app bar opens the other app; the others never open anything.
        await expect
          .poll(async () => (await tap('app bar'), openedElsewhere(page, platform)))
          .toEqual([outside(platform, 'quellix://guide/7')]);
        for (const title of ['script bar', 'web bar', 'data bar']) await tap(title);
        await tap('app bar');
        await expect
          .poll(() => openedElsewhere(page, platform))
          .toEqual([
            outside(platform, 'quellix://guide/7'),
            outside(platform, 'quellix://guide/7'),
          ]);
      }
      expect(await isSameDocument(page)).toBe(true);
      await seen.expectNothingEscaped(token);
    });

    test("markup with the kit's covering classes stays inside its own text, and taps reach the bar and the links beside it", async ({
      page,
      token,
    }) => {
      await recordDesktopShares(page);
      const seen = watch(page);
      await openRecipe(page, COVERING_SLUG, 'Covering Classes');
      const regions = page.locator('.rich-text, .recipe-title > span');
      await expect(page.locator('.rich-text.description')).toContainText('words 4');
      expect(await boxesOutside(regions)).toEqual([]);
      await expect(
        page.locator('.recipe-content [class*="ion-page"], .recipe-content [class*="sc-ion-"]'),
      ).toHaveCount(0);
      await tapAt(page, page.locator('ion-header.nav-bar').getByRole('button', { name: 'Share' }));
      await expect.poll(() => sharesMade(page, platform)).toBe(1);
      await tapAt(page, link(page, 'plain link'));
      await expect
        .poll(() => openedElsewhere(page, platform))
        .toEqual([outside(platform, `http://${FOREIGN}/health?plain=1`)]);
      expect(await isSameDocument(page)).toBe(true);
      await seen.expectNothingEscaped(token);
    });

    test('whatever a kept class is given to look like, it draws only inside its own text', async ({
      page,
    }) => {
      await recordDesktopShares(page);
      await openRecipe(page, COVERING_SLUG, 'Covering Classes');
      // As if a style of the app's came to place the maker's own class over everything.
      await page.addStyleTag({
        content:
          '.tip { position: fixed !important; inset: 0 !important; z-index: 100000 !important; }',
      });
      const tip = page.locator('.rich-text .tip');
      await expect(tip).toHaveCSS('position', 'fixed');
      expect(await boxesOutside(page.locator('.rich-text'))).toEqual([]);
      await tapAt(page, page.locator('ion-header.nav-bar').getByRole('button', { name: 'Share' }));
      await expect.poll(() => sharesMade(page, platform)).toBe(1);
    });

    test("a list card whose title has the kit's covering classes covers no other card", async ({
      page,
    }) => {
      // The hostile cards come after the plain one, so that they would be drawn over it.
      await answerSearches(page, [
        { objectID: 'plain', slug: 'green-shakshuka', title: 'Green Shakshuka' },
        ...COVERING_CLASSES.map((name, index) => ({
          objectID: `c${index}`,
          slug: COVERING_SLUG,
          title: `Cover <em class="${name}">${index}</em>`,
        })),
      ]);
      await page.goto('/#/recipes');
      const cards = page.locator('.recipe-card');
      // The list lays out the cards in view only: the first of the hostile ones among them.
      await expect(cards.locator('.card-title em').first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await boxesOutside(page.locator('.card-title'))).toEqual([]);
      // The title keeps its markup and none of the kit's classes.
      expect(await cards.locator('.card-title em[class]').count()).toBe(0);
      await tapAt(page, cards.filter({ hasText: 'Green Shakshuka' }).locator('.card-picture'));
      await expect(navTitle(page)).toHaveText('Green Shakshuka');
    });

    test('a text whose Markdown the converter cannot read shows as written, and the rest of the recipe with it', async ({
      page,
    }) => {
      const lines = consoleLines(page);
      for (const [index, [name, text]] of BREAKING_MARKDOWN.entries()) {
        await openRecipe(page, breakingSlug(index), `Breaking ${name}`);
        await expect(page.locator('.recipe-title')).toHaveText(`Breaking ${name}`);
        await expect(page.locator('.difficulty')).toHaveText('Hard');
        await expect(page.locator('.rich-text.description')).toHaveText(text);
      }
      expect(
        lines.filter((line) => line.startsWith('Markdown could not be converted')),
      ).toHaveLength(BREAKING_MARKDOWN.length);
    });

    test('a heavy text shows the failure look while the converter cannot be fetched, and itself after "Try again"', async ({
      page,
    }) => {
      let failing = true;
      await page.route(
        (url) => /\/worker-[^/]*\.js$/.test(url.pathname),
        (route) => (failing ? route.abort('internetdisconnected') : route.fallback()),
      );
      await openRecipe(page, HEAVY_SLUG, 'Heavy Text');
      const description = page.locator('.rich-text.description');
      await expect(
        description.getByText('This part of the app could not be loaded.'),
      ).toBeVisible();
      await expect(page.locator('.difficulty')).toBeVisible();
      failing = false;
      await description.getByRole('button', { name: 'Try again' }).click();
      await expect(description.locator('em')).toHaveCount(200);
      await expect(description).toContainText('then rest.');
      expect(await boxesOutside(description)).toEqual([]);
    });

    test('a recipe with thousands of ingredients shows every line, in order', async ({ page }) => {
      await openRecipe(page, MANY_INGREDIENTS_SLUG, 'Many Ingredients');
      const lines = page.locator('.ingredients-slide .ingredient-line');
      await expect(lines).toHaveCount(MANY_INGREDIENTS);
      await expect(lines.last()).toContainText(
        `Ingredient ${MANY_INGREDIENTS - 1}, finely chopped`,
      );
      await expect(lines.nth(1000)).toContainText('Ingredient 1000, finely chopped');
    });

    test('lists and quotes nested thousands deep show every word, nested no deeper than the bound', async ({
      page,
    }) => {
      for (const [index, [name, , words]] of DEEP_MARKDOWN.entries()) {
        await openRecipe(page, deepSlug(index), `Deep ${name}`);
        const description = page.locator('.rich-text.description');
        for (const word of words) await expect(description).toContainText(word);
        const depth = await description.evaluate((region) => {
          let deepest = 0;
          for (const element of Array.from(region.querySelectorAll('ul, ol, blockquote'))) {
            let depth = 0;
            for (let at: Element | null = element; at && at !== region; at = at.parentElement)
              if (/^(ul|ol|blockquote)$/.test(at.localName)) depth++;
            deepest = Math.max(deepest, depth);
          }
          return deepest;
        });
        expect(depth).toBeGreaterThan(0);
        expect(depth).toBeLessThanOrEqual(32);
      }
    });

    test('looping videos, players and retailer links whose names would steer them ask for one file of their own folder', async ({
      page,
      token,
    }) => {
      const seen = watch(page);
      // What the videos and the player frame load from the outside host.
      const asked: URL[] = [];
      const steered: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === OUTSIDE && ['media', 'document'].includes(request.resourceType()))
          asked.push(url);
        // A name that left its one segment would reach a path of its own on the host.
        if (url.pathname.includes('/__xss')) steered.push(url.href);
      });
      await openRecipe(page, ADDRESSES_SLUG, 'Hostile Addresses');
      await expect(page.locator('looper source')).toHaveCount(2 * STEERING_NAMES.length);
      await expect(page.locator('vimeo iframe')).toHaveCount(1);
      const hrefs = await page
        .locator('.rich-text a')
        .evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).href));
      const sources = await page
        .locator('looper source, vimeo iframe')
        .evaluateAll((elements) => elements.map((e) => (e as HTMLSourceElement).src));
      expect(hrefs).toHaveLength(STEERING_NAMES.length);
      for (const address of [...hrefs, ...sources, ...asked.map(String)]) {
        const url = new URL(address);
        const folder = OUTSIDE_FOLDERS.find((start) => url.pathname.startsWith(start));
        expect(folder, address).toBeDefined();
        expect(url.pathname.slice(folder!.length).replace(/\/$/, ''), address).not.toContain('/');
        expect(url.search + url.hash, address).not.toContain('__xss');
      }
      expect(steered).toEqual([]);
      await seen.expectNothingEscaped(token);
    });

    test('sharing shares the text the title shows, not its markup', async ({ page }) => {
      await page.addInitScript(() => {
        const shared: unknown[] = [];
        Object.assign(window, { __shared: shared });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: (data: unknown) => (shared.push(data), Promise.resolve()),
        });
      });
      await openRecipe(page, HOSTILE_SLUG, HOSTILE_TITLE);
      await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Share' }).click();
      const message = `Check out ${HOSTILE_TITLE}, by ForkPath`;
      if (platform === 'desktop') {
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
          .toEqual([{ title: HOSTILE_TITLE, text: message, url: HOSTILE_RECIPE.url }]);
      } else {
        await expect
          .poll(async () =>
            (await bridgeCalls(page))
              .filter((call) => call.plugin === 'Share')
              .map((call) => call.options),
          )
          .toEqual([{ text: message, title: HOSTILE_TITLE, url: HOSTILE_RECIPE.url }]);
      }
    });
  });
}

test(
  "a protocol-relative link really opens the other site in a tab of its own, not in the app's page",
  { tag: '@security' },
  async ({ page, context }) => {
    await playPlatform(page, 'desktop', { saidByeBye: true });
    await openRecipe(page, HOSTILE_SLUG, HOSTILE_TITLE);
    const opened = context.waitForEvent('page');
    await link(page, 'protocol-relative').click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${OUTSIDE}/health?via=1`);
    expect(new URL(page.url()).hash).toBe(`#/recipe/${HOSTILE_SLUG}`);
    expect(await isSameDocument(page)).toBe(true);
  },
);
