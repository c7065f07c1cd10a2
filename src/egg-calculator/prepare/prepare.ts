import { Component, input, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';

/** The egg calculator's texture chooser. */
@Component({
  selector: 'fp-prepare',
  imports: [IonContent, IonTitle, NavBarContent],
  templateUrl: './prepare.html',
})
export class EggCalculatorPrepareController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
}
