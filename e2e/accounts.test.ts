/*
 * Drives the sign-in, password recovery and Facebook sign-in screens in a real browser against a
 * local site whose replies can be made to fail. Small locator functions and waiting steps at the
 * top are shared by the four groups of tests. A typical test starts listening for requests or page
 * events, opens a screen, acts on it, waits for the visible outcome and then looks at the requests
 * sent or the token in local storage. That order matters: a listener set up after the action can
 * miss the event, and a token read before the outcome shows proves nothing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { injectFault, navTitle, SITE } from './stand-in';

/**
 * Left unset, the width tests still run their checks and skip the screenshots.
 */
const SHOTS = process.env['FP_SHOTS_DIR'];
/**
 * The local storage entry that tells the two states apart here: null after a refused or cancelled
 * sign-in, some value after a successful one.
 */
const TOKEN_KEY = 'forkpath:user.token';
/**
 * Also used with injected failures: the credentials are right, so a refusal there comes from the
 * injected reply alone.
 */
const PREMIUM = { email: 'premium@forkpath.test', password: 'premium-password-1' };
const SIGN_IN_FAILED =
  'We were unable to match the email and password you provided. Please check your entries and try again.';

const emailField = (page: Page) => page.getByPlaceholder('Email Address');
const passwordField = (page: Page) => page.getByPlaceholder('Password');
const signInButton = (page: Page) => page.locator('button.sign-in');
/**
 * Covers the form's own checks. A refusal by the site is shown in `.error-message`, which this
 * locator leaves out, so a test can expect that text and no messages here at the same time.
 */
const messages = (page: Page) => page.locator('fp-login .field-error, fp-login .form-error');
const backControl = (page: Page) => page.locator('ion-header.nav-bar .back-control');
const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const menuEntries = (page: Page) => page.locator('ion-action-sheet button.action-sheet-button');

/** Counts the requests the page sends to a path of the site. */
function requestsTo(page: Page, path: string): string[] {
  // The caller gets this same array, and it goes on filling after the function returns. Call it
  // before the step that might send something, and read it after the outcome shows. The path is
  // compared whole and without its query, so `['POST']` means exactly one request, made with POST.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.method());
  });
  return seen;
}

/** Waits for the screen with `title`, and for the loading overlay, which holds the focus, to be gone. */
async function onScreen(page: Page, title: string | RegExp): Promise<void> {
  // A string has to match the whole title, while a regular expression such as `/Visual Doneness/`
  // may match a part of it.
  await expect(navTitle(page)).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * When the app is already open, this address differs from the current one in its fragment only, so
 * the browser moves within the loaded page and keeps the earlier screen in its history. The back
 * control tests depend on that.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/#/login');
  await onScreen(page, 'Log In');
}

async function storedToken(page: Page): Promise<string | null> {
  // The key is passed as an argument because the function runs inside the browser, where this
  // module's constants do not exist. Storage belongs to an origin, so the page must be on the app
  // when this is called.
  return page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
}

/**
 * Checks the signed-in state in three places: the address, the stored token and the menu, whose
 * first entry must be "Logout". It leaves the menu open, so a step added after it has to close the
 * menu first.
 */
async function expectSignedInOnRecipes(page: Page): Promise<void> {
  await onScreen(page, 'Home');
  expect(new URL(page.url()).hash).toBe('#/recipes');
  expect(await storedToken(page)).not.toBeNull();
  await menuButton(page).click();
  await expect(menuEntries(page).first()).toHaveText('Logout');
}

test.use({ farewellSeen: true });

