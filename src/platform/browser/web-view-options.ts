import {
  DefaultWebViewOptions,
  ToolbarPosition,
  type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { BrowserOptions } from './in-app-browser';

const yes = (value: string) => value.trim().toLowerCase() === 'yes';

/**
 * How each named option changes the in-app web view's settings. Names are matched without
 * regard to case; names not listed here are ignored.
 */
const OPTION_RULES: Readonly<
  Record<string, (options: WebViewOptions, value: string) => WebViewOptions>
> = {
  location: (o, v) => ({ ...o, showURL: yes(v) }),
  toolbar: (o, v) => ({ ...o, showToolbar: yes(v) }),
  toolbarposition: (o, v) => ({
    ...o,
    toolbarPosition:
      v.trim().toLowerCase() === 'bottom' ? ToolbarPosition.BOTTOM : ToolbarPosition.TOP,
  }),
  closebuttoncaption: (o, v) => ({ ...o, closeButtonText: v }),
  clearcache: (o, v) => ({ ...o, clearCache: yes(v) }),
  clearsessioncache: (o, v) => ({ ...o, clearSessionCache: yes(v) }),
  mediaplaybackrequiresuseraction: (o, v) => ({ ...o, mediaPlaybackRequiresUserAction: yes(v) }),
  enableviewportscale: (o, v) => ({ ...o, iOS: { ...o.iOS, enableViewportScale: yes(v) } }),
  allowinlinemediaplayback: (o, v) => ({
    ...o,
    iOS: { ...o.iOS, allowInLineMediaPlayback: yes(v) },
  }),
  zoom: (o, v) => ({ ...o, android: { ...o.android, allowZoom: yes(v) } }),
  hardwareback: (o, v) => ({ ...o, android: { ...o.android, hardwareBack: yes(v) } }),
};

/**
 * The plugin's settings as the in-app browser starts: its own defaults, except that cookies are
 * kept. Clearing them would also end the maker's cookie session that the app signs in with.
 */
const BASE_OPTIONS: WebViewOptions = {
  ...DefaultWebViewOptions,
  clearCache: false,
  clearSessionCache: false,
};

/** The web view settings that the named options ask for. */
export function webViewOptions(options: BrowserOptions = {}): WebViewOptions {
  let result = BASE_OPTIONS;
  for (const [name, value] of Object.entries(options)) {
    const rule = OPTION_RULES[name.toLowerCase()];
    if (rule) result = rule(result, value);
  }
  return result;
}
