import { isScriptDataOrFileScheme } from './schemes';

/** Where a tapped link goes. */
export type LinkRoute =
  /** Not for the app: the web view follows the link in its usual way. */
  | { readonly kind: 'web-view' }
  /** A recipe of the maker's site, opened in the app by its slug. */
  | { readonly kind: 'recipe'; readonly slug: string }
  /** Another page of the maker's site, for the in-app browser. */
  | { readonly kind: 'site-page'; readonly address: string }
  /** Anything else, for the system browser. */
  | { readonly kind: 'system'; readonly address: string }
  /** Nowhere: the web view is stopped and nothing is opened. */
  | { readonly kind: 'nowhere' };

const WEB_VIEW: LinkRoute = { kind: 'web-view' };
const NOWHERE: LinkRoute = { kind: 'nowhere' };

/** A web address somewhere inside another address, as in a mail's body. */
const WEB_ADDRESS_INSIDE = /https?:\/\//i;

/** The longest address the phone may open the app with; a longer one is no link anyone tapped. */
const LONGEST_OPENING_ADDRESS = 2048;

/**
 * A slug as the site writes it in its recipe addresses: letters, digits, "-" and "_". Anything
 * else in an address the app is opened with (a percent sign, a dot) is refused, so that no
 * encoded "/" or ".." reaches a request.
 */
const OPENING_SLUG = /^[A-Za-z0-9_-]{1,200}$/;

/** The characters of `text` as a regular expression matches them: every one literally. */
function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/**
 * The host by which the maker's site is recognised: the host (and port, if any) of the site's
 * base URL, in lower case, without a leading "www.". Empty when the base URL cannot be read, and
 * then no address is taken for the site.
 */