test.describe('sign-in screen', () => {
  test('the empty form shows its three messages and sends nothing', async ({ page }) => {
    const sent = requestsTo(page, '/api/v0/authenticate');
    await openLogin(page);
    // Nothing is complained about before the first press, so the messages expected below come from
    // the press.
    await expect(messages(page)).toHaveCount(0);
    // The button looks inactive through a class but still takes the click. Were it really
    // disabled, Playwright would wait for it to become enabled and the messages could not be
    // tested.
    await expect(signInButton(page)).toHaveClass(/inactive/);
    await signInButton(page).click();
    // Given a list, the check demands exactly these messages in this order, so a fourth one would
    // fail it too.
    await expect(messages(page)).toHaveText([
      'Email is required',
      'Password is required.',
      'Please fix the errors above.',
    ]);
    expect(sent).toEqual([]);
  });

  // Both edges of the accepted range, 6 to 128 characters inclusive: 5 and 129 are stopped on the
  // screen with a message, while 6 and 128 pass the form's check. `null` marks the lengths that
  // are sent.
  for (const [length, shown] of [
    [5, 'Password is too short.'],
    [6, null],
    [128, null],
    [129, 'Password is too long.'],
  ] as const) {
    test(`a password of ${length} characters ${shown ? `shows "${shown}"` : 'is sent'}`, async ({
      page,
    }) => {
      const sent = requestsTo(page, '/api/v0/authenticate');
      await openLogin(page);
      await emailField(page).fill('length-check@forkpath.test');
      // Typed key by key, as a person would: the field must not cut the text.
      await passwordField(page).pressSequentially('k'.repeat(length));
      // All 129 characters must still be in the field in the longest case. The limit is reported
      // on submit, not enforced by dropping what is typed.
      await expect(passwordField(page)).toHaveValue('k'.repeat(length));
      await expect(signInButton(page)).not.toHaveClass(/inactive/);
      await signInButton(page).click();
      // A stopped password shows its message plus the general line and sends nothing. One of
      // accepted length reaches the site, which refuses this email, so the failure text is the
      // sign that the request went out and was answered.
      if (shown) {
        await expect(messages(page)).toHaveText([shown, 'Please fix the errors above.']);
        expect(sent).toEqual([]);
      } else {
        await expect(page.locator('.error-message')).toHaveText(SIGN_IN_FAILED);
        await expect(messages(page)).toHaveCount(0);
        expect(sent).toEqual(['POST']);
      }
    });
  }

  // Reading the token last is deliberate: once the message shows, the refusal has been handled,
  // and a token stored by mistake would be there to see.
  test('a wrong password shows the fixed message and keeps both fields', async ({ page }) => {
    await openLogin(page);
    await emailField(page).fill('free@forkpath.test');
    await passwordField(page).fill('not the password');
    await signInButton(page).click();
    await expect(page.locator('.error-message')).toHaveText(SIGN_IN_FAILED);
    await expect(emailField(page)).toHaveValue('free@forkpath.test');
    await expect(passwordField(page)).toHaveValue('not the password');
    expect(await storedToken(page)).toBeNull();
  });

  test('the demo account signs in and the app reloads onto the recipe list, signed in', async ({
    page,
  }) => {
    await openLogin(page);
    await emailField(page).fill(PREMIUM.email);
    await passwordField(page).fill(PREMIUM.password);
    // Starts waiting before the click, since the reload may come at once. The load of the first
    // visit is already over, because `goto` waits for it, so this catches the one that follows the
    // sign-in.
    const reloaded = page.waitForEvent('load');
    await signInButton(page).click();
    await reloaded;
    await expectSignedInOnRecipes(page);
  });

  // A suspended account is told so. An unknown email gets the same text as a wrong password does
  // in the test above, so the screen does not tell whether an address has an account.
  for (const { who, email, password, message } of [
    {
      who: 'the suspended account',
      email: 'suspended@forkpath.test',
      password: 'suspended-password-1',
      message: 'This account has been suspended.',
    },
    {
      who: 'an email without an account',
      email: 'nobody@forkpath.test',
      password: 'some-password',
      message: SIGN_IN_FAILED,
    },
  ]) {
    test(`${who} is told "${message}"`, async ({ page }) => {
      await openLogin(page);
      await emailField(page).fill(email);
      await passwordField(page).fill(password);
      await signInButton(page).click();
      await expect(page.locator('.error-message')).toHaveText(message);
      expect(await storedToken(page)).toBeNull();
    });
  }

  // For 429 and 403 the words in the reply itself reach the screen; for 500 they are replaced by
  // the fixed message, although the injected fault differs in nothing but its status.
  for (const [status, message] of [
    [429, 'Injected failure'],
    [403, 'Injected failure'],
    [500, SIGN_IN_FAILED],
  ] as const) {
    test(`a ${status} reply shows ${message === SIGN_IN_FAILED ? 'the fixed message' : "the site's own words"}`, async ({
      page,
      request,
    }) => {
      // Set before the form is submitted, so that the sign-in request meets it.
      await injectFault(request, {
        method: 'POST',
        path: '/api/v0/authenticate',
        kind: 'status',
        status,
      });
      await openLogin(page);
      await emailField(page).fill(PREMIUM.email);
      await passwordField(page).fill(PREMIUM.password);
      await signInButton(page).click();
      await expect(page.locator('.error-message')).toHaveText(message);
    });
  }

  /** Opens the egg calculator, the screen a way back should return to. */
  async function openEggCalculator(page: Page): Promise<void> {
    await page.goto('/#/egg_calculator/prepare');
    await onScreen(page, /Visual Doneness/);
  }

  // Each case brings the page to the sign-in screen in its own way, and `backTo` is the title
  // expected after the back control. The way in decides: from the egg calculator, going to the
  // address leads back to the calculator, while choosing "Log In" in the menu leads back to the
  // recipe list.
  for (const { how, reach, backTo, where } of [
    {
      how: 'by its address, as the first screen',
      reach: openLogin,
      backTo: 'Home',
      where: 'the recipe list',
    },
    {
      how: 'by its address, after another screen',
      reach: async (page: Page) => {
        await openEggCalculator(page);
        await openLogin(page);
      },
      backTo: /Visual Doneness/,
      where: 'the screen before',
    },
    {
      how: 'by a step back through the history',
      // Goes one screen further and returns, so sign-in is reached backwards. The back control
      // must still lead to the calculator and not forward to the recovery screen just left.
      reach: async (page: Page) => {
        await openEggCalculator(page);
        await openLogin(page);
        await page.getByRole('button', { name: 'Forgot password' }).click();
        await onScreen(page, 'Recover Password');
        await page.goBack();
        await onScreen(page, 'Log In');
      },
      backTo: /Visual Doneness/,
      where: 'the screen before',
    },
    {
      how: 'from the main menu',
      // The calculator is opened first to show that it is not where the back control goes after
      // the menu.
      reach: async (page: Page) => {
        await openEggCalculator(page);
        await menuButton(page).click();
        await menuEntries(page).filter({ hasText: 'Log In' }).click();
        await onScreen(page, 'Log In');
      },
      backTo: 'Home',
      where: 'the recipe list',
    },
  ]) {
    test(`reached ${how}, it has a back control that leads to ${where}`, async ({ page }) => {
      await reach(page);
      await expect(backControl(page)).toBeVisible();
      await backControl(page).click();
      await onScreen(page, backTo);
    });
  }
});

