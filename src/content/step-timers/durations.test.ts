/*
 * Pins down which wordings count as a duration, how many seconds they stand for and where they
 * begin and end. The tables feed plain text through found, which turns the finder's indexes back
 * into the words they cover. They go from sample recipe lines through forms of count, unit and
 * range to wordings that must give nothing or must not be joined. The last two groups test the
 * quick check that findDurations makes before it searches, and the wording of seconds for a
 * listener.
 */
import { durationWords, findDurations, mayHoldDuration } from './durations';

/** Each duration found in `text`, as its own text and its seconds. */
function found(text: string): [string, number][] {
  // Cutting the text at the returned indexes tests them along with the seconds: a start or end off
  // by one gives other words and fails the row. The end is exclusive, as slice expects.
  return findDurations(text).map(({ start, end, seconds }) => [text.slice(start, end), seconds]);
}

describe('findDurations', () => {
  describe('in the sample recipes as written', () => {
    // The "Total" row takes both joining steps: the parts add up to 6300 and 11700 seconds, then
    // the range keeps the longer. The title rows are empty because a singular "Hour" after a count
    // above one, with no dash after the count and no article before it, is read as a name. "up to
    // 3 days" adds nothing, as days are no unit here.
    it.each<[string, [string, number][]]>([
      ['Cook for 3 minutes', [['3 minutes', 180]]],
      ['Bake for 10 to 12 minutes, until the edges are golden', [['10 to 12 minutes', 720]]],
      ['Chill for an hour', [['an hour', 3600]]],
      ['Chill for two hours', [['two hours', 7200]]],
      ['Pour into pots and chill for four hours', [['four hours', 14400]]],
      ['Proof for 1 to 2 hours, until a floured finger leaves a dent', [['1 to 2 hours', 7200]]],
      ['Cook at [c 63] for **1½ to 3 hours** for breasts', [['1½ to 3 hours', 10800]]],
      [
        'leave at room temperature, around 21 °C, for 12 to 18 hours, until the dough has more than doubled',
        [['12 to 18 hours', 64800]],
      ],
      [
        'Score the skin finely, season and cook for 1 hour 45 minutes',
        [['1 hour 45 minutes', 6300]],
      ],
      ['Season the steak, bag it and cook for 1 hour 30 minutes', [['1 hour 30 minutes', 5400]]],
      ['Boil the eggs for 6 minutes 30 seconds, chill and peel', [['6 minutes 30 seconds', 390]]],
      [
        'Total: 1 hour 45 minutes to 3 hours 15 minutes',
        [['1 hour 45 minutes to 3 hours 15 minutes', 11700]],
      ],
      ['Under an hour and a half the centre may not set', [['an hour and a half', 5400]]],
      ['Bright pink, crunchy and sharp in half an hour', [['half an hour', 1800]]],
      ['Shake everything hard with plenty of ice for 15 seconds', [['15 seconds', 15]]],
      ['add rosemary and baste for 30 seconds', [['30 seconds', 30]]],
      ['roast with garlic, oil and salt for 90 minutes', [['90 minutes', 5400]]],
      [
        'Cook spoonfuls on a buttered pan over medium-low heat, two minutes a side',
        [['two minutes', 120]],
      ],
      ['Fry for a minute a side and roll in cinnamon sugar', [['a minute', 60]]],
      ['Twenty-four hours at a gentle heat, then pulled', [['Twenty-four hours', 86400]]],
      ['Cook at 60 °C for 48 hours; cover the bath', [['48 hours', 172800]]],
      ['Cover and refrigerate for at least 2 hours and up to 3 days', [['2 hours', 7200]]],
      [
        'Bake covered for 30 minutes, then uncovered for 15 to 20 minutes more',
        [
          ['30 minutes', 1800],
          ['15 to 20 minutes', 1200],
        ],
      ],
      [
        'Simmer 18 minutes, then turn up the heat for a minute until it crackles',
        [
          ['18 minutes', 1080],
          ['a minute', 60],
        ],
      ],
      ['Freeze in a shallow tray, scraping with a fork every 30 minutes', [['30 minutes', 1800]]],
      ['scraping the base every few seconds', []],
      ['Forty-Eight Hour Short Ribs', []],
      ['Twenty-Four Hour Pork Shoulder Carnitas', []],
    ])('%s', (text, expected) => {
      // Order and number count too, so one duration too many fails a row just as a missing one
      // does.
      expect(found(text)).toEqual(expected);
    });
  });

  describe('forms of count, unit and range', () => {
    // In "2-3 hours" the bare 2 takes the unit of the second bound, 7200 seconds, which is not
    // above 10800, so the start moves back to it. In "45 minutes to 1 hour" both bounds have a
    // unit, and the larger of 2700 and 3600 is kept. "1 1/2" is read as 1 + 1 / 2, which makes
    // 5400 seconds.
    it.each<[string, [string, number][]]>([
      ['rest 10 minutes', [['10 minutes', 600]]],
      ['45 min.', [['45 min', 2700]]],
      ['1 hr', [['1 hr', 3600]]],
      ['2 hrs', [['2 hrs', 7200]]],
      ['90 mins', [['90 mins', 5400]]],
      ['45min', [['45min', 2700]]],
      ['30 secs', [['30 secs', 30]]],
      ['1.5 hours', [['1.5 hours', 5400]]],
      ['1 1/2 hours', [['1 1/2 hours', 5400]]],
      ['1/2 hour', [['1/2 hour', 1800]]],
      ['¾ hour', [['¾ hour', 2700]]],
      ['one and a half hours', [['one and a half hours', 5400]]],
      ['a half hour', [['a half hour', 1800]]],
      ['half a minute', [['half a minute', 30]]],
      ['a 10-minute rest', [['10-minute', 600]]],
      ['1 hour and 30 minutes', [['1 hour and 30 minutes', 5400]]],
      ['2-3 hours', [['2-3 hours', 10800]]],
      ['2–3 hours', [['2–3 hours', 10800]]],
      ['2 – 3 hours', [['2 – 3 hours', 10800]]],
      ['2 to 3 hours', [['2 to 3 hours', 10800]]],
      ['2 or 3 minutes', [['2 or 3 minutes', 180]]],
      ['45 minutes to 1 hour', [['45 minutes to 1 hour', 3600]]],
      ['TWENTY MINUTES', [['TWENTY MINUTES', 1200]]],
      ['one minute', [['one minute', 60]]],
    ])('%s', (text, expected) => {
      expect(found(text)).toEqual(expected);
    });
  });

  describe('phrasing cooks use', () => {
    // A bare count after the last part is of the next smaller unit: "1 hour 15" is 3600 + 15 × 60
    // = 4500. The full stop inside "1 hr. 15 min" belongs to the duration, the closing one does
    // not. "another" and "between" only help to recognise a time, so they stay out of the found
    // text.
    it.each<[string, [string, number][]]>([
      ['Bake 1 hr. 15 min.', [['1 hr. 15 min', 4500]]],
      ['Roast for 1 hour, 15 minutes, then rest', [['1 hour, 15 minutes', 4500]]],
      ['Roast for 1 hour 15, then rest', [['1 hour 15', 4500]]],
      ['Microwave 1 minute 30', [['1 minute 30', 90]]],
      ['Cook 1hr30', [['1hr30', 5400]]],
      [
        'Bake 1h30, then 2h 30m, then 2h',
        [
          ['1h30', 5400],
          ['2h 30m', 9000],
          ['2h', 7200],
        ],
      ],
      [
        'Rest 45m; blend 1m30s',
        [
          ['45m', 2700],
          ['1m30s', 90],
        ],
      ],
      ['Cook for a minute or two', [['a minute or two', 120]]],
      ['Leave for an hour or two, until firm', [['an hour or two', 7200]]],
      ['Chill for an hour or so', [['an hour', 3600]]],
      ['Leave for a quarter of an hour', [['a quarter of an hour', 900]]],
      ['Bake for three quarters of an hour', [['three quarters of an hour', 2700]]],
      ['Roast for an hour and a quarter', [['an hour and a quarter', 4500]]],
      ['Stir every half-hour', [['half-hour', 1800]]],
      ['Give it a half-hour rest', [['a half-hour', 1800]]],
      ['Allow a 10–15 minute rest', [['10–15 minute', 900]]],
      ['Cook 2 more minutes', [['2 more minutes', 120]]],
      ['Give it another minute', [['minute', 60]]],
      ['Bake 1-1/2 hours', [['1-1/2 hours', 5400]]],
      ['Bake for between 25 and 30 minutes', [['25 and 30 minutes', 1800]]],
    ])('%s', (text, expected) => {
      expect(found(text)).toEqual(expected);
    });

    // These rows come close to a match and are turned away by what stands around the unit: "of"
    // after "min", a dish after a joined count, "steak" after "minute", or "of" after "1m". In "5
    // h" the space is enough, since a single letter must touch its number.
    it.each([
      ['a minimum', 'Heat a min. of 2 tbsp oil, or a min of 1 tbsp'],
      ['a dish named after its time', 'Cook the 2-minute noodles, or the 5-minute fudge'],
      ['minute steaks', 'Fry the minute steaks, or a minute steak'],
      ['a letter standing apart', 'Rest 5 h in a 2 m tray'],
      ['metres stuck to a number', 'Wrap in 1m of baking paper'],
      ['a decade', 'A classic of the 1970s'],
    ])('finds nothing in %s: %s', (_, text) => {
      expect(found(text)).toEqual([]);
    });

    // A trailing bare count needs two digits, the first from 0 to 5, which leaves out "2 trays",
    // "2. Drain" and "180°C". A full stop joins two parts only after an abbreviation, so "1 hour.
    // 10 minutes" stays two durations, where "1 hr. 10 min" would be one of 4200 seconds.
    it.each<[string, [string, number][]]>([
      [
        'Bake for 1 hour 2 trays at a time, at 1 hour 180°C',
        [
          ['1 hour', 3600],
          ['1 hour', 3600],
        ],
      ],
      ['1. Boil 10 minutes 2. Drain', [['10 minutes', 600]]],
      [
        'Rest 1 hour. 10 minutes before serving, warm the plates',
        [
          ['1 hour', 3600],
          ['10 minutes', 600],
        ],
      ],
    ])('keeps what goes on with the step out of the duration: %s', (text, expected) => {
      expect(found(text)).toEqual(expected);
    });
  });

  describe('what is not a duration', () => {
    // "0 minutes" does match the pattern for a part, but is dropped because its seconds must be
    // above 0. In "v1.5 hours" neither the 1 nor the 5 may start a count, as a letter stands
    // before one and a point before the other.
    it.each([
      ['temperatures', 'Heat the oven to 350 degrees'],
      ['amounts', 'Add 2 cups of flour'],
      ['"minute" as small', 'Season with a minute amount of salt, or minute amounts of pepper'],
      ['"a second" as an ordinal', 'Crack a second egg into the pan'],
      ['times of day', 'Start at 10:30, or by 3 pm'],
      ['days', 'Cure for 3 days'],
      ['single-letter units', 'Rest 5 h, or 10 s, in a 2 m tray'],
      ['words that hold a unit', 'Stir in the mint and the minced shallot; second helpings'],
      ['a count inside a word or number', 'Use the x2 minutes setting or v1.5 hours'],
      ['a bare count with no unit', 'Fold 4 times'],
      ['zero', 'Wait 0 minutes'],
      ['vague counts', 'Leave a few minutes, or several hours'],
    ])('%s: %s', (_, text) => {
      expect(found(text)).toEqual([]);
    });

    it('keeps a longer bare count out of a range: it is no lower bound', () => {
      // Read as minutes, 180 would be 10800 seconds, more than the 600 of the second bound, so the
      // start stays at the 10.
      expect(found('Heat to 180 - 10 minutes later, stir')).toEqual([['10 minutes', 600]]);
    });
  });
});

