import { Injectable } from '@angular/core';

/** Reloads the whole app from its page, keeping the address of the current screen. */
@Injectable({ providedIn: 'root' })
export class PageReload {
  reload(): void {
    window.location.reload();
  }
}
