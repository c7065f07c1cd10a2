/*
 * Plays the egg calculator through in a browser, from the two texture sliders to the cook and
 * fine-tune screens, and checks the temperature, time and address that each choice leads to.
 * Choices travel in the address hash, so a test can reach a cook program through the sliders or
 * open it directly. Each test starts with its own `page.goto` and leans on no other. Most checks
 * wait and retry; the few plain `expect` calls read once and rely on the wait just before them.
 * The second group repeats the walk on a narrow screen to watch the pictures, the video and the
 * title.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loadingOverlay, screenReady, standsStill } from './screen';
import { dragTo, expectRangeAt, rangeKnob } from './egg-range';
import { navTitle } from './stand-in';

const PREPARE = '/#/egg_calculator/prepare';
const TITLE = 'Visual Doneness for Eggs';
/**
 * When unset or empty, the `if (SHOTS)` steps are skipped, along with the `settled` waits that
 * serve only them.
 */
const SHOTS = process.env['FP_SHOTS_DIR'];

/**
 * Panes count from 1 here but `nth` counts from 0: pane 1, the white, is `nth(0)` and pane 2, the
 * yolk, is `nth(1)`. Both are in the page at once, so either can be read while the other is
 * current.
 */
const pane = (page: Page, n: 1 | 2) => page.locator('section.pane').nth(n - 1);
const slider = (page: Page, n: 1 | 2) => pane(page, n).locator('ion-range');
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/** The cook screen's time display as value and label pairs. */
async function timeGroups(page: Page): Promise<string[][]> {
  // `evaluateAll` does not wait for elements: before the display is drawn it gives an empty list,
  // so `expectProgram` polls this function.
  return page
    .locator('time .group')
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.querySelector('.value')!.textContent!.trim(),
        group.querySelector('.label')!.textContent!.trim(),
      ]),
    );
}

/** The navigation bar's title fits without being cut short. */
async function expectTitleWhole(page: Page): Promise<void> {
  // Waits for the words first, since an empty title would pass the width check below.
  await expect(navTitle(page)).toHaveText(TITLE);
  // The text sits in the title's inner box, which cuts it short with an ellipsis when too narrow.
  const title = navTitle(page).locator('.toolbar-title');
  await expect
    .poll(() => title.evaluate((element) => element.scrollWidth <= element.clientWidth))
    .toBe(true);
}

/**
 * Compares text, not numbers, so a leading zero counts: 31:06 must read `31`, `M`, `06`, `S`. The
 * list must match as a whole, so an additional group would fail too.
 */
async function expectProgram(
  page: Page,
  temperature: string,
  minutes: string,
  seconds: string,
): Promise<void> {
  await expect(page.locator('fp-cook .temperature')).toHaveText(temperature);
  await expect(page.locator('fp-cook .caption')).toHaveText('Cook for');
  await expect
    .poll(() => timeGroups(page))
    .toEqual([
      [minutes, 'M'],
      [seconds, 'S'],
    ]);
}

/** Waits until the screen has settled: no loading overlay, nothing on it moving. */
async function settled(page: Page): Promise<void> {
  await expect(loadingOverlay(page)).toHaveCount(0);
  await standsStill(page.locator('fp-temperature-unit-switcher .square'));
}

/** Waits until the pane's looping video plays in place of its pictures. */
async function expectVideoShown(page: Page, n: 1 | 2): Promise<void> {
  await expect(pane(page, n).locator('.pictures')).toHaveClass(/hidden/);
  // Not being paused is too little, as that holds before a frame has played; a `currentTime` above
  // 0 shows that playback has moved on. A loop may pass through 0 again, which the polling
  // tolerates.
  await expect
    .poll(() =>
      pane(page, n)
        .locator('video')
        .evaluate(
          (video: HTMLVideoElement) =>
            !video.paused && video.currentTime > 0 && !video.classList.contains('conceal'),
        ),
    )
    .toBe(true);
}

