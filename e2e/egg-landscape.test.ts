/*
 * Checks that the egg calculator works on a screen wider than it is high: the needed controls are
 * in view without scrolling, and the picture or badge stands left of its companion block. The two
 * loops register one test for each pairing of a `LANDSCAPES` size with a `LAYOUTS` entry, nine in
 * all. A last test doubles the text size, where scrolling down is allowed but running out sideways
 * is not.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS, settle } from './screens';

/** A phone on its side, a smaller one, a tablet in landscape. */
const LANDSCAPES = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
  { width: 1024, height: 768 },
] as const;

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * The screens held sideways: the controls a cook needs next, and the two blocks that must lie
 * side by side, the first left of the second.
 */
const LAYOUTS: readonly {
  /**
   * Must equal the `name` of an entry in `SCREENS`; with no match, `find` gives `undefined` and
   * the test throws on `open`.
   */
  screen: string;
  /**
   * Functions, because a `page` exists only inside a running test, while this table is built when
   * the tests are registered.
   */
  controls: (page: Page) => Locator[];
  beside: (page: Page) => [Locator, Locator];
}[] = [
  {
    screen: 'egg white chooser',
    controls: (page) => [page.locator('.pane.current ion-range'), button(page, 'NEXT')],
    beside: (page) => [page.locator('.pane.current .media'), page.locator('.pane.current .range')],
  },
  {
    screen: 'egg yolk chooser',
    controls: (page) => [
      page.locator('.pane.current ion-range'),
      button(page, 'BACK'),
      button(page, 'COOK'),
    ],
    beside: (page) => [page.locator('.pane.current .media'), page.locator('.pane.current .range')],
  },
  {
    screen: 'cook screen',
    controls: (page) => [
      button(page, 'START TIMER'),
      button(page, 'START OVER'),
      button(page, 'ADD DATA'),
    ],
    beside: (page) => [page.locator('fp-cook .badge'), page.locator('fp-cook time')],
  },
];

for (const size of LANDSCAPES) {
  test.describe(`held sideways, at ${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    for (const layout of LAYOUTS) {
      test(`${layout.screen}: its controls in view without scrolling, beside the picture`, async ({
        page,
        request,
      }) => {
        await SCREENS.find((screen) => screen.name === layout.screen)!.open(page, request);
        for (const control of layout.controls(page))
          await expect(control).toBeInViewport({ ratio: 1 });

        const [left, right] = layout.beside(page);
        await expect(left).toBeInViewport({ ratio: 1 });
        const first = (await left.boundingBox())!;
        const second = (await right.boundingBox())!;
        // Touching edges pass: a first block from 0 to 400 may have its neighbour start at 400,
        // not at 399.
        expect(first.x + first.width).toBeLessThanOrEqual(second.x);
        // Beside, not above: the two share some of their height.
        expect(first.y).toBeLessThan(second.y + second.height);
        expect(second.y).toBeLessThan(first.y + first.height);
      });
    }
  });
}

test.describe('held sideways with twice the text size', () => {
  test.use({ viewport: LANDSCAPES[0] });

  test('cook screen: reflows within the width, every button reachable by scrolling down', async ({
    page,
  }) => {
    await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    // `evaluateAll` below does not wait, and an empty list would pass its loop unchecked, so the
    // screen must be drawn first.
    await expect(button(page, 'ADD DATA')).toBeVisible();
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await settle(page);
    const sides = await page
      .locator('fp-cook .badge, fp-cook time .value, fp-cook .caption, fp-cook ion-button')
      .evaluateAll((elements) =>
        elements.map((element) => {
          const box = element.getBoundingClientRect();
          // Rounds outwards, so that a part of a pixel over the edge counts: a right side at 844.2
          // becomes 845 and fails, while 843.6 becomes 844 and passes.
          return [Math.floor(box.left), Math.ceil(box.right)];
        }),
      );
    for (const [left, right] of sides) {
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(LANDSCAPES[0].width);
    }
    for (const label of ['START TIMER', 'START OVER', 'ADD DATA']) {
      await button(page, label).evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expect(button(page, label)).toBeInViewport({ ratio: 1 });
    }
  });
});
