import { Injectable, inject } from '@angular/core';
import { BROWSER_WINDOW } from '../facts/browser-window';

/** Reloads the whole app from its page, keeping the address of the current screen. */
@Injectable({ providedIn: 'root' })
export class PageReload {
  private readonly window = inject(BROWSER_WINDOW);

  reload(): void {
    this.window.location.reload();
  }
}
