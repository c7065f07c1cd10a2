import { Injectable, inject } from '@angular/core';
import { BROWSER_WINDOW } from '../facts/browser-window';

/** The target that hands an address to the system browser, or to the app its scheme names. */
export const SYSTEM_BROWSER = '_system';

/** Named options of the in-app browser, such as `location: "no"`; values are "yes", "no" or text. */
export type BrowserOptions = Readonly<Record<string, string>>;

/** The in-app browser, and through the target "_system" the system browser. */
export abstract class InAppBrowser {
  /**
   * Opens `url`. The target "_system" leaves the app; any other target, or none, shows the page
   * in the in-app browser with `options`. Resolves once the address is handed on; a page that
   * does not open goes unnoticed. Rejects only when the in-app browser's own code could not be
   * loaded, which the caller may offer to try again.
   */
  abstract open(url: string, target?: string, options?: BrowserOptions): Promise<void>;

  /**
   * Shows `url` in the in-app browser until it reaches an address that `isAnswer` accepts, then
   * closes it and resolves with that address; resolves with none when the user closes it first.
   */
  abstract openUntil(url: string, isAnswer: (address: string) => boolean): Promise<string | null>;
}

/** A desktop browser: every address opens in a new tab, cut off from this page. */
@Injectable()
export class WebInAppBrowser extends InAppBrowser {
  private readonly window = inject(BROWSER_WINDOW);

  open(url: string, _target?: string, _options?: BrowserOptions): Promise<void> {
    this.window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }

  /** A tab cut off from this page cannot report where it went: the answer is none. */
  openUntil(url: string): Promise<string | null> {
    void this.open(url);
    return Promise.resolve(null);
  }
}
