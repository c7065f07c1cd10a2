import { Component, input, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';
import type { EggProgram } from '../egg-calculator-service';

/** The egg calculator's cook screen. */
@Component({
  selector: 'fp-cook',
  imports: [IonContent, IonTitle, NavBarContent],
  templateUrl: './cook.html',
})
export class EggCalculatorCookController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
  readonly program = input<EggProgram>();
}
