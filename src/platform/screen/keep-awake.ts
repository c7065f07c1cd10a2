import { Injectable, inject } from '@angular/core';
import { SCREEN_LOCK } from './keep-awake-providers';

/**
 * Keeps the screen on while any screen of the app wants it: a recipe's ingredients or steps,
 * a cook screen with a running timer. Screens overlap while one replaces another, so each says
 * for itself whether it wants the screen on, and the screen may dim once none does.
 */
@Injectable({ providedIn: 'root' })
export class KeepAwake {
  private readonly lock = inject(SCREEN_LOCK);
  private readonly wanting = new Set<object>();

  /** Whether `owner` (a screen) wants the screen on now; say false when it goes. */
  want(owner: object, wanted: boolean): void {
    const before = this.wanting.size > 0;
    if (wanted) this.wanting.add(owner);
    else this.wanting.delete(owner);
    const after = this.wanting.size > 0;
    if (after && !before) this.lock.keepAwake();
    if (before && !after) this.lock.allowSleep();
  }
}
