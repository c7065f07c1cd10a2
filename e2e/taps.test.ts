/*
 * Drives real double taps through the browser and checks that each leaves one result: one sheet,
 * one modal, one request or one mail. Requests are counted by listeners attached before the page
 * loads, and the mail is counted in the test server's outbox as well. The last group taps the egg
 * sliders at computed pixel positions and follows the chosen values into the pictures, the address
 * and the cook screen. Where a slide box may still be moving, the target has to stand still before
 * it is tapped.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRangeAt, rangeMax } from './egg-range';
import { SITE, injectFault, navTitle } from './stand-in';

/**
 * The water temperature for each position of the first slider, looked up by index: position 12
 * gives 75. The steps are uneven (67 is followed by 69, 72 by 75), so a position can't be turned
 * into a temperature by adding 60.
 */
const TEMPERATURES = [60, 61, 62, 63, 64, 65, 66, 67, 69, 70, 71, 72, 75, 85];

const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const actionSheets = (page: Page) => page.locator('ion-action-sheet');
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
/**
 * Panes are numbered from 1 here, while nth counts from 0.
 */
const pane = (page: Page, n: 1 | 2) => page.locator('section.pane').nth(n - 1);
const slider = (page: Page, n: 1 | 2) => pane(page, n).locator('ion-range');

/** Waits for the screen with `title`, and for the loading overlay to be gone. */
async function onScreen(page: Page, title: string | RegExp): Promise<void> {
  await expect(navTitle(page)).toHaveText(title);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Counts the requests the page sends to a path of the site. */
function requestsTo(page: Page, path: string): string[] {
  // The caller gets this same array and the listener keeps filling it, so it has to be requested
  // before the action under test and read after it. It holds the method of each matching request;
  // the query string plays no part in the match.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.method());
  });
  return seen;
}

/** Waits until an element stands still where a person would tap it (a slide box may be moving it). */
async function standingStill(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  // Starts as a text that no measured box can equal, so at least two measurements are needed
  // before the element counts as still.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      // An element without a box is serialised as 'null'. Two of those in a row would look still,
      // so they are ruled out, which also guarantees that the final parse yields a box.
      const still = box === last && box !== 'null';
      last = box;
      return still;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; width: number; height: number };
}

test.use({ farewellSeen: true });

