/** The longest name a step's timer gets: what the tray shows whole on a 320 px phone. */
export const STEP_TIMER_NAME_LENGTH = 28;

/** Punctuation that ends a step's first words rather than closing them. */
const TRAILING = /[\s,.;:!?/–—-]+$/u;

/** `text` on one line, its runs of white space made single spaces. */
function oneLine(text: string): string {
  return text.replace(/\s+/gu, ' ').trim();
}

/** `words` cut to `room` characters at a whole word, with an ellipsis when cut. */
function within(words: string, room: number): string {
  if (words.length <= room) return words;
  // Whole words, with room left for the ellipsis; one overlong word is cut where it must be.
  const lastSpace = words.lastIndexOf(' ', room - 1);
  const kept = lastSpace > 0 ? words.slice(0, lastSpace) : words.slice(0, room - 1);
  return `${kept.replace(TRAILING, '')}…`;
}

/**
 * The name of a timer started from a step, so that timers of different steps tell apart in the
 * tray. A step with a title is named by it, as plain text: "Brown the butter". One without is
 * named "Step 3" and its first words, "Step 3: Bake covered for 30…": the words stop at the end
 * of the first sentence and at whole words within the length; a step without a number (an
 * aside) is named by its words alone.
 */
export function stepTimerName(title: string, stepNumber: number | null, stepText: string): string {
  const titleWords = oneLine(title).replace(TRAILING, '');
  if (titleWords !== '') return within(titleWords, STEP_TIMER_NAME_LENGTH);
  const label = stepNumber === null ? '' : `Step ${stepNumber}`;
  const sentence = oneLine(stepText)
    .split(/(?<=[.;!?])\s/u)[0]
    .replace(TRAILING, '');
  if (sentence === '') return label || 'Step timer';
  const prefix = label ? `${label}: ` : '';
  return prefix + within(sentence, STEP_TIMER_NAME_LENGTH - prefix.length);
}
