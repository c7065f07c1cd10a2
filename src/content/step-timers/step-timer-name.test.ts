/*
 * Checks how a timer's name is built from a step's number and first words, cut to fit the tray.
 */
import { STEP_TIMER_NAME_LENGTH, stepTimerName } from './step-timer-name';

describe('stepTimerName', () => {
  // "Step 1: " takes 8 of the 28 characters and leaves 20; "Bake covered for 30" has 19, and the
  // ellipsis fills the last.
  it.each<[number | null, string, string]>([
    [3, 'Cook for 3 minutes', 'Step 3: Cook for 3 minutes'],
    [1, 'Bake covered for 30 minutes, then uncovered at 446 °F / 230 °C for 15 minutes', 'Step 1: Bake covered for 30…'],
    [2, 'Chill for an hour. Then slice thinly and serve.', 'Step 2: Chill for an hour'],
    [12, '  Leave on the sheet\n for 5 minutes;  then move to a rack', 'Step 12: Leave on the sheet…'],
    [4, 'Supercalifragilisticexpialidociously long', 'Step 4: Supercalifragilisti…'],
    [5, 'Rest, covered:', 'Step 5: Rest, covered'],
    [null, 'Let the loaf cool on a rack for at least an hour before cutting', 'Let the loaf cool on a rack…'],
    [6, '', 'Step 6'],
    [null, '   ', 'Step timer'],
  ])('step %s, "%s" → %s', (stepNumber, text, name) => {
    expect(stepTimerName(stepNumber, text)).toBe(name);
  });

  it('never goes past the tray\'s length', () => {
    // The 80 letters without a space force a cut inside a word, the others a cut at a space.
    const texts = ['a'.repeat(80), 'Word '.repeat(20), 'Simmer 18 minutes, then turn up the heat for a minute until it crackles'];
    const names = [null, 9, 123].flatMap((stepNumber) => texts.map((text) => stepTimerName(stepNumber, text)));
    expect(names.filter((name) => name.length > STEP_TIMER_NAME_LENGTH)).toEqual([]);
  });
});