test.describe('egg calculator', () => {
  test('"NEXT" then "COOK" untouched gives 60 °C and 31:06', async ({ page }) => {
    await page.goto(PREPARE);
    await expect(navTitle(page)).toHaveText(TITLE);
    await button(page, 'NEXT').click();
    await button(page, 'COOK').click();
    // The query sits behind the `#`, so `hash` holds the route and the settings together. Both
    // sliders at step 0 give viscosity 0 and water at 60.
    await expect
      .poll(() => new URL(page.url()).hash)
      .toBe('#/egg_calculator/cook?desired_viscosity=0&water_temp=60');
    await expect(navTitle(page)).toHaveText(TITLE);
    await expectProgram(page, '60', '31', '06');
  });

  test('the fourth white and fourth yolk give 63 °C and 37:23; the unit switch shows 145 and back 63', async ({
    page,
  }) => {
    await page.goto(PREPARE);
    // Steps count from 0, so the fourth white is step 3. The strip moves one full width a step,
    // hence -300% below.
    await dragTo(page, slider(page, 1), 3);
    await expect(pane(page, 1).locator('.pictures .fp-slide-strip-track')).toHaveAttribute(
      'style',
      /translateX\(-300%\)/,
    );
    await button(page, 'NEXT').click();
    await dragTo(page, slider(page, 2), 3);
    await button(page, 'COOK').click();
    await expectProgram(page, '63', '37', '23');
    const switcher = page.locator('fp-temperature-unit-switcher button');
    await switcher.click();
    // 63 °C is 63 × 9 / 5 + 32 = 145.4 °F, shown as a whole number.
    await expect(page.locator('fp-cook .temperature')).toHaveText('145');
    await expect(page.locator('fp-temperature-unit-switcher .square')).toHaveClass(/turned/);
    await switcher.click();
    await expect(page.locator('fp-cook .temperature')).toHaveText('63');
  });

  test('"ADD DATA", "JUMBO", "OK", "START TEMP", "ROOM TEMPERATURE", "OK", "DONE" gives 42:22', async ({
    page,
  }) => {
    // Opens the program of the slider test by address alone and expects the same 37:23, before any
    // egg data is added.
    await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    await expectProgram(page, '63', '37', '23');
    await button(page, 'ADD DATA').click();
    await expect(page.getByText('Add data for a more perfect egg.')).toBeVisible();
    // The address carries no `diameter` or `start_temp` yet, so no option may be marked.
    await expect(page.locator('fp-finetune .option.selected')).toHaveCount(0);
    await button(page, 'SIZE').click();
    await button(page, 'JUMBO').click();
    await expect(page.locator('fp-finetune .option.selected')).toHaveText(['JUMBO']);
    await button(page, 'OK').click();
    await button(page, 'START TEMP').click();
    await button(page, 'ROOM TEMPERATURE').click();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/egg-finetune.png` });
    await button(page, 'OK').click();
    await button(page, 'DONE').click();
    await expectProgram(page, '63', '42', '22');
    // Read once, without polling, because the wait for 42:22 comes first. "JUMBO" adds
    // `diameter=157` and "ROOM TEMPERATURE" adds `start_temp=22`; the earlier two settings stay as
    // they were.
    expect(new URL(page.url()).hash).toBe(
      '#/egg_calculator/cook?desired_viscosity=3&water_temp=63&diameter=157&start_temp=22',
    );
    // The fine-tune screen now opens with the earlier choices marked.
    await button(page, 'ADD DATA').click();
    await expect(page.locator('fp-finetune .option.selected')).toHaveText([
      'JUMBO',
      'ROOM TEMPERATURE',
    ]);
  });

  test('"START OVER" opens a fresh chooser', async ({ page }) => {
    await page.goto(PREPARE);
    // Both sliders leave 0 here, so a chooser that kept its old state would show 5 and 2 at the
    // end instead of 0 and 0.
    await dragTo(page, slider(page, 1), 5);
    await button(page, 'NEXT').click();
    await dragTo(page, slider(page, 2), 2);
    await button(page, 'COOK').click();
    await expect(page.locator('fp-cook .temperature')).toHaveText('65');
    await button(page, 'START OVER').click();
    await expect(page.locator('fp-prepare')).toBeVisible();
    expect(new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
    await expect(pane(page, 1)).toHaveClass(/current/);
    await expectRangeAt(slider(page, 1), 0);
    await expectRangeAt(slider(page, 2), 0);
    await expect(pane(page, 1).locator('.pictures .fp-slide-strip-track')).toHaveAttribute(
      'style',
      /translateX\(0%\)/,
    );
  });

  test('a slider says its step in words, steps by a key like a drag, and is a 44 px tall target', async ({
    page,
  }) => {
    await page.goto(PREPARE);
    const range = slider(page, 1);
    const knob = rangeKnob(range);
    await expect(knob).toHaveAttribute('aria-label', 'Egg white texture');
    await expect(knob).toHaveAttribute(
      'aria-valuetext',
      'Translucent and runny, water at 60 degrees Celsius',
    );
    // The key goes to whatever has the focus, so the screen must be ready before the knob is
    // focused and pressed.
    await screenReady(page);
    await knob.focus();
    await knob.press('ArrowRight');
    await expectRangeAt(range, 1);
    await expect(knob).toHaveAttribute(
      'aria-valuetext',
      'Milky and runny, water at 61 degrees Celsius',
    );
    await expect(pane(page, 1).locator('.pictures .fp-slide-strip-track')).toHaveAttribute(
      'style',
      /translateX\(-100%\)/,
    );
    // The video follows the key press as well as a drag's release: step 1 loads the file for 61
    // degrees.
    await expect(pane(page, 1).locator('video source')).toHaveAttribute(
      'src',
      'videos/egg_calculator/white_61_60min.mp4',
    );
    expect((await range.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });

  test('a cook address with settings the table lacks shows the alert and stays put', async ({
    page,
  }) => {
    await page.goto(PREPARE);
    await expect(navTitle(page)).toHaveText(TITLE);
    // Setting the hash from inside the page keeps the running app and its chooser, which gives the
    // refused address a screen to stay on. The title check above makes sure that the app is up
    // first.
    await page.evaluate(
      () => (window.location.hash = '#/egg_calculator/cook?desired_viscosity=3&water_temp=59'),
    );
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-title')).toHaveText('Sorry, something went wrong!');
    await alert.locator('button').click();
    await expect(page.locator('fp-prepare')).toBeVisible();
    // Polled, because the address has to return from the refused one to the chooser's.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/egg_calculator/prepare');
  });
});

test.describe('egg calculator on a 375 px screen', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('shows pictures, then the playing video, in a media area 212 px high', async ({ page }) => {
    await page.goto(PREPARE);
    const media = pane(page, 1).locator('.media');
    await expect(media).toHaveCSS('height', '212px');
    const first = pane(page, 1).locator('.pictures img').first();
    // `naturalWidth` stays 0 until the image has loaded, and also when it fails to load, so this
    // tells a real picture from an empty frame.
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // Only the current pane holds a `video` element; after "NEXT" the first pane's is gone too.
    await expect(pane(page, 1).locator('video')).toHaveCount(1);
    await expect(pane(page, 2).locator('video')).toHaveCount(0);
    await expectVideoShown(page, 1);
    await expectTitleWhole(page);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/egg-prepare-white.png` });

    // A drag covers the video with the pictures at once; its release loads that texture's video.
    await dragTo(page, slider(page, 1), 9);
    await expect(pane(page, 1).locator('.pictures')).not.toHaveClass(/hidden/);
    await expect(pane(page, 1).locator('video source')).toHaveAttribute(
      'src',
      'videos/egg_calculator/white_70_60min.mp4',
    );
    await expectVideoShown(page, 1);

    await button(page, 'NEXT').click();
    await expect(pane(page, 2)).toHaveClass(/current/);
    await expect(pane(page, 1).locator('video')).toHaveCount(0);
    await dragTo(page, slider(page, 2), 4);
    await expectVideoShown(page, 2);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/egg-prepare-yolk.png` });

    await button(page, 'COOK').click();
    await expect(page.locator('fp-cook .temperature')).toHaveText('70');
    await expectTitleWhole(page);
    if (SHOTS) {
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/egg-cook.png` });
    }
    // 70 °C is 70 × 9 / 5 + 32 = 158 °F exactly.
    await page.locator('fp-temperature-unit-switcher button').click();
    await expect(page.locator('fp-cook .temperature')).toHaveText('158');
    // Half a turn: the Fahrenheit glyph now sits on top, upright.
    await expect(page.locator('fp-temperature-unit-switcher .square')).toHaveCSS(
      'transform',
      'matrix(-1, 0, 0, -1, 0, 0)',
    );
    if (SHOTS) {
      // The square turns when the unit changes, so the picture waits for it to come to rest.
      await settled(page);
      await page.screenshot({ path: `${SHOTS}/egg-cook-fahrenheit.png` });
    }
  });
});
