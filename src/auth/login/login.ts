import { Location, NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { FormGroup, FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { watchVisits } from '../../shared/navigation/screen-visits';
import { StateService } from '../../shared/navigation/state-service';
import { BackControl } from '../../shared/nav-bar/back-control';
import { NavBarContent, type NavBarScreen } from '../../shared/nav-bar/nav-bar';
import type { BackStepScreen } from '../../shared/navigation/back-button';
import { PageReload } from '../../platform/page/page-reload';
import {
  AuthenticationService,
  type CurrentUser,
} from '../../shared/session/authentication-service';
import { FacebookAuthButton } from '../facebook-auth-button/facebook-auth-button';
import { emailField, passwordField, trimmedText } from '../form-helper/account-fields';
import { FormHelper } from '../form-helper/form-helper';
import { LoadingSpinner } from '../loading-spinner/loading-spinner';

/** The one message of a failed sign-in, whatever the cause. */
export const SIGN_IN_FAILED =
  'We were unable to match the email and password you provided. Please check your entries and try again.';

/** A sign-in that never reached the site, or got no reply it could read. */
export const SIGN_IN_UNREACHABLE =
  "We couldn't reach ForkPath. Please check your connection and try again.";

/** The site's lock-out, when its reply gives no words of its own. */
export const SIGN_IN_LOCKED_OUT =
  'Too many sign-in attempts. Please wait a few minutes and try again.';

/** The reply's `status`, when it is words to show. */
function statusText(reply: Record<string, unknown>): string | undefined {
  const status = reply['status'];
  return typeof status === 'string' && status.trim() !== '' ? status : undefined;
}

/** Numbers the screens built, so that each one's field messages have ids of their own. */
let built = 0;

/**
 * The sign-in screen, the state 'login'; the recipe screen embeds it too, with a heading. A
 * successful sign-in reloads the whole app so that every service starts with the new session.
 */
@Component({
  selector: 'fp-login',
  imports: [
    BackControl,
    NgTemplateOutlet,
    IonContent,
    IonTitle,
    IonButtons,
    NavBarContent,
    ReactiveFormsModule,
    LoadingSpinner,
    FacebookAuthButton,
  ],
  // The back control is the kit's element itself, not its Angular wrapper (see BackControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './login.html',
  styleUrl: './login.scss',
})
export class LoginController implements NavBarScreen, BackStepScreen, OnInit {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly formHelper = inject(FormHelper);
  private readonly stateService = inject(StateService);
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

  /** The ids of the fields' message areas, which the fields name as their descriptions. */
  protected readonly ids = ((n) => ({
    email: `login-${n}-email-errors`,
    password: `login-${n}-password-errors`,
  }))(++built);

  readonly form = new FormGroup({ email: emailField(), password: passwordField() });
  readonly showSpinner = signal(false);
  /** Set by a failed sign-in and kept until the screen is left. */
  readonly errorMessage = signal<string | null>(null);
  /** Counts the visits that ended; a reply that comes after its visit ended shows nothing. */
  private visitsEnded = 0;

  /** Whether the screen was entered from another one in this run, captured as it is built. */
  private readonly cameFromScreen = !!(
    this.router.currentNavigation() ?? this.router.lastSuccessfulNavigation()
  )?.previousNavigation;

  constructor() {
    // The screen is kept: what was typed and said belongs to one visit, but the email may stay.
    watchVisits('login', { left: () => this.endVisit() });
  }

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
    // One request at a time: each attempt counts towards the site's lock-out.
    if (this.form.invalid || this.showSpinner()) return;
    this.showSpinner.set(true);
    const visit = this.visitsEnded;
    this.authenticationService.loginWithEmail(this.email, this.password).then(
      () => {
        this.showSpinner.set(false);
        this.pageReload.reload();
      },
      (reason: unknown) => {
        this.showSpinner.set(false);
        if (visit === this.visitsEnded) this.errorMessage.set(this.failureMessage(reason));
      },
    );
  }

  recoverPassword(): void {
    void this.stateService.go('recover');
  }

  /**
   * Opened from the main menu, back is the recipe list. Reached any other way (its address, a
   * link, a step back through the history), back is the screen before, or the recipe list when
   * this is the run's first.
   */
  back(): void {
    if (this.openedFromMenu()) void this.stateService.go('recipes');
    else this.stateService.back();
  }

  /** The phone's back button goes where the bar's back control goes. */
  stepBack(): void {
    this.back();
  }

  /** Whether a field's message for `rule` shows. */
  showErrorFor(field: string, rule: string): boolean {
    return this.formHelper.showErrorFor(this.formDirective(), field, rule);
  }

  /** Whether the main menu opened the screen. */
  private openedFromMenu(): boolean {
    const shown = this.showBackButton();
    return shown !== null && shown !== undefined;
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
   * What went wrong, in words: the site's own for its lock-out and for a suspended account, a
   * connection message when no readable reply came, and the one fixed message for a refused
   * email and password.
   */
  private failureMessage(reason: unknown): string {
    if (reason === undefined || reason === null || typeof reason === 'string')
      return SIGN_IN_UNREACHABLE;
    if (this.authenticationService.isLockOut(reason))
      return statusText(reason) ?? SIGN_IN_LOCKED_OUT;
    if (this.authenticationService.isSuspension(reason))
      return statusText(reason) ?? SIGN_IN_FAILED;
    return SIGN_IN_FAILED;
  }

  /** Leaving the screen drops the password and every message; the email stays. */
  private endVisit(): void {
    this.visitsEnded += 1;
    this.errorMessage.set(null);
    this.formDirective().resetForm({ email: this.form.controls.email.value, password: '' });
  }

  /**
   * A stored session token moves the screen on: back where the user came from, else to the
   * recipe list. When the server has said the token stands for nobody (the current user is
   * none), the screen stays, so that someone with an expired token can sign in again.
   */
  private moveOnWhenSignedIn(): void {
    if (!this.authenticationService.hasSession()) return;
    if (this.currentUser() === null) return;
    if (this.cameFromScreen) this.location.back();
    else void this.stateService.go('recipes');
  }
}
