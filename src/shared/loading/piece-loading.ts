import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The look of a piece loaded on first use while its code is on its way: the kit's spinner in its place. */
@Component({
  selector: 'fp-piece-loading',
  imports: [IonSpinner],
  template: `<ion-spinner name="crescent" aria-label="Loading" />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 120px;
      padding: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
})
export class PieceLoading {}
