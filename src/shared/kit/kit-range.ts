import { Directive } from '@angular/core';
import { defineCustomElement as defineIonRange } from '@ionic/core/components/ion-range.js';

/**
 * Element `ion-range`: the kit's slider element itself, defined when a template first draws one.
 * Its Angular wrapper is a form control and would bring the forms library into the first
 * download. A template using this binds the element's properties and events directly, under the
 * custom-elements schema.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the kit's element, whose name is its own
@Directive({ selector: 'ion-range' })
export class KitRange {
  constructor() {
    defineIonRange();
  }
}
