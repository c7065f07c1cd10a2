/*
 * Drags a slider and runs a cook timer to its end on a played Android phone, then compares the
 * haptic calls logged by the bridge with an expected list. The same steps run once per motion
 * preference.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dragTo } from './egg-range';
import { bridgeCalls, playPlatform } from './phone-bridge';
import { screenReady } from './screen';

const PREPARE = '/#/egg_calculator/prepare';
const COOK = '/#/egg_calculator/cook?desired_viscosity=3&water_temp=63';
/** The cook time of that program: 37:23. */
const COOK_MS = 2243_000;

/**
 * Keeps method and options in call order, so a missing, extra or reordered call fails the
 * comparison.
 */
const felt = async (page: Page) =>
  (await bridgeCalls(page))
    .filter((call) => call.plugin === 'Haptics')
    .map((call) => [call.method, call.options]);
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

test.describe('haptics on a phone', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  // With `reduce` both lists are empty, so a single haptic call fails that run.
  for (const [motion, slider, end] of [
    [
      'no-preference',
      [
        ['selectionStart', {}],
        ['selectionChanged', {}],
        ['selectionChanged', {}],
        ['selectionChanged', {}],
        ['selectionEnd', {}],
      ],
      [['notification', { type: 'SUCCESS' }]],
    ],
    ['reduce', [], []],
  ] as const) {
    test(`a slider's steps and a timer's end are felt, unless less motion is asked for (${motion})`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await playPlatform(page, 'android');
      // Installed before the page loads, so the app's timers run on the clock that `runFor` moves.
      await page.clock.install();
      await page.goto(PREPARE);
      await screenReady(page);
      const white = page.locator('section.pane').first().locator('ion-range');
      await dragTo(page, white, 3);
      expect(await felt(page)).toEqual(slider);

      await page.goto(COOK);
      await screenReady(page);
      await button(page, 'START TIMER').click();
      // PAUSE shows the timer has started; only then are calls counted and time moved.
      await expect(button(page, 'PAUSE')).toBeVisible();
      // Leaves earlier calls out of the slice below.
      const before = (await felt(page)).length;
      await page.clock.runFor(COOK_MS);
      await expect(page.locator('ion-alert .alert-title')).toHaveText('Eggs are done');
      expect((await felt(page)).slice(before)).toEqual(end);
    });
  }
});
