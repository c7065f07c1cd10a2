import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';

/** The phone shells load the app's production web build. */
const config: CapacitorConfig = {
  appId: 'com.forkpath.app',
  appName: 'ForkPath',
  webDir: 'dist/forkpath/browser',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DEFAULT', backgroundColor: '#000000' },
    // The web view runs edge to edge; the safe-area insets reach the page's styles (as CSS
    // variables too, for Android web views that do not report them).
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    // The app hides the splash once its first screen has drawn.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#e25f25',
      showSpinner: false,
      launchFadeOutDuration: 200,
    },
    // The web view shrinks above the keyboard, so the focused field stays in view.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
    LocalNotifications: { smallIcon: 'ic_stat_timer', iconColor: '#e25f25' },
  },
};

/**
 * The same shells for `npm run phone:standin`, which sets FP_PHONE_STANDIN for its own run: its
 * stand-in build (tools/phone-standin.mjs), whose addresses are this machine's over plain http.
 * Only this build lets the web view send cleartext requests, and on Android (whose web view page
 * is https) mixed ones.
 */
export function standInPhoneConfig(base: CapacitorConfig): CapacitorConfig {
  return {
    ...base,
    webDir: 'dist/standin-phone/browser',
    server: { ...base.server, cleartext: true },
    android: { ...base.android, allowMixedContent: true },
  };
}

export default process.env['FP_PHONE_STANDIN'] === '1' ? standInPhoneConfig(config) : config;
