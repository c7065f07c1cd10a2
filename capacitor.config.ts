import type { CapacitorConfig } from '@capacitor/cli';

/** The phone shells load the app's production web build. */
const config: CapacitorConfig = {
  appId: 'com.forkpath.app',
  appName: 'ForkPath',
  webDir: 'dist/forkpath/browser',
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'DEFAULT', backgroundColor: '#000000' },
  },
};

export default config;
