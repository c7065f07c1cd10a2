import { SiteLinks, siteHostName, type LinkRoute } from './site-links';

const site = new SiteLinks(siteHostName('https://www.forkpath.com'));
const recipe = (slug: string): LinkRoute => ({ kind: 'recipe', slug });
const sitePage = (address: string): LinkRoute => ({ kind: 'site-page', address });
const system = (address: string): LinkRoute => ({ kind: 'system', address });
const webView: LinkRoute = { kind: 'web-view' };
const nowhere: LinkRoute = { kind: 'nowhere' };

/** The app's page in a desktop browser; the phones' pages are below. */
const PAGE = 'http://127.0.0.1:8100/';

describe('siteHostName', () => {
  it.each([
    ['https://www.forkpath.com', 'forkpath.com'],
    ['https://forkpath.com', 'forkpath.com'],
    ['https://WWW.ForkPath.com/', 'forkpath.com'],
    ['http://127.0.0.1:8101', '127.0.0.1:8101'],
    ['not an address', ''],
  ])('%s: %j', (endpoint, host) => {
    expect(siteHostName(endpoint)).toBe(host);
  });
});

describe('where a link goes', () => {
  it.each([
    // Site recipes, with and without "www.", over http and https, the slug cut where it ends.
    ['https://www.forkpath.com/activities/green-shakshuka', recipe('green-shakshuka')],
    ['https://forkpath.com/activities/green-shakshuka', recipe('green-shakshuka')],
    ['http://www.forkpath.com/activities/green-shakshuka', recipe('green-shakshuka')],
    ['http://forkpath.com/activities/green-shakshuka', recipe('green-shakshuka')],
    ['https://forkpath.com/activities/cardamom-buns#step-2', recipe('cardamom-buns')],
    ['https://forkpath.com/activities/cardamom-buns?ref=newsletter', recipe('cardamom-buns')],
    ['https://forkpath.com/activities/cardamom-buns/steps', recipe('cardamom-buns')],
    ['https://forkpath.com/activities/42', recipe('42')],
    ['HTTPS://WWW.FORKPATH.COM/activities/Miso-Ramen', recipe('Miso-Ramen')],
    // Found anywhere in the address, as the link shortcode writes it with "#" in front.
    ['#https://www.forkpath.com/activities/green-shakshuka', recipe('green-shakshuka')],
    [
      'https://news.example.com/out?to=https://forkpath.com/activities/green-shakshuka',
      recipe('green-shakshuka'),
    ],
    ['  https://forkpath.com/activities/green-shakshuka  ', recipe('green-shakshuka')],

    // Other site pages, an empty slug among them.
    ['https://forkpath.com/activities/', sitePage('https://forkpath.com/activities/')],
    [
      'https://forkpath.com/activities/?page=2',
      sitePage('https://forkpath.com/activities/?page=2'),
    ],
    [
      'https://www.forkpath.com/ingredients/leek',
      sitePage('https://www.forkpath.com/ingredients/leek'),
    ],
    // Opened as the URL parser writes the address: with the path it implies.
    ['http://forkpath.com', sitePage('http://forkpath.com/')],
    ['https://forkpath.com?x=1', sitePage('https://forkpath.com/?x=1')],
    ['https://forkpath.com#top', sitePage('https://forkpath.com/#top')],
    ['#https://forkpath.com/activities', sitePage('https://forkpath.com/activities')],

    // Look-alike hosts: another character for a dot, or the site's name inside a longer host.
    [
      'https://forkpathXcom/activities/green-shakshuka',
      system('https://forkpathxcom/activities/green-shakshuka'),
    ],
    [
      'https://wwwXforkpath.com/activities/green-shakshuka',
      system('https://wwwxforkpath.com/activities/green-shakshuka'),
    ],
    ['https://forkpath-com.example/about', system('https://forkpath-com.example/about')],
    [
      'https://notforkpath.com/activities/green-shakshuka',
      system('https://notforkpath.com/activities/green-shakshuka'),
    ],
    [
      'https://forkpath.com.example.net/activities/green-shakshuka',
      system('https://forkpath.com.example.net/activities/green-shakshuka'),
    ],
    ['https://forkpath.com.example.net/', system('https://forkpath.com.example.net/')],
    ['https://forkpath.comedy.club/', system('https://forkpath.comedy.club/')],
    ['https://forkpath.com@example.net/', system('https://forkpath.com@example.net/')],
    ['https://forkpath.com:8443/', system('https://forkpath.com:8443/')],
    // A site address inside an outside page's address does not make it the site.
    [
      'https://example.net/?next=https://forkpath.com/',
      system('https://example.net/?next=https://forkpath.com/'),
    ],

    // Everything else leaves for the system browser; an address written behind "#" is opened as it reads.
    [
      'https://www.amazon.com/dp/B00UKPBXM4/?tag=forkpath-20',
      system('https://www.amazon.com/dp/B00UKPBXM4/?tag=forkpath-20'),
    ],
    ['#http://example.org/activities/x', system('http://example.org/activities/x')],
    [
      'mailto:cook@example.org?body=https://example.org',
      system('mailto:cook@example.org?body=https://example.org'),
    ],

    // Left to the web view: no web address in it, or an in-app route.
    ['', webView],
    ['   ', webView],
    ['#/recipe/green-shakshuka', webView],
    ['#/recipes?next=https://forkpath.com/activities/green-shakshuka', webView],
    ['/activities/green-shakshuka', webView],
    ['forkpath.com/activities/green-shakshuka', webView],
    ['mailto:cook@forkpath.com', webView],
    ['tel:+15555550100', webView],
    ['ftp://forkpath.com/file', webView],
  ])('%j', (address, expected) => {
    expect(site.route(address, PAGE)).toEqual(expected);
  });
});

