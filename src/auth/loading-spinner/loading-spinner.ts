import { Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The spinner a button shows in place of its label while its request is in flight. */
@Component({
  selector: 'fp-loading-spinner',
  imports: [IonSpinner],
  template: '<ion-spinner name="crescent" aria-label="Loading" />',
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
    }
    ion-spinner {
      width: 22px;
      height: 22px;
      color: currentColor;
    }
  `,
})
export class LoadingSpinner {}
