import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRangeAt, rangeKnob } from './egg-range';
import { SITE, injectFault, navTitle, resetStandIn } from './stand-in';

const SIGN_IN_FAILED =
  'We were unable to match the email and password you provided. Please check your entries and try again.';

const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const menuEntry = (page: Page, label: string) =>
  page.locator('ion-action-sheet button.action-sheet-button', { hasText: label });
const backControl = (page: Page) => page.locator('ion-header.nav-bar .back-control');
/**
 * Exact matching is needed because names otherwise match as case-insensitive substrings, and "OK"
 * would then also find "COOK".
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const passwordField = (page: Page) => page.getByPlaceholder('Password');
const errorMessage = (page: Page) => page.locator('fp-login .error-message');

/** Waits for the screen with `title`, and for the loading overlay to be gone. */
async function onScreen(page: Page, title: string | RegExp): Promise<void> {
  await expect(navTitle(page)).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Opens the sign-in screen the way a person does, from the main menu. */
async function logInFromMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await menuEntry(page, 'Log In').click();
  await onScreen(page, 'Log In');
}

/**
 * Each fill replaces what the field held, so this can be called again on the same form. It returns
 * right after the tap, and the caller waits for the outcome.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.locator('button.sign-in').click();
}

/** The cook screen's time as "MM:SS". */
async function cookTime(page: Page): Promise<string> {
  // This reads whatever is there at once and gives an empty list if the time is not drawn yet, so
  // callers poll. The values 37 and 23 become "37:23".
  const values = await page.locator('fp-cook time .group .value').allTextContents();
  return values.map((value) => value.trim()).join(':');
}

test.use({ farewellSeen: true });

test.describe('say what went wrong', () => {
  test("the site's lock-out is shown in its own words, even for the right password", async ({
    page,
    request,
  }) => {
    // Five wrong attempts go straight to the endpoint, and their answers are not looked at. The
    // sixth, made in the form with the right password, must then meet the lock-out text and not
    // the usual refusal.
    for (let attempt = 0; attempt < 5; attempt++) {
      await request.post(`${SITE}/api/v0/authenticate`, {
        form: { 'user[email]': 'free@forkpath.test', 'user[password]': 'wrong-1' },
      });
    }
    await page.goto('/#/login');
    await onScreen(page, 'Log In');
    await signIn(page, 'free@forkpath.test', 'free-password-1');
    await expect(errorMessage(page)).toHaveText(
      'Too many sign-in attempts. Please wait a few minutes and try again.',
    );
  });

  test('no connection says so; a refused password keeps the fixed text', async ({
    page,
    request,
  }) => {
    await injectFault(request, { method: 'POST', path: '/api/v0/authenticate', kind: 'drop' });
    await page.goto('/#/login');
    await onScreen(page, 'Log In');
    await signIn(page, 'free@forkpath.test', 'free-password-1');
    await expect(errorMessage(page)).toHaveText(
      "We couldn't reach ForkPath. Please check your connection and try again.",
    );
    // The fault has no limit on its uses, so without this reset the second attempt would be
    // dropped as well. The screen stays open, which makes the new message replace the old one.
    await resetStandIn(request);
    await signIn(page, 'free@forkpath.test', 'not the password');
    await expect(errorMessage(page)).toHaveText(SIGN_IN_FAILED);
  });
});

