/*
 * Checks that the platform's provider list resolves every facility in a table to its phone class
 * or its web class according to what the native bridge answers. Each test configures a fresh
 * injector through `setUp`, with a stub bridge fixed to one answer, and then asks for the facility
 * by its abstract class. Injecting builds the chosen class for real, so both sets of constructors
 * must run without a phone.
 */
import { TestBed } from '@angular/core/testing';
import { AppAvailability, WebAppAvailability } from './app-availability/app-availability';
import { CapacitorAppAvailability } from './app-availability/capacitor-app-availability';
import { CapacitorIncomingAppUrls } from './app-urls/capacitor-incoming-app-urls';
import { IncomingAppUrls, WebIncomingAppUrls } from './app-urls/incoming-app-urls';
import { CapacitorInAppBrowser } from './browser/capacitor-in-app-browser';
import { InAppBrowser, WebInAppBrowser } from './browser/in-app-browser';
import { NATIVE_BRIDGE } from './facts/native-bridge';
import { CapacitorHapticFeedback } from './haptics/capacitor-haptic-feedback';
import { HapticFeedback, WebHapticFeedback } from './haptics/haptic-feedback';
import { CapacitorNetworkConnection } from './network/capacitor-network-connection';
import { NetworkConnection, WebNetworkConnection } from './network/network-connection';
import { platformProviders } from './providers';
import { CapacitorShareSheet } from './share/capacitor-share-sheet';
import { ShareSheet, WebShareSheet } from './share/share-sheet';
import {
  CapacitorPhoneBackButton,
  PhoneBackButton,
  WebPhoneBackButton,
} from './back-button/phone-back-button';
import { CapacitorSoftKeyboard, SoftKeyboard, WebSoftKeyboard } from './keyboard/soft-keyboard';
import { CapacitorLaunchScreen, LaunchScreen, WebLaunchScreen } from './launch/splash-screen';

/**
 * Each row is a test name, the injection token, the phone class and the web class, in the order
 * the test callbacks take them. `as const` keeps the rows as tuples, so every column has its own
 * type.
 */
const facilities = [
  ['in-app browser', InAppBrowser, CapacitorInAppBrowser, WebInAppBrowser],
  ['share sheet', ShareSheet, CapacitorShareSheet, WebShareSheet],
  ['app availability', AppAvailability, CapacitorAppAvailability, WebAppAvailability],
  ['incoming app URLs', IncomingAppUrls, CapacitorIncomingAppUrls, WebIncomingAppUrls],
  ['back button', PhoneBackButton, CapacitorPhoneBackButton, WebPhoneBackButton],
  ['keyboard', SoftKeyboard, CapacitorSoftKeyboard, WebSoftKeyboard],
  ['launch screen', LaunchScreen, CapacitorLaunchScreen, WebLaunchScreen],
  ['haptic feedback', HapticFeedback, CapacitorHapticFeedback, WebHapticFeedback],
  ['network connection', NetworkConnection, CapacitorNetworkConnection, WebNetworkConnection],
] as const;

/**
 * Call it before the first `TestBed.inject` of a test, as the testing module cannot be configured
 * once its injector exists.
 */
function setUp(native: boolean) {
  const isNativePlatform = vi.fn(() => native);
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders,
      { provide: NATIVE_BRIDGE, useValue: { isNativePlatform, getPlatform: () => 'ios' } },
    ],
  });
  return { isNativePlatform };
}

describe('platformProviders', () => {
  it.each(facilities)('give the phone %s inside the web view', (_name, facility, phone) => {
    setUp(true);
    // The tokens are unrelated abstract classes, so the type is widened to `object` to let one
    // call take any of them.
    expect(TestBed.inject<object>(facility)).toBeInstanceOf(phone);
  });

  it.each(facilities)('give the web %s in a desktop browser', (_name, facility, _phone, web) => {
    setUp(false);
    expect(TestBed.inject<object>(facility)).toBeInstanceOf(web);
  });

  it('choose once: the same object for every caller', () => {
    setUp(false);
    const first = TestBed.inject(InAppBrowser);
    // `toBe` compares identity, so a second instance of the same class would fail here.
    expect(TestBed.inject(InAppBrowser)).toBe(first);
  });
});
