import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** The kit's settings, and whether a sheet's `componentProps` reach its screen as inputs. */
export type IonicKitConfig = IonicConfig & { readonly useSetInputAPI?: boolean };

/**
 * The kit set up as its own provider function sets it up (its settings, its start, inputs
 * bound, its framework delegate), without making its modal and popover controllers at start:
 * each defines its element on creation, which puts the modal's and the popover's code into the
 * first download. Sheets come through `ModalSheets`, which loads the modal's with the first one;
 * the app has no popover.
 */
export function provideIonicKit(config: IonicKitConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements not yet hydrated unless told that it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
