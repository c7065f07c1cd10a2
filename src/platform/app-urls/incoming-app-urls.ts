import { Injectable, inject } from '@angular/core';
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

/** Hands incoming app URLs of the app's own scheme to the page's `handleOpenURL`. */
export abstract class IncomingAppUrls {
  protected readonly window = inject(BROWSER_WINDOW);
  private readonly scheme = inject(SETTINGS).appUrlScheme;

  /** Starts listening; later calls do nothing more. */
  abstract listen(): void;

  /** Passes one URL on, if it is of the app's scheme and the page has its entry point. */
  protected deliver(url: string): void {
    if (!isOwnSchemeUrl(url, this.scheme)) return;
    const handler = this.window.handleOpenURL;
    if (typeof handler === 'function') handler(url);
  }
}

/** A desktop browser receives no app URLs. */
@Injectable()
export class WebIncomingAppUrls extends IncomingAppUrls {
  listen(): void {
    // Nothing to listen to.
  }
}