describe('a site on a port of its own', () => {
  const standIn = new SiteLinks(siteHostName('http://127.0.0.1:8101'));

  it.each([
    ['http://127.0.0.1:8101/activities/green-shakshuka', recipe('green-shakshuka')],
    ['http://127.0.0.1:8101/quellix', sitePage('http://127.0.0.1:8101/quellix')],
    // A port the URL parser refuses: the address, as written, is the system browser's to make sense of.
    [
      'http://127.0.0.1:81010/activities/green-shakshuka',
      system('http://127.0.0.1:81010/activities/green-shakshuka'),
    ],
    [
      'http://127.0.0.1:8101.example/activities/green-shakshuka',
      system('http://127.0.0.1:8101.example/activities/green-shakshuka'),
    ],
    [
      'http://127.0.0.1:18101/activities/green-shakshuka',
      system('http://127.0.0.1:18101/activities/green-shakshuka'),
    ],
    [
      'http://127.0.0.1:8102/activities/green-shakshuka',
      system('http://127.0.0.1:8102/activities/green-shakshuka'),
    ],
    [
      'http://127a0a0a1:8101/activities/green-shakshuka',
      system('http://127a0a0a1:8101/activities/green-shakshuka'),
    ],
  ])('%j', (address, expected) => {
    expect(standIn.route(address, PAGE)).toEqual(expected);
  });
});

describe('without a readable site address', () => {
  it('takes nothing for the site', () => {
    const none = new SiteLinks('');
    expect(none.route('https://forkpath.com/activities/x', PAGE)).toEqual(
      system('https://forkpath.com/activities/x'),
    );
  });
});

/**
 * Hostile addresses that are not written as absolute web addresses but that the web view
 * resolves to another site. Each is decided on the address it resolves to against the page of
 * a desktop browser, of Android's web view and of iOS's, whose page has a scheme of its own.
 */
