import { InAppBrowser as InAppBrowserPlugin } from '@capacitor/inappbrowser';
import type { BrowserOptions } from './in-app-browser';
import { webViewOptions } from './web-view-options';

/** Shows a web page in the plugin's own web view, with the named options. */
export function openInWebView(url: string, options?: BrowserOptions): Promise<unknown> {
  return InAppBrowserPlugin.openInWebView({ url, options: webViewOptions(options) });
}

/** Shows `url` until it reaches an address `isAnswer` accepts; none when the user closes it first. */
export async function openInWebViewUntil(
  url: string,
  isAnswer: (address: string) => boolean,
): Promise<string | null> {
  let settle: (address: string | null) => void = () => undefined;
  const answer = new Promise<string | null>((resolve) => (settle = resolve));
  const navigated = await InAppBrowserPlugin.addListener(
    'browserPageNavigationCompleted',
    (event) => {
      if (event.url && isAnswer(event.url)) {
        settle(event.url);
        InAppBrowserPlugin.close().catch(() => undefined);
      }
    },
  );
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
