import { Component, input, viewChild } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonTitle } from '@ionic/angular';
import { OpenMainMenu } from '../../app/main-menu/open-main-menu';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';

/** The egg calculator's texture chooser. */
@Component({
  selector: 'fp-prepare',
  imports: [IonContent, IonTitle, IonButtons, IonButton, NavBarContent, OpenMainMenu],
  templateUrl: './prepare.html',
})
export class EggCalculatorPrepareController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
}
