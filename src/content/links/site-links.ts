/** Where a tapped link goes. */
export type LinkRoute =
  /** Not for the app: the web view follows the link in its usual way. */
  | { readonly kind: 'web-view' }
  /** A recipe of the maker's site, opened in the app by its slug. */
  | { readonly kind: 'recipe'; readonly slug: string }
  /** Another page of the maker's site, for the in-app browser. */
  | { readonly kind: 'site-page'; readonly address: string }
  /** Anything else, for the system browser. */
  | { readonly kind: 'system'; readonly address: string };

const WEB_SCHEME = /https?:\/\//i;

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

/**
 * The address a link leads to once a leading "#" is set aside: the link shortcode writes site
 * addresses as "#" followed by the absolute address.
 */
function ownWebAddress(address: string): string {
  return /^#https?:\/\//i.test(address) ? address.slice(1) : address;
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
  constructor(host: string) {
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
    return this.sitePage?.test(ownWebAddress(address)) ?? false;
  }

  /**
   * Where a tap on a link to `address` goes. Only an address that holds a web address ("http://"
   * or "https://" somewhere) and is no in-app route ("#/" and a route) is the app's to handle;
   * everything else (routes, mail and telephone addresses, relative paths) is left to the web view.
   */
  route(href: string): LinkRoute {
    const address = href.trim();
    if (address === '' || !WEB_SCHEME.test(address) || address.startsWith('#/')) return { kind: 'web-view' };
    const slug = this.recipeSlug(address);
    if (slug !== null) return { kind: 'recipe', slug };
    if (this.isSitePage(address)) return { kind: 'site-page', address: ownWebAddress(address) };
    return { kind: 'system', address: ownWebAddress(address) };
  }
}
