import { Component, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';

/** The password-recovery screen. */
@Component({
  selector: 'fp-recover',
  imports: [IonContent, IonTitle, NavBarContent],
  templateUrl: './recover.html',
})
export class RecoverController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);

}
