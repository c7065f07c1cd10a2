import { Directive } from '@angular/core';
import { arrowBack } from 'ionicons/icons';
import { defineKitBackButton } from '../kit/kit-back-button';

/**
 * `ion-back-button[fpBackControl]`: the kit's back button element itself, with the app's arrow.
 * Its Angular wrapper would go back through the kit's navigation, where our screens go back by
 * state: the host screen binds its own back to the element's click.
 */
@Directive({
  selector: 'ion-back-button[fpBackControl]',
  host: { '[attr.icon]': 'icon', 'aria-label': 'Back' },
})
export class BackControl {
  protected readonly icon = arrowBack;

  constructor() {
    defineKitBackButton();
  }
}
