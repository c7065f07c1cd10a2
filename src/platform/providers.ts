import { appAvailabilityProviders } from './app-availability/app-availability-providers';
import { incomingAppUrlProviders } from './app-urls/app-url-providers';
import { inAppBrowserProviders } from './browser/browser-providers';
import { networkConnectionProviders } from './network/network-providers';
import { shareSheetProviders } from './share/share-providers';

/**
 * The phone-bridge facilities, each with its phone or desktop implementation chosen once.
 * The status bar keeps its own providers; platform facts, screen metrics and the page reload
 * are root services.
 */
export const platformProviders = [
  ...inAppBrowserProviders,
  ...shareSheetProviders,
  ...appAvailabilityProviders,
  ...incomingAppUrlProviders,
  ...networkConnectionProviders,
];