export function siteHostName(endpoint: string): string {
  let host: string;
  try {
    host = new URL(endpoint).host.toLowerCase();
  } catch {
    return '';
  }
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** `address` parsed as the browser parses a link's address, against `base`; null when it cannot be. */
function parsed(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/** Whether an address is one of a web page, the only kind the app opens in a browser. */
function isWebPage(address: URL): boolean {
  return address.protocol === 'http:' || address.protocol === 'https:';
}

/** Whether two addresses are on one origin: scheme, host and port. */
function sameOrigin(a: URL, b: URL): boolean {
  return a.protocol === b.protocol && a.host === b.host;
}

/** A slug as the address carries it, percent-encoding undone where it reads as such. */
function decodedSlug(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

/**
 * Recognises the maker's site in link addresses. The host is matched as a host: its dots are
 * literal dots, it must follow the scheme (and an optional "www.") at once, and it must end
 * where the host ends, so that look-alikes such as "forkpathXcom", "notforkpath.com" or
 * "forkpath.com.example.net" are not taken for the site. Scheme and host are matched without
 * regard to case, as the web reads them.
 */
export class SiteLinks {
  private readonly recipePage: RegExp | null;
  private readonly sitePage: RegExp | null;

  /** `host` as `siteHostName` gives it. */
  constructor(private readonly host: string) {
    const site = `https?://(?:www\\.)?${literally(host)}`;
    this.recipePage = host ? new RegExp(`${site}/activities/([^/#?]+)`, 'i') : null;
    this.sitePage = host ? new RegExp(`^${site}(?=[/?#]|$)`, 'i') : null;
  }

  /**
   * The slug of the first site recipe address found anywhere in `address`: every character after
   * "/activities/" up to the first "/", "#" or "?", or the end. Null when there is none, or only
   * one with an empty slug.
   */
  recipeSlug(address: string): string | null {
    return this.recipePage?.exec(address)?.[1] ?? null;
  }

  /**
   * Whether `address` is a page of the maker's site. The address's own host decides: a site
   * address further on, as in the query of an outside page, does not make it one, so an outside
   * page never opens in the in-app browser as if it were the site.
   */
  isSitePage(address: string): boolean {
    return this.sitePage?.test(address) ?? false;
  }

  /**
   * The in-app route for an address of the maker's site that the phone opens the app with (an
   * App Link or Universal Link tapped in mail or a chat): "/recipe/" and the slug for a recipe,
   * the recipe list for any other page of the site, and null for anything else, which the app
   * refuses. Unlike a tap inside a recipe, the address must be the site's from its first
   * character: a web address of the site's host (and port), with or without "www.", with no
   * user name or password, written as the site writes it. A recipe slug must be one the site
   * writes; one with percent-encoding or dots is refused rather than cut or decoded.
   */
  openingRoute(address: string): string | null {
    if (address.length > LONGEST_OPENING_ADDRESS || !this.sitePage?.test(address)) return null;
    const target = parsed(address);
    if (!target || !isWebPage(target) || target.username !== '' || target.password !== '')
      return null;
    if (siteHostName(target.href) !== this.host) return null;
    const slug = this.recipePage?.exec(address);
    if (slug?.index !== 0) return '/recipes';
    return OPENING_SLUG.test(slug[1]) ? `/recipe/${slug[1]}` : null;
  }

  /**
   * Where a tap on a link goes. The decision is made on the address the web view would go to:
   * `href` resolved against the page's base (`base`, the document's base URI) by the URL parser,
   * as the browser resolves it, so that "//host", "/\host", "https:host", "http:\\host" or a
   * tab inside the scheme are the foreign addresses they lead to. Only a web address that leaves
   * the app's own page is the app's to handle; in-app routes ("#/" and a route), the app's own
   * paths, mail and telephone addresses are left to the web view. The link shortcode's form, "#"
   * followed by an absolute web address, stands for that address.
   */
  route(href: string, base: string): LinkRoute {
    const written = href.trim();
    if (written === '' || written.startsWith('#/')) return WEB_VIEW;
    const page = parsed(base);
    const shortcodeForm = /^#https?:\/\//i.test(written);
    const address = shortcodeForm ? written.slice(1) : written;
    const target = shortcodeForm ? parsed(address) : parsed(address, base);
    if (!page || !target) return this.unparsed(address);
    if (isScriptDataOrFileScheme(target.protocol)) return NOWHERE;
    if (!isWebPage(target)) return this.otherScheme(target, page);
    const slug = this.recipeSlug(target.href);
    if (slug !== null) return { kind: 'recipe', slug: decodedSlug(slug) };
    if (sameOrigin(target, page)) return WEB_VIEW;
    if (this.isSitePage(target.href)) return { kind: 'site-page', address: target.href };
    return { kind: 'system', address: target.href };
  }

  /**
   * An address the URL parser refuses, which the web view cannot go to either. As written, one
   * that holds a web address is a recipe of the site or the system browser's to make sense of.
   */
  private unparsed(written: string): LinkRoute {
    if (!WEB_ADDRESS_INSIDE.test(written)) return WEB_VIEW;
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(written)?.[1];
    if (scheme !== undefined && isScriptDataOrFileScheme(scheme)) return NOWHERE;
    const slug = this.recipeSlug(written);
    return slug !== null
      ? { kind: 'recipe', slug: decodedSlug(slug) }
      : { kind: 'system', address: written };
  }

  /**
   * An address of a scheme that is no web scheme. On a page served under a scheme of its own
   * (the iOS web view's), "//host" resolves to that scheme on another host, which is no page of
   * the app's: it goes nowhere. Mail, telephone and other apps' addresses are the web view's to
   * hand to the phone, unless they carry a web address, which makes them the system browser's.
   */
  private otherScheme(target: URL, page: URL): LinkRoute {
    if (target.protocol === page.protocol) return sameOrigin(target, page) ? WEB_VIEW : NOWHERE;
    return WEB_ADDRESS_INSIDE.test(target.href)
      ? { kind: 'system', address: target.href }
      : WEB_VIEW;
  }
}
