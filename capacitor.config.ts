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
    SplashScreen: { launchAutoHide: false, backgroundColor: '#e25f25', showSpinner: false, launchFadeOutDuration: 200 },
    // The web view shrinks above the keyboard, so the focused field stays in view.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
    LocalNotifications: { smallIcon: 'ic_stat_timer', iconColor: '#e25f25' },
  },
};

export default config;
