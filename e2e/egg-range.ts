import { expect, type Locator, type Page } from '@playwright/test';
import { screenReady, standsStill } from './screen';

/** An egg chooser's slider, an `ion-range`, as far as the tests read it. */
type RangeElement = HTMLElement & { value: number; max: number };

/** The slider's value. */
export function rangeValue(range: Locator): Promise<number> {
  return range.evaluate((element: RangeElement) => element.value);
}

/** The slider's highest step. */
export function rangeMax(range: Locator): Promise<number> {
  return range.evaluate((element: RangeElement) => element.max);
}

/** Waits until the slider's thumb stands at `value`. */
export async function expectRangeAt(range: Locator, value: number): Promise<void> {
  await expect.poll(() => rangeValue(range)).toBe(value);
}

/** The slider's knob: what takes the keys and what a screen reader reads. */
export function rangeKnob(range: Locator): Locator {
  return range.locator('[role="slider"]');
}

/** Drags a slider's thumb from where it is to `value`, step by step, as a finger would. */
export async function dragTo(page: Page, range: Locator, value: number): Promise<void> {
  // A finger waits for the screen to be free and for the slide box to bring the pane into view.
  await screenReady(page);
  await expect
    .poll(async () => ((await range.boundingBox())?.x ?? Infinity) < page.viewportSize()!.width / 2)
    .toBe(true);
  await standsStill(range);
  const box = (await range.boundingBox())!;
  const max = await rangeMax(range);
  const from = await rangeValue(range);
  // The knob is 28 px wide and travels between its half-widths at both ends.
  const at = (v: number) => box.x + 14 + (v / max) * (box.width - 28);
  const y = box.y + box.height / 2;
  await page.mouse.move(at(from), y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++)
    await page.mouse.move(at(from) + ((at(value) - at(from)) * i) / 8, y);
  await page.mouse.up();
  await expectRangeAt(range, value);
}
