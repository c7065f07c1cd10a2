import { provideForPlatform } from '../facts/native-bridge';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import { InAppBrowser, WebInAppBrowser } from './in-app-browser';

/** The in-app browser of the platform the app runs on. */
export const inAppBrowserProviders = provideForPlatform(
  InAppBrowser,
  CapacitorInAppBrowser,
  WebInAppBrowser,
);
