import { Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * Attribute `fpCookButton` on a button: the door to the cook view at the top of a recipe's
 * steps, its words its own, large enough for a floured finger. While the view's sheet is on its way (`opening`) it
 * turns a spinner and is marked busy.
 */
@Component({
  selector: 'button[fpCookButton]',
  imports: [IonSpinner],
  template: `
    @if (opening()) {
      <ion-spinner class="opening" name="crescent" aria-hidden="true" />
    }
    <ng-content />
  `,
  styleUrl: './cook-button.scss',
  host: { type: 'button', class: 'cook-button', '[attr.aria-busy]': 'opening() || null' },
})
export class CookButton {
  readonly opening = input(false);
}
