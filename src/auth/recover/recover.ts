import { CUSTOM_ELEMENTS_SCHEMA, Component, inject, signal, viewChild } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { watchVisits } from '../../shared/navigation/screen-visits';
import { StateService } from '../../shared/navigation/state-service';
import { BackControl } from '../../shared/nav-bar/back-control';
import { NavBarContent, type NavBarScreen } from '../../shared/nav-bar/nav-bar';
import type { BackStepScreen } from '../../shared/navigation/back-button';
import { AuthenticationService } from '../../shared/session/authentication-service';
import { emailField, trimmedText } from '../form-helper/account-fields';

/** The password-recovery screen: asks the site to e-mail reset instructions. */
@Component({
  selector: 'fp-recover',
  imports: [
    IonContent,
    IonTitle,
    IonButtons,
    IonSpinner,
    NavBarContent,
    ReactiveFormsModule,
    BackControl,
  ],
  // The back control is the kit's element itself, not its Angular wrapper (see BackControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './recover.html',
  styleUrl: './recover.scss',
})
export class RecoverController implements NavBarScreen, BackStepScreen {
  private readonly authenticationService = inject(AuthenticationService);
  private readonly stateService = inject(StateService);

  readonly navBar = viewChild(NavBarContent);

  readonly form = new FormGroup({ email: emailField() });
  readonly showSpinner = signal(false);
  /** Set once a request succeeded; the form gives way to the success message for the visit. */
  readonly recoverSuccess = signal(false);
  /** Set when the last request failed; a new attempt clears it. */
  readonly recoverError = signal(false);
  /** Counts the visits that ended; a reply that comes after its visit ended shows nothing. */
  private visitsEnded = 0;

  constructor() {
    // The screen is kept: a new visit offers the form again, without the last visit's outcome.
    watchVisits('recover', { left: () => this.endVisit() });
  }

  /** The email field's text, without surrounding white space. */
  get email(): string {
    return trimmedText(this.form.controls.email);
  }

  submit(): void {
    // One request at a time: each one sends a mail.
    if (this.form.invalid || this.showSpinner()) return;
    // An error text belongs to the attempt that failed; the next attempt starts without it.
    this.recoverError.set(false);
    this.showSpinner.set(true);
    const visit = this.visitsEnded;
    this.authenticationService.recover(this.email).then(
      () => {
        this.showSpinner.set(false);
        if (visit === this.visitsEnded) this.recoverSuccess.set(true);
      },
      () => {
        this.showSpinner.set(false);
        if (visit === this.visitsEnded) this.recoverError.set(true);
      },
    );
  }

  backToRecipes(): void {
    void this.stateService.go('recipes');
  }

  /**
   * The navigation bar's back control: the screen before this one, or the recipe list when the
   * screen was the run's first (entered by its address).
   */
  protected goBack(): void {
    this.stateService.back();
  }

  /** The phone's back button goes where the bar's back control goes. */
  stepBack(): void {
    this.goBack();
  }

  private endVisit(): void {
    this.visitsEnded += 1;
    this.recoverSuccess.set(false);
    this.recoverError.set(false);
  }
}
