import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { InAppBrowser, SYSTEM_BROWSER, type BrowserOptions } from './in-app-browser';

/** Whether the in-app web view can show the address; it takes web pages only. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/**
 * The web view plugin's code, which loads with the first page shown in it: the first screen
 * shows none. A fetch that failed is made again at the next page.
 */
let loadedWebView: Promise<typeof import('./in-app-web-view')> | null = null;
function webView(): Promise<typeof import('./in-app-web-view')> {
  const loading = (loadedWebView ??= import('./in-app-web-view'));
  loading.catch(() => {
    if (loadedWebView === loading) loadedWebView = null;
  });
  return loading;
}

/**
 * On a phone: web pages in the plugin's own web view, which honours the named options; "_system"
 * and addresses of other schemes (app URLs, store pages) go to the system, which picks the app,
 * at once as before.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string, target?: string, options?: BrowserOptions): Promise<void> {
    if (target === SYSTEM_BROWSER || !isWebAddress(url)) {
      AppLauncher.openUrl({ url }).catch(() => undefined);
      return;
    }
    const loaded = await webView();
    loaded.openInWebView(url, options).catch(() => undefined);
  }

  async openUntil(url: string, isAnswer: (address: string) => boolean): Promise<string | null> {
    return (await webView()).openInWebViewUntil(url, isAnswer);
  }
}
