import { expect, type Locator } from '@playwright/test';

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