test.describe('password recovery', () => {
  const sendButton = (page: Page) => page.locator('fp-recover button[type="submit"]');

  test('a malformed email sends nothing and shows nothing', async ({ page }) => {
    const sent = requestsTo(page, '/api/v0/passwords/send_reset_email');
    await page.goto('/#/recover');
    await onScreen(page, 'Recover Password');
    // Both texts are tried on the same open screen, one after the other, and the checks below
    // cover the two presses together.
    for (const email of ['', 'not-an-email']) {
      await page.getByPlaceholder('My Email').fill(email);
      await sendButton(page).click();
    }
    await expect(page.locator('.recover-error, .recover-success')).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test("a good email shows the success text, and the stand-in's outbox holds the mail", async ({
    page,
    request,
  }) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Forgot password' }).click();
    await onScreen(page, 'Recover Password');
    // The spaces around the address are intended: the outbox must show the mail going to the
    // address without them.
    await page.getByPlaceholder('My Email').fill(' free@forkpath.test ');
    await sendButton(page).click();
    await expect(page.locator('.recover-success')).toHaveText(
      'Please check your email for password recovery instructions.',
    );
    // Success takes the form away, so the same request cannot be sent again from this view.
    await expect(page.locator('fp-recover form')).toHaveCount(0);
    const outbox = (await (await request.get(`${SITE}/__standin/outbox`)).json()) as {
      mails: { to: string; text: string }[];
    };
    // Compares the whole list, so exactly one mail must have gone out. This needs an outbox that
    // is empty when the test starts.
    expect(outbox.mails.map((mail) => mail.to)).toEqual(['free@forkpath.test']);
    expect(outbox.mails[0]?.text).toContain('/password-reset?token=');
    await page.getByRole('button', { name: 'Back to recipes' }).click();
    await expect(navTitle(page)).toHaveText('Home');
  });

  test('a failed request shows the error text under the form', async ({ page, request }) => {
    await injectFault(request, {
      method: 'POST',
      path: '/api/v0/passwords/send_reset_email',
      kind: 'status',
      status: 500,
    });
    await page.goto('/#/recover');
    await onScreen(page, 'Recover Password');
    await page.getByPlaceholder('My Email').fill('free@forkpath.test');
    await sendButton(page).click();
    await expect(page.locator('.recover-error')).toHaveText(
      'There was an error. Please check the email you inputed and try again.',
    );
    // The button carries its normal label again after the failure, and the form stays, unlike
    // after a success.
    await expect(sendButton(page)).toHaveText('Send instructions');
  });
});

test.describe('Facebook sign-in', () => {
  // Goes through the popup with either choice. The waits for its opening and its closing are each
  // set up before the click that causes them. It returns once the popup has closed, which says
  // nothing about the app having finished; callers wait for the reload or the reply themselves.
  async function runDialog(page: Page, choice: 'Continue' | 'Cancel'): Promise<void> {
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Facebook' }).click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Log in with Facebook' })).toBeVisible();
    const closed = popup.waitForEvent('close');
    await popup.getByRole('button', { name: choice }).click();
    await closed;
  }

  test('"Continue" signs in and reloads onto the recipe list', async ({ page }) => {
    // Begins listening before the screen is even opened and is awaited after the dialog, when the
    // request may already have been made.
    const graph = page.waitForRequest((r) =>
      new URL(r.url()).pathname.endsWith('/facebook/graph/v19.0/me'),
    );
    await openLogin(page);
    const reloaded = page.waitForEvent('load');
    await runDialog(page, 'Continue');
    const url = new URL((await graph).url());
    // The question mark is part of the parameter's name. In `me?access_token=T&?fields=user_id`
    // just the first one opens the query, so the second parameter is called `?fields`.
    expect(url.searchParams.get('?fields')).toBe('user_id');
    expect(url.searchParams.get('access_token')).toBeTruthy();
    await reloaded;
    await expectSignedInOnRecipes(page);
  });

  test('"Cancel" changes nothing', async ({ page }) => {
    const exchanges = requestsTo(page, '/api/v0/authenticate_facebook');
    await openLogin(page);
    await runDialog(page, 'Cancel');
    await expect(navTitle(page)).toHaveText('Log In');
    await expect(messages(page)).toHaveCount(0);
    await expect(page.locator('.error-message')).toHaveCount(0);
    // Closing the popup with "Cancel" must not start the exchange of a token with the site.
    expect(exchanges).toEqual([]);
    expect(await storedToken(page)).toBeNull();
  });

  test('a refused exchange stores no token and leaves the screen as it was', async ({
    page,
    request,
  }) => {
    await injectFault(request, {
      method: 'POST',
      path: '/api/v0/authenticate_facebook',
      kind: 'status',
      status: 401,
    });
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v0/authenticate_facebook',
    );
    await openLogin(page);
    await runDialog(page, 'Continue');
    // Waiting for the refusal first gives the checks below their meaning: before the reply, the
    // title and the missing token would look the same.
    expect((await refused).status()).toBe(401);
    await expect(navTitle(page)).toHaveText('Log In');
    await expect(messages(page)).toHaveCount(0);
    expect(await storedToken(page)).toBeNull();
  });

  test('the access token never shows in the console in the clear', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const graph = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/me'));
    await openLogin(page);
    const reloaded = page.waitForEvent('load');
    await runDialog(page, 'Continue');
    const token = new URL((await graph).url()).searchParams.get('access_token') ?? '';
    await reloaded;
    // An empty token would make the last check meaningless, because every string contains the
    // empty string.
    expect(token).not.toBe('');
    // Requires the masked line to be there. Without it the test would also pass if the app logged
    // nothing about the request.
    expect(lines.some((line) => line.includes('/facebook/graph/v19.0/me?access_token=***'))).toBe(
      true,
    );
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  });

  test("@security the callback page hands its address to an opener of the app's origin only", async ({
    page,
    baseURL,
  }) => {
    const callback = `${baseURL}/oauthcallback.html#access_token=secret&state=s`;
    // Opens the callback page from whatever page is showing and collects what it posts back. The
    // `opener` label just makes a failed comparison readable.
    const received = (opener: string) =>
      page
        .evaluate(async (address) => {
          const messages: unknown[] = [];
          window.addEventListener('message', (event) => messages.push(event.data));
          const popup = window.open(address, '_blank');
          // Ends when the popup is closed, so the callback page has to close itself for either
          // opener, including the one that gets no message.
          while (popup && !popup.closed) await new Promise((resolve) => setTimeout(resolve, 50));
          // Let a message already on its way arrive.
          await new Promise((resolve) => setTimeout(resolve, 200));
          return messages;
        }, callback)
        .then((messages) => ({ opener, messages }));

    // The same address is opened twice, first from a page of the site, which must receive nothing,
    // then from the app, which must receive the full address with its fragment.
    await page.goto(`${SITE}/password-reset`);
    expect(await received('site')).toEqual({ opener: 'site', messages: [] });
    await page.goto('/#/recipes');
    expect(await received('app')).toEqual({
      opener: 'app',
      messages: [{ type: 'forkpath:oauth-callback', url: callback }],
    });
  });
});

test.describe('screens at phone widths', () => {
  for (const width of [320, 375]) {
    test(`both screens at ${width} px`, async ({ page }) => {
      // Two phone sizes, 320 by 568 and 375 by 667.
      await page.setViewportSize({ width, height: width === 320 ? 568 : 667 });
      await openLogin(page);
      // Submitting the empty form brings up its messages, so the layout is measured at its
      // fullest.
      await signInButton(page).click();
      // The picture is expected at 375 px and must be hidden at 320 px, where `width > 320` is
      // false.
      await expect(page.locator('.profile-picture')).toBeVisible({ visible: width > 320 });
      const content = await page.locator('fp-login .login').boundingBox();
      // The form must lie within the screen from side to side: at 320 px its left edge is at 0 or
      // more and its right edge at 320 or less. Without a box the expression is null, which fails
      // the check as well.
      expect(content && content.x >= 0 && content.x + content.width <= width).toBe(true);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/login-${width}.png` });
      await page.getByRole('button', { name: 'Forgot password' }).click();
      await onScreen(page, 'Recover Password');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/recover-${width}.png` });
    });
  }
});
