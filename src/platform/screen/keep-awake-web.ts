import { inject } from '@angular/core';
import { BROWSER_WINDOW } from '../facts/browser-window';
import type { ScreenLock } from './screen-lock';

/**
 * A browser: the Screen Wake Lock API, where the browser has it. The browser lets go of the
 * lock whenever the page is hidden, so it is asked for again when the page shows while still
 * wanted. A lock that arrives after it
 * stopped being wanted is let go at once.
 */
export class WebScreenLock implements ScreenLock {
  private readonly window = inject(BROWSER_WINDOW);
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private requesting = false;

  constructor() {
    this.window.document.addEventListener('visibilitychange', () => {
      if (this.wanted && this.window.document.visibilityState === 'visible') this.request();
    });
  }

  keepAwake(): void {
    this.wanted = true;
    this.request();
  }

  allowSleep(): void {
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel?.release().catch(() => undefined);
  }

  private request(): void {
    const wakeLock = this.window.navigator.wakeLock;
    if (!wakeLock || this.requesting || (this.sentinel && !this.sentinel.released)) return;
    // A hidden page's request is refused; the page asks again when it shows.
    if (this.window.document.visibilityState !== 'visible') return;
    this.requesting = true;
    wakeLock
      .request('screen')
      .then((sentinel) => {
        if (!this.wanted) return sentinel.release();
        this.sentinel = sentinel;
        return undefined;
      })
      .catch(() => undefined)
      .finally(() => (this.requesting = false));
  }
}
