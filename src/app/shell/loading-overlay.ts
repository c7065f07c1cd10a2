import { Injectable, inject, signal } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/**
 * The one loading overlay: on or off. Showing it while shown keeps one overlay; calls that
 * come while it is still appearing or going are applied in order, the last one winning.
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
    this.sync();
  }

  hide(): void {
    this.wanted.set(false);
    this.sync();
  }

  private sync(): void {
    this.work = this.work
      .then(async () => {
        while (this.wanted() !== (this.overlay !== null)) {
          if (this.wanted()) {
            this.overlay = await this.controller.create({ backdropDismiss: false });
            await this.overlay.present();
          } else {
            const overlay = this.overlay;
            this.overlay = null;
            await overlay?.dismiss();
          }
        }
      })
      .catch(() => undefined);
  }
}
