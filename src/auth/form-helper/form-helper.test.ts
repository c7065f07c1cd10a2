/*
 * Tests when a field's message shows and which rules the email and password fields break. The
 * first group puts a real form group in a plain object with a submitted flag, which is as much as
 * FormHelper reads. The second sets values on fresh fields and compares the names of the broken
 * rules.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { emailField, passwordField } from './account-fields';
import { FormHelper, type ValidatedForm } from './form-helper';

function formWith(value: string, { submitted = false, touched = false } = {}): ValidatedForm {
  // Validators run when the control is built, so an empty value already breaks "required" before
  // it is touched or submitted.
  const group = new FormGroup({ email: new FormControl(value, Validators.required) });
  if (touched) group.controls.email.markAsTouched();
  return { submitted, form: group };
}

describe('FormHelper.showErrorFor', () => {
  const helper = new FormHelper();

  it.each([
    ['untouched, not submitted', '', {}, false],
    ['touched', '', { touched: true }, true],
    ['submitted', '', { submitted: true }, true],
    ['submitted but keeping the rule', 'a@b.c', { submitted: true }, false],
  ])('%s', (_case, value, flags, shown) => {
    expect(helper.showErrorFor(formWith(value, flags), 'email', 'required')).toBe(shown);
  });

  it('is false for a rule the field keeps and for a field the form lacks', () => {
    const form = formWith('', { submitted: true });
    // The control carries just the "required" rule, so its error object has no "email" entry even
    // though the field is invalid.
    expect(helper.showErrorFor(form, 'email', 'email')).toBe(false);
    expect(helper.showErrorFor(form, 'nickname', 'required')).toBe(false);
  });
});

describe('account fields', () => {
  const errorsOf = (control: FormControl<string>, value: string) => {
    // setValue runs the synchronous validators at once, so the errors read next belong to this
    // value.
    control.setValue(value);
    return Object.keys(control.errors ?? {});
  };

  it.each([
    ['', ['required']],
    ['   ', ['required']],
    ['not-an-address', ['email']],
    ['  cook@forkpath.test  ', []],
  ])('email %j breaks %j', (value, rules) => {
    expect(errorsOf(emailField(), value)).toEqual(rules);
  });

  // A single space passes "required" but is too short, because passwords are not trimmed. The
  // empty text breaks "required" alone, as minLength skips empty values. Both limits, 6 and 128,
  // are themselves allowed.
  it.each([
    ['', ['required']],
    [' ', ['minlength']],
    ['x'.repeat(5), ['minlength']],
    ['x'.repeat(6), []],
    ['x'.repeat(128), []],
    ['x'.repeat(129), ['maxlength']],
  ])('password of %j breaks %j', (value, rules) => {
    expect(errorsOf(passwordField(), value)).toEqual(rules);
  });
});
