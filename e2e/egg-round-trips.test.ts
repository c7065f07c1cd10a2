import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRangeAt, rangeKnob } from './egg-range';
import { screenReady } from './screen';
import { settle } from './screens';

const menuButton = (page: Page) =>
  page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' });
const menuEntry = (page: Page, label: string) =>
  page.locator('ion-action-sheet button.action-sheet-button', { hasText: label });
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const pane = (page: Page, n: 1 | 2) => page.locator('fp-prepare section.pane').nth(n - 1);

/** What the page holds once its garbage is collected. */
interface Counts {
  readonly nodes: number;
  readonly listeners: number;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

/** The egg screens' hosts that are alive but out of the page, by element name. */
async function screensOutOfPage(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const group = 'screens-out-of-page';
  const prototype = await cdp.send('Runtime.evaluate', {
    expression: 'HTMLElement.prototype',
    objectGroup: group,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.result.objectId!,
    objectGroup: group,
  });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function () {
      const out = { 'fp-prepare': 0, 'fp-cook': 0, 'fp-finetune': 0 };
      for (const element of this) {
        // The element prototypes themselves are found too, and refuse to be read.
        if (Object.prototype.hasOwnProperty.call(element, 'constructor')) continue;
        if (element.localName in out && !element.isConnected) out[element.localName] += 1;
      }
      return out;
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  return result.value as Record<string, number>;
}

async function fromMenu(page: Page, entry: string): Promise<void> {
  await menuButton(page).click();
  await expect(menuEntry(page, entry)).toBeInViewport();
  await menuEntry(page, entry).click();
}

/** Moves a pane's texture slider one step with its key, as a keyboard or switch user does. */
async function nextTexture(page: Page, n: 1 | 2): Promise<void> {
  const range = pane(page, n).locator('ion-range');
  await rangeKnob(range).press('ArrowRight');
  await expectRangeAt(range, 1);
}

/** From the recipe list, by the main menu, through both textures to the cook screen. */
async function listToCook(page: Page): Promise<void> {
  await fromMenu(page, 'Egg Calc - Visual Doneness');
  await expect(pane(page, 1)).toHaveClass(/current/);
  await screenReady(page);
  await nextTexture(page, 1);
  await button(page, 'NEXT').click();
  await expect(pane(page, 2)).toHaveClass(/current/);
  await nextTexture(page, 2);
  await button(page, 'COOK').click();
  await expect(page.locator('fp-cook .temperature')).toHaveText('61');
  await screenReady(page);
}

/** From the cook screen to the fine-tune screen, and by the main menu back to the list. */
async function cookToList(page: Page): Promise<void> {
  await button(page, 'ADD DATA').click();
  await expect(
    page.getByRole('heading', { name: 'Add data for a more perfect egg.' }),
  ).toBeVisible();
  await screenReady(page);
  await fromMenu(page, 'Recipes');
  await expect(page.locator('fp-recipes .recipe-card').first()).toBeVisible();
  await settle(page);
}

async function roundTrips(page: Page, trips: number): Promise<void> {
  for (let trip = 0; trip < trips; trip++) {
    await listToCook(page);
    await cookToList(page);
  }
}

test.use({ farewellSeen: true });

test('round trips through the egg calculator let go of what each trip built', async ({ page }) => {
  // Twenty-one trips through four screens, each one waited for as a person would.
  test.slow();
  await page.goto('/#/recipes');
  await expect(page.locator('fp-recipes .recipe-card').first()).toBeVisible();
  await settle(page);
  const cdp = await page.context().newCDPSession(page);
  // The first trip loads the egg screens' code and leaves the two kept screens behind.
  await roundTrips(page, 1);
  await roundTrips(page, 10);
  const afterTen = await counts(cdp);
  await roundTrips(page, 9);

  // The chooser is built anew at every entry: once the cook screen shows, nothing holds the one
  // left (but, for a moment, the fading ripple of its "COOK").
  await listToCook(page);
  await expect
    .poll(() => screensOutOfPage(cdp))
    .toEqual({ 'fp-prepare': 0, 'fp-cook': 0, 'fp-finetune': 1 });
  await cookToList(page);
  // The same textures each time: one cook screen and one fine-tune screen kept, not one a trip.
  await expect
    .poll(() => screensOutOfPage(cdp))
    .toEqual({ 'fp-prepare': 0, 'fp-cook': 1, 'fp-finetune': 1 });

  const afterTwenty = await counts(cdp);
  test.info().annotations.push({
    type: 'counts',
    description: `after 10 trips ${JSON.stringify(afterTen)}, after 20 ${JSON.stringify(afterTwenty)}`,
  });
  expect(afterTwenty.nodes).toBeLessThanOrEqual(afterTen.nodes * 1.05);
  expect(afterTwenty.listeners).toBeLessThanOrEqual(afterTen.listeners * 1.05);
});
