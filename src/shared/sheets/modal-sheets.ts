import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * The kit's modal sheets, its controller and the modal element's code loaded with the first
 * sheet: no screen draws one at start, and they are some of the kit's largest code. A controller
 * the app is given (tests give their own) is used as it is.
 */
@Injectable({ providedIn: 'root' })
export class ModalSheets {
  private readonly environment = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | null = null;

  /** A sheet made from `options`, not yet presented. */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  /** Loads the sheets' code ahead of the first sheet, so that its tap does not wait for it. */
  preload(): void {
    void this.load();
  }

  private load(): Promise<ModalController> {
    if (this.controller) return this.controller;
    const loading = import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.environment.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.environment).get(ModalController),
    );
    this.controller = loading;
    // A fetch that failed is forgotten, so that the next sheet, or "Try again", asks again.
    loading.catch(() => {
      if (this.controller === loading) this.controller = null;
    });
    return loading;
  }
}
