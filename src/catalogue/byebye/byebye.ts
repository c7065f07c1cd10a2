import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RECIPES_SCREEN } from '../recipes/recipes-screen';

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
  protected readonly recipes = inject(RECIPES_SCREEN);
  /** Names the scrolling text, which a keyboard can reach to scroll it. */
  protected readonly headingId = 'byebye-heading';

  protected getQuellix(): void {
    this.recipes.showAppStore();
  }

  protected okay(): void {
    void this.recipes.byebyeModal()?.dismiss();
  }
}