test.describe('kept screens start each visit afresh', () => {
  test('the sign-in screen drops the password and its messages when left, and keeps the email', async ({
    page,
  }) => {
    await page.goto('/#/recipes');
    await onScreen(page, 'Home');
    await logInFromMenu(page);
    await signIn(page, 'free@forkpath.test', 'short');
    // The array form demands exactly one field error, so an unexpected message on the email field
    // fails here too.
    await expect(page.locator('fp-login .field-error')).toHaveText(['Password is too short.']);
    // A second attempt, long enough to pass the field check, brings up the message from the
    // server. Both kinds of message have then been shown before the screen is left.
    await signIn(page, 'free@forkpath.test', 'not the password');
    await expect(errorMessage(page)).toHaveText(SIGN_IN_FAILED);
    await backControl(page).click();
    await onScreen(page, 'Home');
    await logInFromMenu(page);
    await expect(emailField(page)).toHaveValue('free@forkpath.test');
    await expect(passwordField(page)).toHaveValue('');
    await expect(errorMessage(page)).toHaveCount(0);
    await expect(page.locator('fp-login .field-error, fp-login .form-error')).toHaveCount(0);
  });

  test('the recovery screen offers the form again on a new visit after a success', async ({
    page,
  }) => {
    await page.goto('/#/login');
    await onScreen(page, 'Log In');
    await page.getByRole('button', { name: 'Forgot password' }).click();
    await onScreen(page, 'Recover Password');
    await page.getByPlaceholder('My Email').fill('free@forkpath.test');
    await page.locator('fp-recover button[type="submit"]').click();
    await expect(page.locator('.recover-success')).toBeVisible();
    // Leaving straight from the success text is the case that counts: the screen is given up while
    // its form is still replaced by the message.
    await page.getByRole('button', { name: 'Back to recipes' }).click();
    await onScreen(page, 'Home');
    await logInFromMenu(page);
    await page.getByRole('button', { name: 'Forgot password' }).click();
    await onScreen(page, 'Recover Password');
    await expect(page.locator('fp-recover form')).toBeVisible();
    await expect(page.locator('.recover-success, .recover-error')).toHaveCount(0);
  });

  test('"/recover" entered by its address has a back control to the recipe list', async ({
    page,
  }) => {
    await page.goto('/#/recover');
    await onScreen(page, 'Recover Password');
    // The screen was entered by its address, with no earlier app screen to return to, so the
    // control has to lead to the recipe list by itself.
    await backControl(page).click();
    await onScreen(page, 'Home');
    expect(new URL(page.url()).hash).toBe('#/recipes');
  });

  test('a fine-tune screen shown again marks the parameters it is entered with, and "DONE" keeps the time', async ({
    page,
  }) => {
    await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    await onScreen(page, 'Visual Doneness for Eggs');
    // This is the time without a diameter in the address, and the value that must come back at the
    // end.
    await expect.poll(() => cookTime(page)).toBe('37:23');
    await button(page, 'ADD DATA').click();
    await expect(page.getByText('Add data for a more perfect egg.')).toBeVisible();
    await button(page, 'SIZE').click();
    await button(page, 'JUMBO').click();
    await button(page, 'OK').click();
    await button(page, 'DONE').click();
    // The size reaches the cook screen through the address, so the parameter is awaited first and
    // the changed time after it.
    await expect.poll(() => new URL(page.url()).hash).toContain('diameter=157');
    await expect.poll(() => cookTime(page)).not.toBe('37:23');

    // The same textures again, chosen with the keyboard.
    await button(page, 'START OVER').click();
    // Exactly one current pane and no overlay mean the chooser is at rest. Keys pressed earlier
    // could go to a pane that is on its way out.
    await expect(page.locator('section.pane.current')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    for (const n of [1, 2] as const) {
      const range = page.locator('section.pane.current ion-range');
      await rangeKnob(range).focus();
      // Three steps to the right must end on 3 in both panes, which yields the same two parameters
      // as at the start.
      for (let step = 0; step < 3; step++) await rangeKnob(range).press('ArrowRight');
      await expectRangeAt(range, 3);
      await button(page, n === 1 ? 'NEXT' : 'COOK').click();
      // The range is looked up through the current pane, so the second round must not begin while
      // the first pane still carries that class.
      if (n === 1) await expect(page.locator('section.pane').nth(1)).toHaveClass(/current/);
    }
    // The whole hash is compared, so a diameter left over from the jumbo egg would fail here.
    await expect
      .poll(() => new URL(page.url()).hash)
      .toBe('#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    await expect.poll(() => cookTime(page)).toBe('37:23');
    await button(page, 'ADD DATA').click();
    await expect(page.getByText('Add data for a more perfect egg.')).toBeVisible();
    // The address holds no diameter now, so the earlier choice of "JUMBO" must not be marked.
    await expect(page.locator('fp-finetune .option.selected')).toHaveCount(0);
    // Pressing "DONE" with nothing chosen must add no parameter, and the time stays at 37:23.
    await button(page, 'DONE').click();
    await expect
      .poll(() => new URL(page.url()).hash)
      .toBe('#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    await expect.poll(() => cookTime(page)).toBe('37:23');
  });
});
