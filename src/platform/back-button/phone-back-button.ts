import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { NATIVE_BRIDGE } from '../facts/native-bridge';

/**
 * What the app asks of the phone about its back button (Android's; iOS has none). The button's
 * presses themselves reach the app through the kit's `ionBackButton` event.
 */
export abstract class PhoneBackButton {
  /** Leaves the app as Android's back does at an app's first screen: the app goes to the background. */
  abstract leaveApp(): Promise<void>;
  /**
   * Whether the system itself takes the next back: at the first screen with nothing over it, so
   * that Android's predictive back shows the home screen behind the app while the person swipes.
   * Otherwise the app takes it.
   */
  abstract letSystemTakeBack(system: boolean): Promise<void>;
}

/** Android's back through the app plugin; on iOS there is nothing to do. */
@Injectable()
export class CapacitorPhoneBackButton extends PhoneBackButton {
  private readonly android = inject(NATIVE_BRIDGE).getPlatform() === 'android';

  async leaveApp(): Promise<void> {
    if (!this.android) return;
    try {
      await App.minimizeApp();
    } catch {
      await App.exitApp().catch(() => undefined);
    }
  }

  async letSystemTakeBack(system: boolean): Promise<void> {
    if (!this.android) return;
    await App.toggleBackButtonHandler({ enabled: !system }).catch(() => undefined);
  }
}

/** A desktop browser has no back button of its own for the app. */
@Injectable()
export class WebPhoneBackButton extends PhoneBackButton {
  leaveApp(): Promise<void> {
    return Promise.resolve();
  }

  letSystemTakeBack(): Promise<void> {
    return Promise.resolve();
  }
}
