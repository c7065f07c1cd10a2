/** The longest name a step's timer gets: what the tray shows whole on a 320 px phone. */
export const STEP_TIMER_NAME_LENGTH = 28;

/** Punctuation that ends a step's first words rather than closing them. */
const TRAILING = /[\s,.;:!?/–—-]+$/u;

/**
 * The name of a timer started from a step: "Step 3" and the step's first words, "Step 3: Bake
 * covered for 30…", so that timers of different steps tell apart in the tray. The words stop at
 * the end of the first sentence and at whole words within the length; a step without a number
 * (an aside) is named by its words alone.
 */
export function stepTimerName(stepNumber: number | null, stepText: string): string {
  const label = stepNumber === null ? '' : `Step ${stepNumber}`;
  const sentence = stepText.replace(/\s+/gu, ' ').trim().split(/(?<=[.;!?])\s/u)[0].replace(TRAILING, '');
  if (sentence === '') return label || 'Step timer';
  const prefix = label ? `${label}: ` : '';
  const room = STEP_TIMER_NAME_LENGTH - prefix.length;
  if (sentence.length <= room) return prefix + sentence;
  // Whole words, with room left for the ellipsis; one overlong word is cut where it must be.
  const lastSpace = sentence.lastIndexOf(' ', room - 1);
  const words = lastSpace > 0 ? sentence.slice(0, lastSpace) : sentence.slice(0, room - 1);
  return `${prefix}${words.replace(TRAILING, '')}…`;
}
