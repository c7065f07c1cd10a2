import { Injectable, signal } from '@angular/core';

/** The one loading overlay: on or off. Showing it while shown keeps one overlay. */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly visible = signal(false);
  readonly shown = this.visible.asReadonly();

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }
}