// findDurations returns an empty list at once when this check says no. A pattern too narrow would
// therefore lose durations without a sign, while one too wide only costs a full search.
describe('mayHoldDuration', () => {
  it.each([['for 1 hr'], ['10 MIN'], ['30 seconds'], ['an hour'], ['2h'], ['45m']])(
    'lets %s through',
    (text) => {
      expect(mayHoldDuration(text)).toBe(true);
    },
  );

  it('lets no text through that holds a duration and fails it', () => {
    const texts = [
      'Bake 2 hours',
      '45 min',
      '1 hr',
      '30 secs',
      'half an hour',
      'TWO HOURS',
      '1h30',
      '30m',
      '1m30s',
    ];
    expect(
      texts.filter((text) => findDurations(text).length > 0 && !mayHoldDuration(text)),
    ).toEqual([]);
  });

  it('stops plain text', () => {
    // The check looks for letters anywhere, even inside words, so "mint" would pass it on account
    // of "min". This sentence has none of the letter groups and no digit.
    expect(mayHoldDuration('Whisk the eggs with the milk until smooth')).toBe(false);
  });
});

describe('durationWords', () => {
  // Parts that are zero are left out, so 3601 has no minutes between its hour and its second.
  // Hours are the largest unit: 172800 / 3600 gives 48 hours, not two days. Only an amount of
  // exactly 1 goes without the "s".
  it.each([
    [30, '30 seconds'],
    [60, '1 minute'],
    [390, '6 minutes 30 seconds'],
    [3600, '1 hour'],
    [5400, '1 hour 30 minutes'],
    [3601, '1 hour 1 second'],
    [172800, '48 hours'],
  ])('%i seconds read "%s"', (seconds, words) => {
    expect(durationWords(seconds)).toBe(words);
  });
});
