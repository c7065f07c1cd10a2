import { Component, input, viewChild } from '@angular/core';
import { IonContent, IonTitle } from '@ionic/angular';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import type { Recipe } from '../../catalogue/recipe';
import type { CurrentUser } from '../../shared/session/authentication-service';

/** One recipe. */
@Component({
  selector: 'fp-recipe',
  imports: [IonContent, IonTitle, NavBarContent],
  templateUrl: './recipe.html',
})
export class RecipeController implements NavBarScreen {
  readonly navBar = viewChild(NavBarContent);
  readonly currentUser = input<CurrentUser | null>(null);
  readonly recipe = input.required<Recipe>();
  readonly id = input<string>();
  readonly guideId = input<string>();
}
