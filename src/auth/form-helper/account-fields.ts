import { FormControl, Validators, type AbstractControl, type ValidatorFn } from '@angular/forms';

/** Shortest and longest password the sign-in form sends. */
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 128;

/** The control's text without leading and trailing white space. */
export function trimmedText(control: AbstractControl<string | null>): string {
  return (control.value ?? '').trim();
}

/** Runs `validator` on the trimmed text, so white space around an address neither counts nor breaks it. */
export function trimmed(validator: ValidatorFn): ValidatorFn {
  return (control) => validator({ value: trimmedText(control) } as AbstractControl);
}

/** An email field: required and well formed, both judged on the trimmed text. */
export function emailField(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [trimmed(Validators.required), trimmed(Validators.email)],
  });
}

/**
 * The sign-in password field, taken exactly as typed. The length rules are validators only: the
 * input carries no `maxlength` attribute, so an over-long password can be typed and is flagged
 * rather than cut.
 */
export function passwordField(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(PASSWORD_MIN_LENGTH),
      Validators.maxLength(PASSWORD_MAX_LENGTH),
    ],
  });
}
