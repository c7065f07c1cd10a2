import {
  Directive,
  ElementRef,
  Injector,
  Renderer2,
  inject,
  input,
  type OnInit,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { PageReload } from '../../platform/page/page-reload';
import { AuthenticationService, type CurrentUser } from '../session/authentication-service';
import type { StateParams } from '../navigation/navigation-state';
import { StateService } from '../navigation/state-service';
import type { StateName } from '../navigation/states';
import { OneSheet, type PresentableSheet } from '../sheets/one-sheet';
import { mainMenuButtons, type MainMenuButton } from './main-menu-buttons';
import { ModalSheets } from '../sheets/modal-sheets';
import { LazyPiece, isLoadFailure } from '../loading/lazy-piece';
import { LoadFailures } from '../loading/load-failures';
import { defineKitIcon } from '../kit/kit-icon';

/** The action sheet's code: the first screen does not draw it. */
const actionSheets = new LazyPiece(() => import('@ionic/angular/action-sheet-controller'));

/** The About screen's code. */
const aboutScreen = new LazyPiece(() => import('./about/about'));

/**
 * The main-menu button: any button carrying `fpOpenMainMenu` shows the menu icon and opens the
 * action sheet that joins the account screens, the recipe list, the favourites, the egg calculator and About.
 */
@Directive({
  selector: '[fpOpenMainMenu]',
  host: { 'aria-label': 'Main menu', '(click)': 'openMenu()' },
})
export class OpenMainMenu implements OnInit {
  private readonly modals = inject(ModalSheets);
  private readonly stateService = inject(StateService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly pageReload = inject(PageReload);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly loadFailures = inject(LoadFailures);

  /** The signed-in user, or none; read once, when the button is set up. */
  readonly currentUser = input<CurrentUser | null | undefined>(null);

  /** The entries, fixed when the button is set up. */
  mainMenuButtons: readonly MainMenuButton[] = [];
  /** Hides the action sheet opened last; none before the first opening. */
  hideActionSheet: (() => void) | null = null;
  /** The About sheet, once built. */
  aboutModal: HTMLIonModalElement | null = null;

  private readonly menuSheet = new OneSheet();
  private readonly aboutSheet = new OneSheet();
  private signingOut = false;

  ngOnInit(): void {
    this.mainMenuButtons = mainMenuButtons(this.currentUser(), {
      logout: () => this.logout(),
      login: () => this.goAndHide('login', { showBackButton: true }),
      recipes: () => this.goAndHide('recipes'),
      favourites: () => this.goAndHide('favourites'),
      eggCalculator: () => this.goAndHide('egg_calculator_prepare'),
      about: () => {
        void this.openAboutModal();
        this.hide();
      },
    });
    this.showMenuIcon();
  }

  /** Shows the action sheet; every entry keeps it open unless its action hides it. */
  async openMenu(): Promise<void> {
    // The menu opens over the screen whose button was tapped, or not at all.
    const stillShown = this.stateService.shownScreenCheck();
    await this.openSheet(
      this.menuSheet,
      stillShown,
      () => void this.openMenu(),
      async () => {
        const { ActionSheetController } = await actionSheets.load();
        const sheet = await this.injector.get(ActionSheetController).create({
          // An empty title: the kit then draws no title band at all.
          htmlAttributes: { 'aria-label': 'Main menu' },
          buttons: [
            ...this.mainMenuButtons.map((button, index) => ({
              text: button.label,
              handler: () => {
                this.mainMenuButtons[index].action();
                return false;
              },
            })),
            { text: 'Cancel', role: 'cancel' },
          ],
        });
        this.hideActionSheet = () => void sheet.dismiss();
        return sheet;
      },
    );
  }

  /** Hides the action sheet, then slides the About sheet up from the bottom. */
  async openAboutModal(): Promise<void> {
    this.hide();
    const stillShown = this.stateService.shownScreenCheck();
    await this.openSheet(
      this.aboutSheet,
      stillShown,
      () => void this.openAboutModal(),
      async () => {
        const { About } = await aboutScreen.load();
        const modal = await this.modals.create({
          component: About,
          injector: this.injector,
          htmlAttributes: { 'aria-label': 'About' },
          // The kit's iOS sheet slides up from the bottom edge and back down, on every platform.
          mode: 'ios',
        });
        this.aboutModal = modal;
        // The menu's entry that opened it is gone by then: focus goes back to the menu's button.
        void modal.onDidDismiss().then(() => this.focusButton());
        return modal;
      },
    );
  }

  /**
   * Opens one of the menu's sheets over the screen that asked for it; a sheet whose code could
   * not be loaded says so there, with `retry` behind its "Try again".
   */
  private async openSheet<T extends PresentableSheet>(
    one: OneSheet,
    stillShown: () => boolean,
    retry: () => void,
    build: () => Promise<T>,
  ): Promise<void> {
    try {
      await one.open(build, stillShown);
    } catch (error) {
      if (!isLoadFailure(error)) throw error;
      if (stillShown()) this.loadFailures.report(retry);
    }
  }

  private focusButton(): void {
    const button = this.host.nativeElement;
    if (!button.isConnected) return;
    (button.shadowRoot?.querySelector<HTMLElement>('button') ?? button).focus();
  }

  private hide(): void {
    this.hideActionSheet?.();
  }

  private goAndHide(state: StateName, params: StateParams = {}): void {
    void this.stateService.go(state, params);
    this.hide();
  }

  /** Signs out and reloads onto the same screen; a refused sign-out leaves the sheet open, silently. */
  private logout(): void {
    // A second tap while the site is being told sends nothing more.
    if (this.signingOut) return;
    this.signingOut = true;
    this.authenticationService.logout().then(
      () => this.pageReload.reload(),
      () => (this.signingOut = false),
    );
  }

  /** Gives the button the menu icon, unless its template brought its own. */
  private showMenuIcon(): void {
    const button = this.host.nativeElement;
    if (button.querySelector('ion-icon')) return;
    addIcons({ menu });
    defineKitIcon();
    const icon = this.renderer.createElement('ion-icon') as HTMLElement;
    this.renderer.setAttribute(icon, 'name', 'menu');
    this.renderer.setAttribute(icon, 'slot', 'icon-only');
    this.renderer.setAttribute(icon, 'aria-hidden', 'true');
    this.renderer.appendChild(button, icon);
  }
}
