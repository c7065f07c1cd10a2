/*
 * Checks the names given to timers started from a step, through tables of title, step number, step
 * text and expected name. A title wins over number and text; without one, the number and the first
 * sentence make the name, and each part may be missing. The last test holds all of them to the
 * shared length limit.
 */
import { STEP_TIMER_NAME_LENGTH, stepTimerName } from './step-timer-name';

describe('stepTimerName', () => {
  describe('a step with a title is named by it alone', () => {
    // With room for 28 characters, "Cook at 145 °F / 63 °C for 45 minutes" is cut at the space at
    // index 26, giving 27 with the ellipsis. A single long word has no space to cut at, so it
    // keeps 27 letters plus the ellipsis.
    it.each<[string, number | null, string, string]>([
      [
        'Brown the butter',
        1,
        'Melt the butter and cook for 5 minutes, until nutty',
        'Brown the butter',
      ],
      ['Rest the dough', null, 'Chill for an hour', 'Rest the dough'],
      [
        '  Heat the\n water  ',
        2,
        'Set the bath to 145 °F / 63 °C and wait 20 minutes',
        'Heat the water',
      ],
      ['Stir, stir, stir.', 3, 'Stir for 3 minutes', 'Stir, stir, stir'],
      [
        'Cook at 145 °F / 63 °C for 45 minutes',
        4,
        'Cook at 145 °F / 63 °C for 45 minutes',
        'Cook at 145 °F / 63 °C for…',
      ],
      [
        'Supercalifragilisticexpialidociously',
        5,
        'Cook for 3 minutes',
        'Supercalifragilisticexpiali…',
      ],
    ])('"%s" (step %s, "%s") → %s', (title, stepNumber, text, name) => {
      expect(stepTimerName(title, stepNumber, text)).toBe(name);
    });
  });

  describe('a step without one is named by its number and first words', () => {
    // The prefix uses up part of the length: "Step 1: " takes 8 of 28, and "Bake covered for 30…"
    // fills the remaining 20 exactly.
    it.each<[string, number | null, string, string]>([
      ['', 3, 'Cook for 3 minutes', 'Step 3: Cook for 3 minutes'],
      [
        '',
        1,
        'Bake covered for 30 minutes, then uncovered at 446 °F / 230 °C for 15 minutes',
        'Step 1: Bake covered for 30…',
      ],
      ['', 2, 'Chill for an hour. Then slice thinly and serve.', 'Step 2: Chill for an hour'],
      [
        '',
        12,
        '  Leave on the sheet\n for 5 minutes;  then move to a rack',
        'Step 12: Leave on the sheet…',
      ],
      ['', 4, 'Supercalifragilisticexpialidociously long', 'Step 4: Supercalifragilisti…'],
      ['', 5, 'Rest, covered:', 'Step 5: Rest, covered'],
      [
        '',
        null,
        'Let the loaf cool on a rack for at least an hour before cutting',
        'Let the loaf cool on a rack…',
      ],
      [' \n ', 7, 'Simmer 18 minutes', 'Step 7: Simmer 18 minutes'],
      ['', 6, '', 'Step 6'],
      ['', null, '   ', 'Step timer'],
    ])('title "%s", step %s, "%s" → %s', (title, stepNumber, text, name) => {
      expect(stepTimerName(title, stepNumber, text)).toBe(name);
    });
  });

  it("never goes past the tray's length", () => {
    const texts = [
      'a'.repeat(80),
      'Word '.repeat(20),
      'Simmer 18 minutes, then turn up the heat for a minute until it crackles',
    ];
    // Prefixes of 0, 8 and 10 characters meet each text, once as step text and once as title.
    const names = [null, 9, 123].flatMap((stepNumber) =>
      texts.flatMap((text) => [
        stepTimerName('', stepNumber, text),
        stepTimerName(text, stepNumber, 'Cook for 3 minutes'),
      ]),
    );
    // Comparing the overlong names with an empty list makes a failure print the names themselves.
    expect(names.filter((name) => name.length > STEP_TIMER_NAME_LENGTH)).toEqual([]);
  });
});
