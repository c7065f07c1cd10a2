import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

/** The role "Get Quellix App" hides the notice with: the list then opens the store. */
export const GET_COMPANION_APP = 'getCompanionApp';

/**
 * The farewell notice: this app is being retired, and the companion app Quellix takes over.
 * The recipe list opens it once per installation.
 */
@Component({
  selector: 'fp-byebye',
  imports: [IonButton],
  templateUrl: './byebye.html',
  styleUrl: './byebye.scss',
})
export class ByebyeNotice {
  private readonly sheet = inject(IonModalToken);
  /** Names the scrolling text, which a keyboard can reach to scroll it. */
  protected readonly headingId = 'byebye-heading';

  protected getQuellix(): void {
    void this.sheet.dismiss(undefined, GET_COMPANION_APP);
  }

  protected okay(): void {
    void this.sheet.dismiss();
  }
}
