import { SiteLinks, siteHostName, type LinkRoute } from './site-links';

const site = new SiteLinks(siteHostName('https://www.forkpath.com'));
const recipe = (slug: string): LinkRoute => ({ kind: 'recipe', slug });
const sitePage = (address: string): LinkRoute => ({ kind: 'site-page', address });
const system = (address: string): LinkRoute => ({ kind: 'system', address });
const webView: LinkRoute = { kind: 'web-view' };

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
    ['https://news.example.com/out?to=https://forkpath.com/activities/green-shakshuka', recipe('green-shakshuka')],
    ['  https://forkpath.com/activities/green-shakshuka  ', recipe('green-shakshuka')],

    // Other site pages, an empty slug among them.
    ['https://forkpath.com/activities/', sitePage('https://forkpath.com/activities/')],
    ['https://forkpath.com/activities/?page=2', sitePage('https://forkpath.com/activities/?page=2')],
    ['https://www.forkpath.com/ingredients/leek', sitePage('https://www.forkpath.com/ingredients/leek')],
    ['http://forkpath.com', sitePage('http://forkpath.com')],
    ['https://forkpath.com?x=1', sitePage('https://forkpath.com?x=1')],
    ['https://forkpath.com#top', sitePage('https://forkpath.com#top')],
    ['#https://forkpath.com/activities', sitePage('https://forkpath.com/activities')],

    // Look-alike hosts: another character for a dot, or the site's name inside a longer host.
    ['https://forkpathXcom/activities/green-shakshuka', system('https://forkpathXcom/activities/green-shakshuka')],
    ['https://wwwXforkpath.com/activities/green-shakshuka', system('https://wwwXforkpath.com/activities/green-shakshuka')],
    ['https://forkpath-com.example/about', system('https://forkpath-com.example/about')],
    ['https://notforkpath.com/activities/green-shakshuka', system('https://notforkpath.com/activities/green-shakshuka')],
    ['https://forkpath.com.example.net/activities/green-shakshuka', system('https://forkpath.com.example.net/activities/green-shakshuka')],
    ['https://forkpath.com.example.net/', system('https://forkpath.com.example.net/')],
    ['https://forkpath.comedy.club/', system('https://forkpath.comedy.club/')],
    ['https://forkpath.com@example.net/', system('https://forkpath.com@example.net/')],
    ['https://forkpath.com:8443/', system('https://forkpath.com:8443/')],
    // A site address inside an outside page's address does not make it the site.
    ['https://example.net/?next=https://forkpath.com/', system('https://example.net/?next=https://forkpath.com/')],

    // Everything else leaves for the system browser; an address written behind "#" is opened as it reads.
    ['https://www.amazon.com/dp/B00UKPBXM4/?tag=forkpath-20', system('https://www.amazon.com/dp/B00UKPBXM4/?tag=forkpath-20')],
    ['#http://example.org/activities/x', system('http://example.org/activities/x')],
    ['mailto:cook@example.org?body=https://example.org', system('mailto:cook@example.org?body=https://example.org')],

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
    expect(site.route(address)).toEqual(expected);
  });
});

describe('a site on a port of its own', () => {
  const standIn = new SiteLinks(siteHostName('http://127.0.0.1:8101'));

  it.each([
    ['http://127.0.0.1:8101/activities/green-shakshuka', recipe('green-shakshuka')],
    ['http://127.0.0.1:8101/quellix', sitePage('http://127.0.0.1:8101/quellix')],
    ['http://127.0.0.1:81010/activities/green-shakshuka', system('http://127.0.0.1:81010/activities/green-shakshuka')],
    ['http://127.0.0.1:8102/activities/green-shakshuka', system('http://127.0.0.1:8102/activities/green-shakshuka')],
    ['http://127a0a0a1:8101/activities/green-shakshuka', system('http://127a0a0a1:8101/activities/green-shakshuka')],
  ])('%j', (address, expected) => {
    expect(standIn.route(address)).toEqual(expected);
  });
});

describe('without a readable site address', () => {
  it('takes nothing for the site', () => {
    const none = new SiteLinks('');
    expect(none.route('https://forkpath.com/activities/x')).toEqual(system('https://forkpath.com/activities/x'));
  });
});
