import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NATIVE_BRIDGE } from './native-bridge';

/** Which platform the app runs on, and when the phone bridge is ready. */
@Injectable({ providedIn: 'root' })
export class PlatformFacts {
  private readonly bridge = inject(NATIVE_BRIDGE);
  private readonly document = inject(DOCUMENT);
  private readonly platform = this.bridge.getPlatform();
  private isReady = false;
  private readonly waiting: (() => void)[] = [];

  constructor() {
    // Inside the web view the bridge is injected before the app's scripts run, so it is ready
    // at once; a desktop browser is ready once the page has been parsed.
    if (this.bridge.isNativePlatform() || this.document.readyState !== 'loading') {
      this.isReady = true;
    } else {
      this.document.addEventListener('DOMContentLoaded', () => this.markReady(), { once: true });
    }
  }

  isIOS(): boolean {
    return this.platform === 'ios';
  }

  isAndroid(): boolean {
    return this.platform === 'android';
  }

  /** True inside the phone's web view, false in a desktop browser. */
  isWebView(): boolean {
    return this.bridge.isNativePlatform();
  }

  /** Runs `task` once the platform is ready: at once if it already is, else in order of asking. */
  ready(task: () => void): void {
    if (this.isReady) task();
    else this.waiting.push(task);
  }

  /** The bridge's platform class for the page body: "platform-ios", "platform-android" or "platform-web". */
  platformClass(): string {
    return `platform-${this.platform}`;
  }

  private markReady(): void {
    this.isReady = true;
    for (const task of this.waiting.splice(0)) task();
  }
}
