import { appAvailabilityProviders } from './app-availability/app-availability-providers';
import { incomingAppUrlProviders } from './app-urls/app-url-providers';
import {
  CapacitorPhoneBackButton,
  PhoneBackButton,
  WebPhoneBackButton,
} from './back-button/phone-back-button';
import { inAppBrowserProviders } from './browser/browser-providers';
import { provideForPlatform } from './facts/native-bridge';
import { CapacitorSoftKeyboard, SoftKeyboard, WebSoftKeyboard } from './keyboard/soft-keyboard';
import { CapacitorLaunchScreen, LaunchScreen, WebLaunchScreen } from './launch/splash-screen';
import { hapticFeedbackProviders } from './haptics/haptic-feedback-providers';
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
  ...provideForPlatform(PhoneBackButton, CapacitorPhoneBackButton, WebPhoneBackButton),
  ...provideForPlatform(SoftKeyboard, CapacitorSoftKeyboard, WebSoftKeyboard),
  ...provideForPlatform(LaunchScreen, CapacitorLaunchScreen, WebLaunchScreen),
  ...hapticFeedbackProviders,
  ...networkConnectionProviders,
];