describe('an address the web view would resolve to another site', () => {
  const pages = {
    desktop: 'http://127.0.0.1:8100/',
    android: 'https://localhost/',
    ios: 'capacitor://localhost/',
  } as const;
  type Expected = Readonly<Record<keyof typeof pages, LinkRoute>>;
  const everywhere = (route: LinkRoute): Expected => ({
    desktop: route,
    android: route,
    ios: route,
  });
  const evil = (address: string) => system(address);

  it.each<[string, Expected]>([
    // Protocol-relative, as a raw link and as Markdown writes it: the page's own scheme on another
    // host. On iOS that is the web view's own scheme, which no other site serves.
    [
      '//evil.test/x',
      { desktop: evil('http://evil.test/x'), android: evil('https://evil.test/x'), ios: nowhere },
    ],
    [
      '//forkpath.com/activities/green-shakshuka',
      { desktop: recipe('green-shakshuka'), android: recipe('green-shakshuka'), ios: nowhere },
    ],
    [
      '//www.forkpath.com/ingredients/leek',
      {
        desktop: sitePage('http://www.forkpath.com/ingredients/leek'),
        android: sitePage('https://www.forkpath.com/ingredients/leek'),
        ios: nowhere,
      },
    ],
    [
      '///evil.test/x',
      { desktop: evil('http://evil.test/x'), android: evil('https://evil.test/x'), ios: nowhere },
    ],
    // Backslashes read as slashes by web schemes; under iOS's scheme they stay in the app's own path.
    [
      '/\\evil.test/x',
      { desktop: evil('http://evil.test/x'), android: evil('https://evil.test/x'), ios: webView },
    ],
    [
      '\\\\evil.test\\x',
      { desktop: evil('http://evil.test/x'), android: evil('https://evil.test/x'), ios: webView },
    ],
    ['http:\\\\evil.test\\x', everywhere(evil('http://evil.test/x'))],
    // A scheme with no or one slash: another site, unless it is the page's own scheme, which makes it a path of the app.
    [
      'https:evil.test/x',
      { desktop: evil('https://evil.test/x'), android: webView, ios: evil('https://evil.test/x') },
    ],
    [
      'https:/evil.test/x',
      { desktop: evil('https://evil.test/x'), android: webView, ios: evil('https://evil.test/x') },
    ],
    [
      'https:forkpath.com/activities/green-shakshuka',
      { desktop: recipe('green-shakshuka'), android: webView, ios: recipe('green-shakshuka') },
    ],
    // Tabs and line breaks inside the scheme, and control characters in front, are dropped by the parser.
    ['http\t://evil.test/', everywhere(evil('http://evil.test/'))],
    ['ht\ntps://evil.test/', everywhere(evil('https://evil.test/'))],
    ['\u0000 https://evil.test/', everywhere(evil('https://evil.test/'))],
    ['h\ttt\rp\n://forkpath.com/activities/green-shakshuka', everywhere(recipe('green-shakshuka'))],
    // The host is the one the parser reads, whatever the address seems to say.
    ['https://evil.test\\@forkpath.com/', everywhere(evil('https://evil.test/@forkpath.com/'))],
    ['https://forkpath.com\\.evil.test/', everywhere(sitePage('https://forkpath.com/.evil.test/'))],
    ['https://forkpath.com%2F@evil.test/', everywhere(evil('https://forkpath.com%2F@evil.test/'))],
    ['https://forkpath.com/activities/%2e%2e/x', everywhere(sitePage('https://forkpath.com/x'))],
    // A slug is handed on decoded; the recipe service refuses one that is no path segment.
    ['https://forkpath.com/activities/%2e%2e%2Fx', everywhere(recipe('../x'))],
    ['https://forkpath.com/activities/caf%C3%A9', everywhere(recipe('café'))],
    ['https://forkpath.com/activities/100%off', everywhere(recipe('100%off'))],
    // Behind "#" as the link shortcode writes it: the address itself decides.
    ['#//evil.test/x', everywhere(webView)],
    ['#http:\\\\evil.test', everywhere(webView)],
    [
      '#https://evil.test\\@forkpath.com/activities/green-shakshuka',
      everywhere(evil('https://evil.test/@forkpath.com/activities/green-shakshuka')),
    ],
  ])('%j', (address, expected) => {
    for (const [platform, page] of Object.entries(pages) as [keyof typeof pages, string][]) {
      expect([platform, site.route(address, page)]).toEqual([platform, expected[platform]]);
    }
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'java\tscript:alert(1)',
    ' javascript:alert(1)',
    'javascript://forkpath.com/activities/green-shakshuka%0aalert(1)',
    'javascript:alert("https://forkpath.com/")',
    'vbscript:msgbox(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'blob:https://forkpath.com/0b0a5d6e-0000-4000-8000-000000000000',
    'file:///etc/passwd',
    'about:blank',
    'view-source:https://forkpath.com/',
    '#javascript:alert("https://forkpath.com/")',
  ])('%j runs nothing and opens nothing', (address) => {
    for (const page of Object.values(pages)) {
      const route = site.route(address, page);
      // A fragment of the app's own page stays on it; anything else goes nowhere.
      expect(route).toEqual(address.startsWith('#') ? webView : nowhere);
    }
  });

  it.each([
    [
      "the app's own paths",
      ['/activities/green-shakshuka', 'index.html', '?x=1', '#top', '#/recipes', './', '../'],
    ],
    [
      'mail, telephone and other apps',
      ['mailto:cook@forkpath.com', 'tel:+15555550100', 'sms:+15555550100', 'quellix://guide/7'],
    ],
    ['relative addresses the parser refuses', ['//[evil', '//evil.test:99999/']],
  ])('leaves %s to the web view', (_case, addresses) => {
    for (const page of Object.values(pages)) {
      for (const address of addresses)
        expect([address, site.route(address, page)]).toEqual([address, webView]);
    }
  });

  it.each([
    ['https://[evil', system('https://[evil')],
    ['#https://[evil', system('https://[evil')],
    [
      'http://evil.test:99999/?https://forkpath.com/activities/green-shakshuka',
      recipe('green-shakshuka'),
    ],
    ['file://[x]/https://evil.test', nowhere],
  ])(
    'decides an absolute address the parser refuses, %j, as it is written',
    (address, expected) => {
      for (const page of Object.values(pages)) expect(site.route(address, page)).toEqual(expected);
    },
  );

  it("leaves an absolute address of the app's own page to the web view", () => {
    expect(site.route('http://127.0.0.1:8100/#/recipes', pages.desktop)).toEqual(webView);
    expect(site.route('https://localhost/index.html', pages.android)).toEqual(webView);
    expect(site.route('capacitor://localhost/index.html', pages.ios)).toEqual(webView);
  });
});

