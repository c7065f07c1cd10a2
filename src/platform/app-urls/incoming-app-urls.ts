import { Injectable, InjectionToken, inject } from '@angular/core';
import { SETTINGS } from '../../environments/settings-tokens';
import { BROWSER_WINDOW } from '../facts/browser-window';

declare global {
  interface Window {
    /** The page-level entry point for incoming app URLs, defined by the hosting page. */
    handleOpenURL?: (url: string) => void;
  }
}

/** Whether `url` is written in the app's own URL scheme ("forkpath://..."). */
export function isOwnSchemeUrl(url: string, scheme: string): boolean {
  return scheme !== '' && url.toLowerCase().startsWith(`${scheme.toLowerCase()}://`);
}

/**
 * The in-app route ("/recipe/<slug>", "/recipes") that an incoming web address stands for, or
 * null for one that is not the app's. The site's link rule gives it; with none, no web address
 * is the app's.
 */
export const INCOMING_WEB_ROUTE = new InjectionToken<(url: string) => string | null>(
  'incoming web route',
  {
    providedIn: 'root',
    factory: () => () => null,
  },
);

/**
 * Hands incoming app URLs to the page's `handleOpenURL`: those of the app's own scheme as they
 * come, and an address of the maker's site (an App Link or Universal Link) as the URL of the
 * app's scheme for its route, so that both take the one way in and the one set of refusals.
 * Any other URL is dropped, as the page's entry point drops what it does not follow.
 */
export abstract class IncomingAppUrls {
  protected readonly window = inject(BROWSER_WINDOW);
  private readonly scheme = inject(SETTINGS).appUrlScheme;
  private readonly webRoute = inject(INCOMING_WEB_ROUTE);

  /** Starts listening; later calls do nothing more. */
  abstract listen(): void;

  /** Passes one URL on, if it is the app's and the page has its entry point. */
  protected deliver(url: string): void {
    const own = this.ownSchemeUrl(url);
    if (own === null) return;
    const handler = this.window.handleOpenURL;
    if (typeof handler === 'function') handler(own);
  }

  private ownSchemeUrl(url: string): string | null {
    if (typeof url !== 'string' || this.scheme === '') return null;
    if (isOwnSchemeUrl(url, this.scheme)) return url;
    const route = this.webRoute(url);
    return route === null ? null : `${this.scheme}://#${route}`;
  }
}

/** A desktop browser receives no app URLs. */
@Injectable()
export class WebIncomingAppUrls extends IncomingAppUrls {
  listen(): void {
    // Nothing to listen to.
  }
}
