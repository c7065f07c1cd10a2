import { Injectable, inject } from '@angular/core';
import { BROWSER_WINDOW } from '../facts/browser-window';

/**
 * The web view's layout figures. The phone's web view and a desktop browser both report them
 * through the window, so one implementation serves both; tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class ScreenMetrics {
  private readonly window = inject(BROWSER_WINDOW);

  /** The window's current inner width, in layout pixels. */
  innerWidth(): number {
    return this.window.innerWidth;
  }

  /** Physical pixels per layout pixel, such as 2 or 2.625. */
  devicePixelRatio(): number {
    return this.window.devicePixelRatio;
  }
}
