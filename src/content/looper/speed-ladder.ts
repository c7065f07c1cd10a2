/** The speeds a looping video can play at, slowest first. */
export const SPEEDS = [0.25, 0.5, 0.75, 1, 2, 3] as const;

/** The speed label's text for each speed. */
const SPEED_LABELS: ReadonlyMap<number, string> = new Map([
  [3, '3x'],
  [2, '2x'],
  [1, '1x'],
  [0.75, '¾x'],
  [0.5, '½x'],
  [0.25, '¼x'],
]);

/**
 * One step faster: whole steps from 1 up to 3, quarter steps below 1. Whole steps go on up to
 * 3, the top of the ladder, so that 2 leads to 3 (from 1, three presses give 2, 3 and 3).
 */
export function faster(rate: number): number {
  if (rate >= 1 && rate < 3) return rate + 1;
  if (rate < 1) return rate + 0.25;
  return rate;
}

/** One step slower: whole steps down to 1, quarter steps down to 0.25. */
export function slower(rate: number): number {
  if (rate > 1) return rate - 1;
  if (rate > 0.25 && rate <= 1) return rate - 0.25;
  return rate;
}

/** The label of a speed, such as "¾x". */
export function speedLabel(rate: number): string {
  return SPEED_LABELS.get(rate) ?? `${rate}x`;
}
