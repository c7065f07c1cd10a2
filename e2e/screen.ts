import { expect, type Locator, type Page } from '@playwright/test';
import { navTitle } from './stand-in';

/** The loading overlay that covers a change of screen. */
export function loadingOverlay(page: Page): Locator {
  return page.locator('ion-loading');
}

/**
 * Waits for what a person waits for before touching a screen: the screen's title in the bar
 * (when given) and the loading overlay out of the way.
 */
export async function screenReady(page: Page, title?: string | RegExp): Promise<void> {
  if (title !== undefined) await expect(navTitle(page)).toHaveText(title);
  await expect(loadingOverlay(page)).toBeHidden();
}

/**
 * Waits until the element stands still: it has kept its place over a few painted frames, so a
 * slide, sheet or transition that moves it has come to rest. Counts frames, not time, so a
 * slow machine waits longer rather than looking too early.
 */
export async function standsStill(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const placeOf = () => {
              const box = element.getBoundingClientRect();
              return box.width === 0 && box.height === 0
                ? null
                : [box.x, box.y, box.width, box.height].map(Math.round).join(',');
            };
            const first = placeOf();
            let frames = 0;
            const look = () => {
              if (first === null || placeOf() !== first) resolve(false);
              else if (++frames >= 3) resolve(true);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      ),
    )
    .toBe(true);
}

/**
 * Taps the middle of an element the way a finger does: at once, at that spot on the screen,
 * without waiting for the element to be free, so whatever lies on top of it takes the tap.
 */
export async function tapAt(page: Page, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const box = (await locator.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}
