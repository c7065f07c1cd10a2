import { Component, input, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';

/** The sign-in screen. */
@Component({
  selector: 'fp-login',
  imports: [IonContent, IonTitle, NavBarContent],
  templateUrl: './login.html',
})
export class LoginController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
  readonly showBackButton = input<unknown>(null);
}
