import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Which platform the app runs on, and when the phone bridge is ready. */
@Injectable({ providedIn: 'root' })
export class PlatformFacts {
  private readonly platform = Capacitor.getPlatform();
  private readonly readyAt = new Promise<void>((resolve) => {
    if (Capacitor.isNativePlatform() || document.readyState !== 'loading') {
      resolve();
    } else {
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true });
    }
  });

  isIOS(): boolean {
    return this.platform === 'ios';
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }

  /** True inside the phone's web view, false in a desktop browser. */
  isWebView(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** Runs `task` once the platform is ready: at once (next turn) if it already is. */
  ready(task: () => void): void {
    void this.readyAt.then(task);
  }

  /** The bridge's platform class for the page body: "platform-ios", "platform-android" or "platform-web". */
  platformClass(): string {
    return `platform-${this.platform}`;
  }
}
