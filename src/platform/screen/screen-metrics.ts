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

  /** The window's current inner height, in layout pixels. */
  innerHeight(): number {
    return this.window.innerHeight;
  }

  /**
   * How much larger than the usual 16 px the person's text size makes the page's: 2 at 200%
   * text. Never below 1, so that layouts measured in pixels only ever grow with the text.
   */
  textScale(): number {
    const size = Number.parseFloat(
      this.window.getComputedStyle(this.window.document.documentElement).fontSize,
    );
    return Number.isFinite(size) && size > 16 ? size / 16 : 1;
  }

  /** Physical pixels per layout pixel, such as 2 or 2.625. */
  devicePixelRatio(): number {
    return this.window.devicePixelRatio;
  }
}
