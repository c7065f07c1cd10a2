import { Injectable, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { LoadingOptions } from '@ionic/angular';

/**
 * The kit's overlay, told not to move the focus: it neither focuses itself when shown (so a
 * field being typed into is not blurred by it) nor pulls the focus back when the user moves it
 * to the screen below. The class is the kit's own switch for its focus trap.
 */
export const OVERLAY_OPTIONS: LoadingOptions = {
  backdropDismiss: false,
  keyboardClose: false,
  cssClass: 'ion-disable-focus-trap',
};

/**
 * The one loading overlay: on or off. Showing it while shown keeps one overlay; calls that
 * come while it is still appearing or going are applied in order, the last one winning.
 *
 * It covers a change only while the change runs. The kit finishes an overlay's entrance before
 * it lets it go, and then fades it out; the person meanwhile sees the new screen and taps it.
 * So from the moment it is hidden the overlay is invisible and lets every touch, click and key
 * through, and the kit's own removal follows later.
 *
 * Made through the controller, not a declarative `<ion-loading [isOpen]>`: bound, it lets input
 * through a frame late, and the kit takes the element out of the page on every dismiss.
 */
@Injectable({ providedIn: 'root' })
export class LoadingOverlay {
  private readonly controller = inject(LoadingController);
  private readonly wanted = signal(false);
  private overlay: HTMLIonLoadingElement | null = null;
  private work: Promise<void> = Promise.resolve();

  /** Whether the overlay is wanted now. */
  readonly shown = this.wanted.asReadonly();

  show(): void {
    this.wanted.set(true);
    if (this.overlay) cover(this.overlay);
    this.sync();
  }

  hide(): void {
    this.wanted.set(false);
    if (this.overlay) letThrough(this.overlay);
    this.sync();
  }

  private sync(): void {
    this.work = this.work
      .then(async () => {
        while (this.wanted() !== (this.overlay !== null)) {
          if (this.wanted()) {
            const overlay = await this.controller.create(OVERLAY_OPTIONS);
            if (!this.wanted()) {
              // The change ended before the overlay was ready: it is never shown.
              overlay.remove();
              continue;
            }
            this.overlay = overlay;
            await overlay.present();
          } else {
            const overlay = this.overlay;
            this.overlay = null;
            if (overlay) {
              // Already invisible: there is nothing left to fade.
              overlay.animated = false;
              await overlay.dismiss();
            }
          }
        }
      })
      .catch(() => undefined);
  }
}

/** Makes the overlay block the screen again, after it was let through but before it went. */
function cover(overlay: HTMLElement): void {
  overlay.style.removeProperty('visibility');
  overlay.style.removeProperty('pointer-events');
}

/** Makes the overlay invisible and transparent to input at once. */
function letThrough(overlay: HTMLElement): void {
  overlay.style.setProperty('visibility', 'hidden');
  overlay.style.setProperty('pointer-events', 'none');
}