describe('the route an address of the site opens the app on', () => {
  const standIn = new SiteLinks(siteHostName('http://127.0.0.1:8101'));
  const refused = null;

  it.each<[string, string | null]>([
    // Recipes, with and without "www.", over https and http, the slug cut where it ends.
    ['https://forkpath.com/activities/green-shakshuka', '/recipe/green-shakshuka'],
    ['https://www.forkpath.com/activities/green-shakshuka', '/recipe/green-shakshuka'],
    ['http://forkpath.com/activities/green-shakshuka', '/recipe/green-shakshuka'],
    ['HTTPS://WWW.ForkPath.com/activities/Miso_Ramen-2', '/recipe/Miso_Ramen-2'],
    [
      'https://forkpath.com/activities/cardamom-buns?utm_source=mail&ref=https://example.org/',
      '/recipe/cardamom-buns',
    ],
    ['https://www.forkpath.com/activities/cardamom-buns#step-2', '/recipe/cardamom-buns'],
    ['https://forkpath.com/activities/cardamom-buns/steps', '/recipe/cardamom-buns'],
    ['https://forkpath.com/activities/42', '/recipe/42'],

    // Any other page of the site: the recipe list.
    ['https://forkpath.com', '/recipes'],
    ['https://www.forkpath.com/', '/recipes'],
    ['https://forkpath.com/activities', '/recipes'],
    ['https://forkpath.com/activities/', '/recipes'],
    ['https://forkpath.com/activities/?page=2', '/recipes'],
    ['https://forkpath.com/ingredients/leek', '/recipes'],
    ['https://forkpath.com/?next=https://forkpath.com/activities/green-shakshuka', '/recipes'],
    ['https://forkpath.com/%2e%2e/activities/green-shakshuka', '/recipes'],

    // Other hosts, look-alikes and ports.
    ['https://example.org/activities/green-shakshuka', refused],
    ['https://example.org/?to=https://forkpath.com/activities/green-shakshuka', refused],
    ['https://notforkpath.com/activities/green-shakshuka', refused],
    ['https://forkpath.com.example.net/activities/green-shakshuka', refused],
    ['https://www.www.forkpath.com/activities/green-shakshuka', refused],
    ['https://forkpath.com./activities/green-shakshuka', refused],
    ['https://forkpath.com:8443/activities/green-shakshuka', refused],
    ['https://forkpath.com:443/activities/green-shakshuka', refused],
    ['https://forkpath.com@example.org/activities/green-shakshuka', refused],
    ['https://cook:secret@forkpath.com/activities/green-shakshuka', refused],
    ['https://cook@forkpath.com/activities/green-shakshuka', refused],
    ['https://forkpath.com\\@example.org/', refused],
    ['https:\\\\forkpath.com/activities/green-shakshuka', refused],
    ['//forkpath.com/activities/green-shakshuka', refused],
    ['forkpath.com/activities/green-shakshuka', refused],
    [' https://forkpath.com/activities/green-shakshuka', refused],
    ['ftp://forkpath.com/activities/green-shakshuka', refused],
    ['wss://forkpath.com/activities/green-shakshuka', refused],

    // Addresses that run script, carry a page or read a file, whatever they hold.
    ['javascript:alert(1)//https://forkpath.com/activities/green-shakshuka', refused],
    ['javascript://forkpath.com/activities/green-shakshuka%0aalert(1)', refused],
    ['data:text/html,https://forkpath.com/activities/green-shakshuka', refused],
    ['file:///https://forkpath.com/activities/green-shakshuka', refused],
    ['blob:https://forkpath.com/0b0a5d6e-0000-4000-8000-000000000000', refused],
    ['quellix://https://forkpath.com/activities/green-shakshuka', refused],

    // Slugs the site never writes: encoded slashes and dots, dots, other characters, overlong.
    ['https://forkpath.com/activities/..%2F..%2Fusers%2Fme', refused],
    ['https://forkpath.com/activities/%2e%2e', refused],
    ['https://forkpath.com/activities/..', refused],
    ['https://forkpath.com/activities/a%5Cb', refused],
    ['https://forkpath.com/activities/green%2Dshakshuka', refused],
    ['https://forkpath.com/activities/caf%C3%A9', refused],
    ['https://forkpath.com/activities/café', refused],
    ['https://forkpath.com/activities/a\tb', refused],
    ['https://forkpath.com/activities/javascript:alert(1)', refused],
    [`https://forkpath.com/activities/${'a'.repeat(201)}`, refused],
    [`https://forkpath.com/activities/green-shakshuka?${'x'.repeat(2048)}`, refused],
    ['', refused],
  ])('%j', (address, route) => {
    expect(site.openingRoute(address)).toBe(route);
  });

  it.each<[string, string | null]>([
    ['http://127.0.0.1:8101/activities/green-shakshuka', '/recipe/green-shakshuka'],
    ['http://127.0.0.1:8101/quellix', '/recipes'],
    ['http://127.0.0.1:8102/activities/green-shakshuka', refused],
    ['http://127.0.0.1:81012/activities/green-shakshuka', refused],
    ['http://127.0.0.1/activities/green-shakshuka', refused],
  ])('on a site of its own port, %j', (address, route) => {
    expect(standIn.openingRoute(address)).toBe(route);
  });

  it('takes no address without a readable site address', () => {
    expect(new SiteLinks('').openingRoute('https://forkpath.com/activities/x')).toBeNull();
  });
});
