import { Injectable } from '@angular/core';
import { InAppBrowser, type BrowserOptions } from './in-app-browser';

/** The plugin's code, which loads with the first page opened: the first screen opens none. */
const webView = () => import('./in-app-web-view');

/**
 * On a phone: web pages in the plugin's own web view, which honours the named options; "_system"
 * and addresses of other schemes (app URLs, store pages) go to the system, which picks the app.
 */
@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  open(url: string, target?: string, options?: BrowserOptions): void {
    webView()
      .then((loaded) => loaded.openPage(url, target, options))
      .catch(() => undefined);
  }

  async openUntil(url: string, isAnswer: (address: string) => boolean): Promise<string | null> {
    return (await webView()).openPageUntil(url, isAnswer);
  }
}
