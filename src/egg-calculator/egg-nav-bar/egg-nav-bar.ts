import { Component, computed, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { OpenMainMenu } from '../../shared/main-menu/open-main-menu';
import { NavBarContent } from '../../shared/nav-bar/nav-bar';
import type { CurrentUser } from '../../shared/session/authentication-service';

/**
 * The egg screens' navigation bar content: the title and the main-menu button, no back button.
 * A screen shows it as its own through `navBar`.
 */
@Component({
  selector: 'fp-egg-nav-bar',
  imports: [IonButtons, IonButton, IonTitle, NavBarContent, OpenMainMenu],
  templateUrl: './egg-nav-bar.html',
  host: { hidden: '' },
})
export class EggNavBar {
  /** Handed to the main-menu button; none (null) when signed out, undefined until the screen gives it. */
  readonly currentUser = input<CurrentUser | null | undefined>(undefined);

  private readonly content = viewChild(NavBarContent);

  /**
   * The content, once the screen has handed over its user: the shell draws the bar before the
   * screen sets its elements' inputs, and the main-menu button reads its user once, when drawn.
   */
  readonly navBar = computed(() => (this.currentUser() === undefined ? undefined : this.content()));
}
