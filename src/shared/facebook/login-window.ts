import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';

/** The kind of message the OAuth callback page sends to the window that opened it. */
export const OAUTH_CALLBACK_MESSAGE = 'forkpath:oauth-callback';

/** How often a waiting log-in looks whether its window has been closed. */
const CLOSED_POLL_MS = 500;

/** Window features of the desktop log-in window: a small separate window, not a tab. */
const POPUP_FEATURES = 'popup,width=560,height=680';

/** A window that shows Facebook's log-in dialog. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject(PlatformFacts).isWebView() ? inject(InAppBrowserLoginWindow) : inject(PopupLoginWindow),
})
export abstract class LoginWindow {
  /**
   * Shows the dialog at `dialogUrl`. Resolves with the full address that the OAuth callback page
   * was opened at (it carries the answer), or with none once the window is gone without one.
   */
  abstract run(dialogUrl: string): Promise<string | null>;
}

function isCallbackMessage(data: unknown): data is { type: string; url: string } {
  if (typeof data !== 'object' || data === null) return false;
  const record = data as Record<string, unknown>;
  return record['type'] === OAUTH_CALLBACK_MESSAGE && typeof record['url'] === 'string';
}

let popupCount = 0;

/**
 * A desktop browser: the dialog opens in a popup window, and the callback page in it posts its
 * address back. Only a message from that very popup, sent from the app's own origin, is taken.
 */
@Injectable({ providedIn: 'root' })
export class PopupLoginWindow extends LoginWindow {
  private readonly document = inject(DOCUMENT);

  run(dialogUrl: string): Promise<string | null> {
    const view = this.document.defaultView;
    const popup =
      view?.open(dialogUrl, `fp-facebook-login-${++popupCount}`, POPUP_FEATURES) ?? null;
    if (!view || !popup) return Promise.resolve(null);
    return new Promise((resolve) => {
      let closedSeen = false;
      const finish = (address: string | null): void => {
        view.removeEventListener('message', oauthCallback);
        clearInterval(timer);
        resolve(address);
      };
      const oauthCallback = (event: MessageEvent): void => {
        if (event.source !== popup || event.origin !== view.location.origin) return;
        if (isCallbackMessage(event.data)) finish(event.data.url);
      };
      view.addEventListener('message', oauthCallback);
      // The callback page posts, then closes itself; a closed window is given one more round so
      // that a message already on its way is not lost.
      const timer = setInterval(() => {
        if (!popup.closed) return;
        if (closedSeen) finish(null);
        closedSeen = true;
      }, CLOSED_POLL_MS);
    });
  }
}

/** Name of the OAuth callback page beside the app's own page. */
export const CALLBACK_PAGE = 'oauthcallback.html';

/**
 * A phone: the dialog shows in the in-app browser, and the answer is read off the address it
 * reaches: the callback page beside the app's own page. The browser closes once it is there.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserLoginWindow extends LoginWindow {
  private readonly browser = inject(InAppBrowser);
  private readonly document = inject(DOCUMENT);

  run(dialogUrl: string): Promise<string | null> {
    const callback = new URL(CALLBACK_PAGE, this.document.baseURI);
    const isCallback = (address: string): boolean => {
      try {
        const reached = new URL(address);
        return reached.origin === callback.origin && reached.pathname === callback.pathname;
      } catch {
        return false;
      }
    };
    return this.browser.openUntil(dialogUrl, isCallback);
  }
}