test.describe('one tap, one action', () => {
  test('a double tap on the menu button opens one menu; a double tap on "About ForkPath" one About sheet', async ({
    page,
  }) => {
    await page.goto('/#/egg_calculator/prepare');
    await onScreen(page, 'Visual Doneness for Eggs');
    await menuButton(page).dblclick();
    await expect(
      actionSheets(page).locator('button', { hasText: 'About ForkPath' }),
    ).toBeInViewport();
    // Counted after the sheet is in view, so a second one opened by the same double tap would be
    // included.
    await expect(actionSheets(page)).toHaveCount(1);
    await actionSheets(page).locator('button', { hasText: 'About ForkPath' }).dblclick();
    await expect(page.locator('ion-modal fp-about')).toBeVisible();
    await expect(actionSheets(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await menuButton(page).click();
    await expect(actionSheets(page)).toHaveCount(1);
  });

  test('a double tap on the scale button opens one scale sheet', async ({ page }) => {
    await page.goto('/#/recipe/soft-scrambled-eggs-every-which-way');
    await onScreen(page, /Soft Scrambled Eggs/);
    // The second class of each slide tells its kind. Its index in this list is also the index of
    // its dot, so the test doesn't depend on a fixed slide order.
    const kinds = await page
      .locator('swiper-slide')
      .evaluateAll((slides) => slides.map((slide) => slide.classList[1]));
    await page
      .locator('swiper-container .swiper-pagination-bullet')
      .nth(kinds.indexOf('ingredients-slide'))
      .click();
    const scale = page.getByRole('button', { name: 'Scale ingredients' });
    await expect(scale).toBeInViewport();
    await standingStill(scale);
    await scale.dblclick();
    await expect(actionSheets(page).getByRole('button', { name: 'Cancel' })).toBeInViewport();
    await expect(actionSheets(page)).toHaveCount(1);
    await actionSheets(page).getByRole('button', { name: '2x', exact: true }).click();
    await expect(actionSheets(page)).toHaveCount(0);
    await expect(page.locator('.scale-note')).toHaveText('(2x scale)');
  });

  test('"Sign In" tapped twice sends one sign-in request', async ({ page, request }) => {
    const sent = requestsTo(page, '/api/v0/authenticate');
    // The answer is held for a second so that the second tap falls while the first request is
    // still open.
    await injectFault(request, {
      method: 'POST',
      path: '/api/v0/authenticate',
      kind: 'delay',
      ms: 1000,
    });
    await page.goto('/#/login');
    await onScreen(page, 'Log In');
    await page.getByPlaceholder('Email Address').fill('free@forkpath.test');
    await page.getByPlaceholder('Password').fill('not the password');
    // The wait is set up before the tap; set up afterwards, it could miss the answer.
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v0/authenticate',
    );
    await page.locator('button.sign-in').dblclick();
    await answered;
    await expect(page.locator('.error-message')).toBeVisible();
    await expect(page.locator('button.sign-in')).toHaveText('Sign In');
    // Read only once the answer has been shown and the button has its label back, when a second
    // request would already be in the list.
    expect(sent).toEqual(['POST']);
  });

  test('"Send instructions" tapped twice sends one mail', async ({ page, request }) => {
    const sent = requestsTo(page, '/api/v0/passwords/send_reset_email');
    await injectFault(request, {
      method: 'POST',
      path: '/api/v0/passwords/send_reset_email',
      kind: 'delay',
      ms: 1000,
    });
    await page.goto('/#/recover');
    await onScreen(page, 'Recover Password');
    await page.getByPlaceholder('My Email').fill('free@forkpath.test');
    await page.locator('fp-recover button[type="submit"]').dblclick();
    await expect(page.locator('.recover-success')).toBeVisible();
    const outbox = (await (await request.get(`${SITE}/__standin/outbox`)).json()) as {
      mails: unknown[];
    };
    expect(outbox.mails).toHaveLength(1);
    // Only POSTs are compared, so a request of another method to the same path doesn't count as a
    // second mail.
    expect(sent.filter((method) => method === 'POST')).toEqual(['POST']);
  });
});

test.describe("the egg chooser's tap", () => {
  /** Taps the slider's track where `value` lies, without dragging. */
  async function tapTrack(page: Page, n: 1 | 2, value: number): Promise<void> {
    const range = slider(page, n);
    // The position is computed from the width, so the range must have stopped moving before it is
    // measured.
    const box = await standingStill(range);
    // Scales the value to a share of the knob's travel. With a width of 288 px and a maximum of
    // 10, value 4 is tapped at 14 + 0.4 × 260 = 118 px.
    const max = await rangeMax(range);
    // The knob is 28 px wide and travels between its half-widths at both ends.
    await range.click({
      position: { x: 14 + (value / max) * (box.width - 28), y: box.height / 2 },
    });
    await expectRangeAt(range, value);
  }

  test('a tap on the track chooses what is shown and what is cooked', async ({ page }) => {
    await page.goto('/#/egg_calculator/prepare');
    await onScreen(page, 'Visual Doneness for Eggs');
    await tapTrack(page, 1, 12);
    // The strip moves by its full width per picture, so position 12 stands at -1200%.
    await expect(pane(page, 1).locator('.pictures .fp-slide-strip-track')).toHaveAttribute(
      'style',
      /translateX\(-1200%\)/,
    );
    await button(page, 'NEXT').click();
    await expect(pane(page, 2)).toHaveClass(/current/);
    await tapTrack(page, 2, 4);
    await expect(pane(page, 2).locator('.pictures .fp-slide-strip-track')).toHaveAttribute(
      'style',
      /translateX\(-400%\)/,
    );
    await button(page, 'COOK').click();
    // The first slider's position arrives as a temperature (12 becomes 75), the second's as the
    // plain number 4.
    await expect
      .poll(() => new URL(page.url()).hash)
      .toBe(`#/egg_calculator/cook?desired_viscosity=4&water_temp=${TEMPERATURES[12]}`);
    await expect(page.locator('fp-cook .temperature')).toHaveText(String(TEMPERATURES[12]));
  });
});
