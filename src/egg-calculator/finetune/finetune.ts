import { Component, input, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';

/** The egg calculator's fine-tune screen. */
@Component({
  selector: 'fp-finetune',
  imports: [IonContent, IonTitle, NavBarContent],
  templateUrl: './finetune.html',
})
export class EggCalculatorFinetuneController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
}
