import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { InAppBrowser, SYSTEM_BROWSER, type BrowserOptions } from './in-app-browser';
import { webViewOptions } from './web-view-options';

/** Whether the in-app web view can show the address; it takes web pages only. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * On a phone: web pages in the plugin's own web view, which honours the named options; "_system"
 * and addresses of other schemes (app URLs, store pages) go to the system, which picks the app.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  open(url: string, target?: string, options?: BrowserOptions): void {
    const opening =
      target === SYSTEM_BROWSER || !isWebAddress(url)
        ? AppLauncher.openUrl({ url })
        : InAppBrowserPlugin.openInWebView({ url, options: webViewOptions(options) });
    opening.catch(() => undefined);
  }

  async openUntil(url: string, isAnswer: (address: string) => boolean): Promise<string | null> {
    let settle: (address: string | null) => void = () => undefined;
    const answer = new Promise<string | null>((resolve) => (settle = resolve));
    const navigated = await InAppBrowserPlugin.addListener('browserPageNavigationCompleted', (event) => {
      if (event.url && isAnswer(event.url)) {
        settle(event.url);
        InAppBrowserPlugin.close().catch(() => undefined);
      }
    });
    const closed = await InAppBrowserPlugin.addListener('browserClosed', () => settle(null));
    try {
      await InAppBrowserPlugin.openInWebView({ url, options: webViewOptions() });
      return await answer;
    } catch {
      return null;
    } finally {
      await Promise.allSettled([navigated.remove(), closed.remove()]);
    }
  }
}
