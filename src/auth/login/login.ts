import { Location, NgTemplateOutlet } from '@angular/common';
import { Component, inject, input, signal, viewChild, type OnInit } from '@angular/core';
import { FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonContent, IonIcon, IonTitle } from '@ionic/angular';
import { arrowBack } from 'ionicons/icons';
import { StateService } from '../../app/navigation/state-service';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import { PageReload } from '../../platform/page/page-reload';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { AuthenticationService, type CurrentUser } from '../../shared/session/authentication-service';
import { FacebookAuthButton } from '../facebook-auth-button/facebook-auth-button';
import { emailField, passwordField, trimmedText } from '../form-helper/account-fields';
import { FormHelper } from '../form-helper/form-helper';
import { LoadingSpinner } from '../loading-spinner/loading-spinner';

/** The one message of a failed sign-in, whatever the cause. */
export const SIGN_IN_FAILED =
  'We were unable to match the email and password you provided. Please check your entries and try again.';

/** Numbers the screens built, so that each one's field messages have ids of their own. */
let built = 0;

/** The store key of the session token. */
const TOKEN_STORE_KEY = 'user.token';

/**
 * The sign-in screen, the state 'login'; the recipe screen embeds it too, with a heading. A
 * successful sign-in reloads the whole app so that every service starts with the new session.
 */
@Component({
  selector: 'fp-login',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    NavBarContent,
    ReactiveFormsModule,
    LoadingSpinner,
    FacebookAuthButton,
  ],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginController implements NavBarScreen, OnInit {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly formHelper = inject(FormHelper);
  private readonly stateService = inject(StateService);
  private readonly store = inject(KeyValueStore);
  private readonly location = inject(Location);
  private readonly pageReload = inject(PageReload);
  private readonly router = inject(Router);

  readonly navBar = viewChild(NavBarContent);
  private readonly formDirective = viewChild.required(FormGroupDirective);

  /** The current user; none when the server could not name one, absent when not given. */
  readonly currentUser = input<CurrentUser | null | undefined>(undefined);
  /** Set when the main menu opened the screen; null when entered by its URL. */
  readonly showBackButton = input<unknown>(null);
  /** A heading above the form, given by a screen that embeds it. */
  readonly heading = input<string | null | undefined>(null);

  /** The name under which the template reaches the controller. */
  protected readonly login = this;
  protected readonly backIcon = arrowBack;
  /** The ids of the fields' message areas, which the fields name as their descriptions. */
  protected readonly ids = ((n) => ({ email: `login-${n}-email-errors`, password: `login-${n}-password-errors` }))(++built);

  readonly form = new FormGroup({ email: emailField(), password: passwordField() });
  readonly showSpinner = signal(false);
  /** Set by a failed sign-in and kept while the screen lives. */
  readonly errorMessage = signal<string | null>(null);

  /** Whether the screen was entered from another one in this run, captured as it is built. */
  private readonly cameFromScreen = !!(this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation())
    ?.previousNavigation;

  ngOnInit(): void {
    this.moveOnWhenSignedIn();
  }

  /** The email field's text, without surrounding white space. */
  get email(): string {
    return trimmedText(this.form.controls.email);
  }

  /** The password field's text, exactly as typed. */
  get password(): string {
    return this.form.controls.password.value;
  }

  /** The form's submission; the form is already marked as submitted. */
  submit(): void {
    if (this.form.invalid) return;
    this.showSpinner.set(true);
    this.authenticationService.loginWithEmail(this.email, this.password).then(
      () => {
        this.showSpinner.set(false);
        this.pageReload.reload();
      },
      () => {
        this.errorMessage.set(SIGN_IN_FAILED);
        this.showSpinner.set(false);
      },
    );
  }

  recoverPassword(): void {
    void this.stateService.go('recover');
  }

  back(): void {
    void this.stateService.go('recipes');
  }

  /** Whether a field's message for `rule` shows. */
  showErrorFor(field: string, rule: string): boolean {
    return this.formHelper.showErrorFor(this.formDirective(), field, rule);
  }

  /** Whether the form has been submitted and breaks a rule. */
  protected showFixErrors(): boolean {
    return this.formDirective().submitted && this.form.invalid;
  }

  /** The "Sign In" button looks active once the password field holds anything, even a space. */
  protected signInLooksActive(): boolean {
    return this.password.length > 0;
  }

  /**
   * A stored session token moves the screen on: back where the user came from, else to the
   * recipe list. When the server has said the token stands for nobody (the current user is
   * none), the screen stays, so that someone with an expired token can sign in again.
   */
  private moveOnWhenSignedIn(): void {
    const token = this.store.get(TOKEN_STORE_KEY);
    if (token === undefined || token === null || token === '') return;
    if (this.currentUser() === null) return;
    if (this.cameFromScreen) this.location.back();
    else void this.stateService.go('recipes');
  }
}
