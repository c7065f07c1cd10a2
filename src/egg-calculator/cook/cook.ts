import { Component, input, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonTitle } from '@ionic/angular';
import { OpenMainMenu } from '../../app/main-menu/open-main-menu';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';
import type { EggProgram } from '../egg-calculator-service';

/** The egg calculator's cook screen. */
@Component({
  selector: 'fp-cook',
  imports: [IonContent, IonTitle, IonButtons, IonButton, NavBarContent, OpenMainMenu],
  templateUrl: './cook.html',
})
export class EggCalculatorCookController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
  readonly program = input<EggProgram>();
}
