import { Directive } from '@angular/core';
import { defineCustomElement as defineKitIcon } from '@ionic/core/components/ion-icon.js';

/**
 * Element `ion-icon`: the kit's own icon element, defined when a template first draws one. The
 * kit's Angular wrapper brings the icon library's copy instead, with a component runtime of its
 * own that the first download would carry beside the kit's. Both read the icons registered
 * through `addIcons`. A template using this binds the element's properties (`icon`, `name`)
 * directly, under the custom-elements schema.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the kit's element, whose name is its own
@Directive({ selector: 'ion-icon' })
export class KitIcon {
  constructor() {
    defineKitIcon();
  }
}

/** Defines the kit's icon element, for code that draws one without a template. */
export { defineKitIcon };
