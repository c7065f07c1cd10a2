import { AppLauncher } from '@capacitor/app-launcher';
import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { SYSTEM_BROWSER, type BrowserOptions } from './in-app-browser';
import { webViewOptions } from './web-view-options';

/** Whether the in-app web view can show the address; it takes web pages only. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url.trim());
}

/** Web pages in the plugin's own web view with the named options; anything else to the system. */
export function openPage(url: string, target?: string, options?: BrowserOptions): Promise<unknown> {
  return target === SYSTEM_BROWSER || !isWebAddress(url)
    ? AppLauncher.openUrl({ url })
    : InAppBrowserPlugin.openInWebView({ url, options: webViewOptions(options) });
}

/** Shows `url` until it reaches an address `isAnswer` accepts; none when the user closes it first. */
export async function openPageUntil(url: string, isAnswer: (address: string) => boolean): Promise<string | null> {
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
