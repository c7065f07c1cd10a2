import { InjectionToken, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { NATIVE_BRIDGE } from '../facts/native-bridge';
import { CapacitorTimerNotifications } from './capacitor-timer-notifications';
import { WebTimerNotifications, type TimerNotifications } from './timer-notifications';

/**
 * The timer notices of the platform the app runs on, chosen when they are first asked for.
 * Provided by the token itself rather than with the platform's other facilities, so their code
 * comes with the first timer, not with the first download.
 */
export const TIMER_NOTIFICATIONS = new InjectionToken<TimerNotifications>('timerNotifications', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(NATIVE_BRIDGE);
    return bridge.isNativePlatform()
      ? new CapacitorTimerNotifications(
          LocalNotifications,
          bridge.getPlatform(),
          inject(BROWSER_WINDOW).document,
        )
      : new WebTimerNotifications();
  },
});
