import { Injectable } from '@angular/core';
import type { AbstractControl } from '@angular/forms';

/**
 * What `showErrorFor` reads of a form: whether it has been submitted, and its fields. Angular's
 * `FormGroupDirective` and `NgForm` both fit.
 */
export interface ValidatedForm {
  readonly submitted: boolean;
  readonly form: { get(field: string): AbstractControl | null };
}

/** Decides when a field's validation message shows. */
@Injectable({ providedIn: 'root' })
export class FormHelper {
  /**
   * True when the form has been submitted or the field has been touched, and the field's
   * current text breaks `rule` ("required", "email", "minlength", "maxlength").
   */
  showErrorFor(form: ValidatedForm, field: string, rule: string): boolean {
    const control = form.form.get(field);
    if (!control) return false;
    return (form.submitted || control.touched) && control.hasError(rule);
  }
}
