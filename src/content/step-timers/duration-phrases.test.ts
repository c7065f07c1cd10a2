/*
 * Checks the duration finder against the phrases in DURATION_PHRASES in two ways. First, measure
 * compares what is found with what each phrase lists, and two tests set a floor for the share of
 * finds that are right and of listed durations that are found. Then shown puts a phrase in a
 * paragraph, has markStepDurations mark it and clicks its buttons, and the outcome must equal what
 * findDurations gives for the bare phrase. That second comparison leaves the listed durations
 * aside, so a wrong find counts only in the first.
 */
import { DURATION_PHRASES } from './duration-phrases';
import { findDurations } from './durations';
import { markStepDurations, tappedDuration } from './step-durations';

/** How many durations the finder got right, found and was expected to find, over every phrase. */
function measure(): {
  right: number;
  found: number;
  expected: number;
  wrong: string[];
  missed: string[];
} {
  let right = 0;
  let found = 0;
  let expected = 0;
  const wrong: string[] = [];
  const missed: string[] = [];
  for (const [phrase, durations] of DURATION_PHRASES) {
    // A found duration is right when its text and its seconds are an expected one's, each used once.
    const open = durations.map(([text, seconds]) => `${text}|${seconds}`);
    expected += open.length;
    for (const { start, end, seconds } of findDurations(phrase)) {
      found += 1;
      const key = `${phrase.slice(start, end)}|${seconds}`;
      const at = open.indexOf(key);
      if (at >= 0) {
        right += 1;
        open.splice(at, 1);
      } else wrong.push(`${phrase} → ${key}`);
    }
    missed.push(...open.map((key) => `${phrase} → ${key}`));
  }
  return { right, found, expected, wrong, missed };
}

describe('the finder on step phrases as cooks write them', () => {
  // Runs while the suite is collected, before its tests, so both share one set of counts.
  const { right, found, expected, wrong, missed } = measure();

  it('finds durations that are durations, nearly always', () => {
    expect(right / found, `found wrongly:\n${wrong.join('\n')}`).toBeGreaterThanOrEqual(0.98);
  });

  it('misses few of them', () => {
    expect(right / expected, `missed:\n${missed.join('\n')}`).toBeGreaterThanOrEqual(0.95);
  });
});

/** The durations a step made of `phrase` shows as buttons, with its first number in bold if `bold`. */
function shown(phrase: string, bold: boolean): [string, number | null][] {
  const paragraph = document.createElement('p');
  // Bold can split a duration over nodes: "10 to 12 minutes" becomes a strong "10" and the text "
  // to 12 minutes". A phrase without digits stays plain.
  const number = bold ? /\d+/u.exec(phrase) : null;
  if (number) {
    const strong = document.createElement('strong');
    strong.textContent = number[0];
    paragraph.append(
      phrase.slice(0, number.index),
      strong,
      phrase.slice(number.index + number[0].length),
    );
  } else paragraph.textContent = phrase;
  markStepDurations(paragraph);
  return [...paragraph.querySelectorAll('button')].map((button) => {
    const tap = new MouseEvent('click', { bubbles: true });
    // Dispatching gives the event its target, so the tap must go out before tappedDuration gets
    // it.
    button.dispatchEvent(tap);
    return [button.textContent!, tappedDuration(tap, paragraph)];
  });
}

describe('the step phrases on the screen', () => {
  it.each([
    ['as plain text', false],
    ['with their first number in bold', true],
  ])('show as buttons the durations the finder finds, %s', (_, bold) => {
    const differing = DURATION_PHRASES.filter(([phrase]) => {
      const expected = findDurations(phrase).map(({ start, end, seconds }) => [
        phrase.slice(start, end),
        seconds,
      ]);
      return JSON.stringify(shown(phrase, bold)) !== JSON.stringify(expected);
    });
    expect(differing.map(([phrase]) => phrase)).toEqual([]);
  });
});
