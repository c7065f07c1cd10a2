import { InjectionToken, inject } from '@angular/core';
import { NATIVE_BRIDGE } from '../facts/native-bridge';
import { CapacitorScreenLock } from './keep-awake-capacitor';
import { WebScreenLock } from './keep-awake-web';
import type { ScreenLock } from './screen-lock';

/**
 * The screen lock of the platform the app runs on, chosen when it is first asked for. Provided
 * by the token itself rather than with the platform's other facilities, so the locks' code comes
 * with the screens that keep the screen on, not with the first download.
 */
export const SCREEN_LOCK = new InjectionToken<ScreenLock>('screenLock', {
  providedIn: 'root',
  factory: () =>
    inject(NATIVE_BRIDGE).isNativePlatform() ? new CapacitorScreenLock() : new WebScreenLock(),
});
