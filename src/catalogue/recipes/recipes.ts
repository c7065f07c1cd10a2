import { Component, input, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';

/** The recipe list (the catalogue comes with the search service). */
@Component({
  selector: 'fp-recipes',
  imports: [IonContent, IonTitle, NavBarContent],
  templateUrl: './recipes.html',
})
export class RecipesController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
}
