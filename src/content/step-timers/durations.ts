/**
 * Durations in a recipe's plain text, for the timers a cook can start from a step.
 *
 * What counts as a duration:
 * - a count and a unit of hours, minutes or seconds: "10 minutes", "45 min", "1 hr", "90 mins",
 *   "30 seconds", "45min", "2 more minutes", and the joined forms "a 10-minute rest", "a 15
 *   minute rest";
 * - letters stuck to the numbers: "2h", "1h30", "2h 30m", "45m", "1m30s";
 * - counts in digits ("1.5"), fractions ("1/2", "1 1/2", "1-1/2", "1½", "½"), words ("twenty",
 *   "forty-eight", "one and a half") and "a", "an" or "another" for one hour or one minute ("an
 *   hour", "a minute"); "half an hour", "a half hour", "half-hour", "an hour and a half", "a
 *   quarter of an hour", "three quarters of an hour" and "an hour and a quarter" too;
 * - several parts in falling order of unit, one after the other or joined by "and", a comma or
 *   an abbreviation's full stop: "1 hour 30 minutes", "6 minutes 30 seconds", "1 hr. 15 min.",
 *   "1 hour, 15 minutes"; a bare count after the last part is of the next smaller unit ("1 hour
 *   15");
 * - a range joined by a dash, "to" or "or", or "between … and": "2-3 hours", "2–3 hours", "10 to
 *   12 minutes", "1 hour 45 minutes to 3 hours 15 minutes", "a minute or two". A range is timed
 *   to its longer bound, the time the cook checks by at the latest. A bare first bound takes the
 *   unit of the second one and must not be longer than it.
 *
 * What does not: days and longer (nobody runs a timer for them), units of a single letter
 * standing apart ("5 h", "10 s", "2 m" read as metres), "a second" (an ordinal far more often
 * than a time), a singular unit after a count other than one with a space between and no
 * article before ("Forty-Eight Hour Short Ribs" is a name), a joined form that names a dish
 * ("2-minute noodles"), "minute" read as "very small" ("a minute amount") or in "minute steak",
 * "a min. of" (a minimum), vague counts ("a few minutes"), times of day, temperatures and
 * amounts, and anything with no unit of time at all.
 */

/** One duration found in a text: where it stands and how long it is. */
export interface FoundDuration {
  /** Index of its first character. */
  readonly start: number;
  /** Index just past its last character. */
  readonly end: number;
  /** Whole seconds, the longer bound of a range; always more than 0. */
  readonly seconds: number;
}

const UNIT_SECONDS = { hour: 3600, minute: 60, second: 1 } as const;
type Unit = keyof typeof UNIT_SECONDS;

const ONES = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const TEENS = [
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const WORD_VALUES: ReadonlyMap<string, number> = new Map([
  ...ONES.map((word, i) => [word, i + 1] as const),
  ...TEENS.map((word, i) => [word, i + 10] as const),
  ...TENS.map((word, i) => [word, (i + 2) * 10] as const),
]);
const VULGAR: Readonly<Record<string, number>> = {
  '½': 1 / 2,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
};

const VULGAR_CLASS = `[${Object.keys(VULGAR).join('')}]`;
const WORD = `(?:(?:${TENS.join('|')})(?:[-\\s](?:${ONES.join('|')}))?|${TEENS.join('|')}|${ONES.join('|')})`;
/** A count: mixed fraction ("1 1/2", "1-1/2"), digits with a fraction glyph, fraction, decimal, or words. */
const COUNT = `(?:\\d+[\\s-]+\\d+\\/\\d+|\\d+\\s*${VULGAR_CLASS}|\\d+\\/\\d+|${VULGAR_CLASS}|\\d+(?:\\.\\d+)?|${WORD})(?:\\s+and\\s+a\\s+half)?`;
/** What starts a count: not the inside of a word, a number or a fraction. */
const BEFORE = '(?<![\\p{L}\\p{N}_.\\/])';
const AFTER = '(?![\\p{L}\\p{N}_])';
/** What ends a unit: a count may follow straight on, as in "1hr30". */
const UNIT_END = '(?![\\p{L}_])';
/** "minute" meaning very small, or in a dish's name, when the noun it describes follows it. */
const SMALL_THINGS =
  '(?!\\s+(?:amounts?|quantit(?:y|ies)|pieces?|bits?|pinch(?:es)?|grains?|dice|details?|traces?|steaks?|rice)\\b)';
const UNIT = `(?:(?<hour>hours?|hrs?)|(?<minute>minutes?|mins?)${SMALL_THINGS}|(?<second>seconds?|secs?))`;

/**
 * One part: a count and a unit, or one of the phrases of a half, a quarter or of one. "a minute
 * or two" and "an hour or two" run to two.
 */
const PART = new RegExp(
  `${BEFORE}(?:(?<quarter>(?:an?\\s+)?quarter(?:[-\\s]|\\s+of\\s+an\\s+))|(?<threeQuarters>three[-\\s]quarters\\s+of\\s+an\\s+)|` +
    `(?<half>half\\s+an?\\s+|an?\\s+half[-\\s]|half[-\\s])|(?<one>an?)\\s+|(?<another>(?<=(?<![\\p{L}\\p{N}_])another\\s+))|(?<count>${COUNT})(?<joint>\\s*-\\s*|\\s+more\\s+|\\s*))` +
    `${UNIT}${UNIT_END}(?<and>\\s+and\\s+a\\s+(?<andWhat>half|quarter)${AFTER})?` +
    `(?<orTwo>\\s+or\\s+(?:two|2)${AFTER}(?!\\s*-?\\s*(?:hours?|hrs?|minutes?|mins?|seconds?|secs?|days?|weeks?)${AFTER}))?`,
  'giu',
);
/**
 * Hours and minutes written with letters stuck to the numbers: "2h", "1h30", "1h30m", "2h 30m",
 * "45m", "1m30s", "1m30". A letter standing apart ("5 h", "2 m") is no unit, and "m" before a
 * length ("1m of string") is metres.
 */
const COMPACT = new RegExp(
  `${BEFORE}(?:(?<hours>\\d+)h(?:(?<hourMinutes>[0-5]?\\d)m?|\\s(?<spacedMinutes>[0-5]?\\d)m)?|` +
    `(?<minutes>\\d+)m(?:(?<minuteSeconds>[0-5]?\\d)s?|(?!\\s+(?:of|long|wide|high|lengths?)${AFTER})))${AFTER}`,
  'giu',
);
/** A bare count that ends where a range's connector begins. */
const BARE_LOWER_BOUND = new RegExp(
  `${BEFORE}(${COUNT})\\s*(?:[-–—]|to|or)\\s*$|\\bbetween\\s+(${COUNT})\\s+and\\s+$`,
  'iu',
);
const RANGE_JOINT = /^\s*(?:[-–—]|to|or)\s*$/iu;
/** Between parts of one duration: "1 hour 30 minutes", "1 hr. 15 min.", "1 hour, 15 minutes". */
const PART_JOINT = /^\.?,?\s+(?:and\s+)?$/iu;
/** A part that ends in an abbreviation, whose full stop may stand between it and the next part. */
const ABBREVIATED = /(?:hrs?|mins?|secs?)$/iu;
/**
 * A bare count after hours or minutes, of the next smaller unit: "1 hour 15", "1hr30". It has two
 * digits, and ends the phrase or stands before punctuation or a word that goes on with the step,
 * so that "1 hour 2 trays at a time" keeps its trays and "boil 10 minutes 2. Drain" its step.
 */
const TRAILING_COUNT =
  /^\s*([0-5]\d)(?![\p{L}\p{N}_°%/:'’-]|\.\d|\s*°)(?=\s*$|\s*[,.;:!?)]|\s+(?:then|until|at|or|and|before|in|on|covered|uncovered|longer|over|with|stirring|turning)(?![\p{L}\p{N}_]))/iu;
/** An article before a count, where a singular unit is still a time: "a 15 minute rest", "a 10–15 minute rest". */
const ARTICLE_BEFORE = new RegExp(
  `(?<![\\p{L}\\p{N}_])an?\\s+(?:${COUNT}\\s*(?:[-–—]|to)\\s*)?$`,
  'iu',
);
/** What a joined duration names rather than times: "2-minute noodles", "5-minute fudge". */
const DISH_NAMED =
  /\s+(?:noodles?|rice|oats|porridge|meals?|dinners?|suppers?|lunch(?:es)?|recipes?|fudge|frosting|icing|cakes?|breads?|rolls|pasta|pizzas?|curry|curries|soups?|stews?|salads?|sauces?|chilli|risotto|chicken|eggs?|steaks?|mayo(?:nnaise)?|hummus|jam|pickles?|brownies|cookies|muffins|mug)(?![\p{L}\p{N}_])/iuy;
/** "a min. of 2 tbsp": a minimum, not a minute. */
const MINIMUM_OF = /\.?\s+of(?![\p{L}\p{N}_])/iuy;

/** Whether the sticky `pattern` matches `text` at `index`. */
function matchesAt(pattern: RegExp, text: string, index: number): boolean {
  pattern.lastIndex = index;
  return pattern.test(text);
}

/** How far back an article may stand before a unit: past the longest count and a range's lower bound. */
const ARTICLE_REACH = 64;

const MIXED = new RegExp(`^(\\d+)?[\\s-]*(?:(\\d+)\\/(\\d+)|(${VULGAR_CLASS}))?$`, 'u');

/** The value of a count as written. */
function countValue(written: string): number {
  const half = /\s+and\s+a\s+half$/iu.test(written) ? 0.5 : 0;
  const text = written.toLowerCase().replace(/\s+and\s+a\s+half$/u, '');
  const mixed = MIXED.exec(text);
  if (mixed && (mixed[1] !== undefined || mixed[2] !== undefined || mixed[4] !== undefined)) {
    const whole = mixed[1] === undefined ? 0 : Number(mixed[1]);
    const fraction =
      mixed[4] !== undefined
        ? VULGAR[mixed[4]]
        : mixed[2] !== undefined
          ? Number(mixed[2]) / Number(mixed[3])
          : 0;
    return whole + fraction + half;
  }
  if (/^\d+\.\d+$/u.test(text)) return Number(text) + half;
  const [tens, ones] = text.split(/[-\s]/u);
  return (
    (WORD_VALUES.get(tens) ?? NaN) +
    (ones === undefined ? 0 : (WORD_VALUES.get(ones) ?? NaN)) +
    half
  );
}

/** A duration or a piece of one, with its largest and smallest units. */
interface Joined extends FoundDuration {
  readonly firstUnit: Unit;
  readonly lastUnit: Unit;
}

/** The part that `match` stands for in `text`, or null where its words are no time. */
function partOf(text: string, match: RegExpExecArray): Joined | null {
  const groups = match.groups ?? {};
  const unit: Unit = groups['hour'] ? 'hour' : groups['minute'] ? 'minute' : 'second';
  const unitWord = groups[unit]!.toLowerCase();
  let end = match.index + match[0].length;
  let amount: number;
  let orTwo = false;
  if (groups['quarter'] || groups['threeQuarters'] || groups['half']) {
    if (unitWord.endsWith('s') || (unit !== 'hour' && !groups['half'])) return null;
    amount = groups['half'] ? 0.5 : groups['quarter'] ? 0.25 : 0.75;
  } else if (groups['one'] !== undefined || groups['another'] !== undefined) {
    // "a second" is an ordinal far more often than a time; "an minute" is no English.
    const article = groups['one']?.toLowerCase();
    if (
      unit === 'second' ||
      unitWord.endsWith('s') ||
      (article !== undefined && (article === 'an') !== (unit === 'hour'))
    )
      return null;
    if (unitWord === 'min' && matchesAt(MINIMUM_OF, text, end - (groups['orTwo']?.length ?? 0)))
      return null;
    orTwo = groups['orTwo'] !== undefined;
    amount = orTwo ? 2 : 1;
  } else {
    amount = countValue(groups['count']!);
    const spelledSingular = unitWord === unit;
    const joined = groups['joint']!.includes('-');
    // A singular unit after a larger count is a name ("Forty-Eight Hour Short Ribs") unless
    // joined or after an article, as in "a 15 minute rest".
    const before = text.slice(Math.max(0, match.index - ARTICLE_REACH), match.index);
    if (spelledSingular && amount > 1 && !joined && !ARTICLE_BEFORE.test(before)) return null;
    const unitEnd =
      match.index + match[0].length - (groups['and']?.length ?? 0) - (groups['orTwo']?.length ?? 0);
    if ((joined || spelledSingular) && matchesAt(DISH_NAMED, text, unitEnd)) return null;
  }
  if (groups['orTwo'] && !orTwo) end -= groups['orTwo'].length;
  if (groups['andWhat']) amount += groups['andWhat'].toLowerCase() === 'half' ? 0.5 : 0.25;
  const seconds = Math.round(amount * UNIT_SECONDS[unit]);
  if (!(seconds > 0)) return null;
  return { start: match.index, end, seconds, firstUnit: unit, lastUnit: unit };
}

/** The part that a match of letters stuck to numbers stands for. */
function compactPartOf(match: RegExpExecArray): Joined | null {
  const groups = match.groups ?? {};
  const hours = Number(groups['hours'] ?? 0);
  const minutes = Number(
    groups['hourMinutes'] ?? groups['spacedMinutes'] ?? groups['minutes'] ?? 0,
  );
  const seconds = hours * 3600 + minutes * 60 + Number(groups['minuteSeconds'] ?? 0);
  if (!(seconds > 0)) return null;
  const firstUnit: Unit = groups['hours'] ? 'hour' : 'minute';
  const lastUnit: Unit = groups['minuteSeconds']
    ? 'second'
    : groups['minutes'] || groups['hourMinutes'] || groups['spacedMinutes']
      ? 'minute'
      : 'hour';
  return { start: match.index, end: match.index + match[0].length, seconds, firstUnit, lastUnit };
}

/** Every part in `text`, in order, none overlapping. */
function allParts(text: string): Joined[] {
  const parts: Joined[] = [];
  for (const match of text.matchAll(PART)) {
    const part = partOf(text, match);
    if (part) parts.push(part);
  }
  for (const match of text.matchAll(COMPACT)) {
    const part = compactPartOf(match);
    if (part) parts.push(part);
  }
  parts.sort((a, b) => a.start - b.start);
  return parts.filter((part, i) => i === 0 || part.start >= parts[i - 1].end);
}

const UNIT_ORDER: readonly Unit[] = ['hour', 'minute', 'second'];

/**
 * Parts next to each other in falling order of unit, joined into one duration each, with a bare
 * count after the last one taken as the next smaller unit.
 */
function joinParts(text: string, parts: readonly Joined[]): Joined[] {
  const joined: Joined[] = [];
  for (const part of parts) {
    const previous = joined.at(-1);
    if (
      previous &&
      UNIT_ORDER.indexOf(part.firstUnit) > UNIT_ORDER.indexOf(previous.lastUnit) &&
      PART_JOINT.test(text.slice(previous.end, part.start)) &&
      (text[previous.end] !== '.' || ABBREVIATED.test(text.slice(previous.start, previous.end)))
    ) {
      joined[joined.length - 1] = {
        ...previous,
        end: part.end,
        seconds: previous.seconds + part.seconds,
        lastUnit: part.lastUnit,
      };
    } else {
      joined.push(part);
    }
  }
  return joined.map((duration, i) => {
    if (duration.lastUnit === 'second') return duration;
    const trailing = TRAILING_COUNT.exec(
      text.slice(duration.end, joined[i + 1]?.start ?? text.length),
    );
    const count = trailing ? Number(trailing[1]) : 0;
    if (!trailing || !(count > 0)) return duration;
    const lastUnit = UNIT_ORDER[UNIT_ORDER.indexOf(duration.lastUnit) + 1];
    return {
      ...duration,
      end: duration.end + trailing[0].length,
      seconds: duration.seconds + count * UNIT_SECONDS[lastUnit],
      lastUnit,
    };
  });
}

/** Durations joined into ranges, each timed to its longer bound. */
function joinRanges(text: string, durations: readonly Joined[]): FoundDuration[] {
  const found: FoundDuration[] = [];
  for (const duration of durations) {
    const previous = found.at(-1);
    const from = previous?.end ?? 0;
    const between = text.slice(from, duration.start);
    if (previous && RANGE_JOINT.test(between)) {
      found[found.length - 1] = {
        start: previous.start,
        end: duration.end,
        seconds: Math.max(previous.seconds, duration.seconds),
      };
      continue;
    }
    const lower = BARE_LOWER_BOUND.exec(between);
    const lowerCount = lower?.[1] ?? lower?.[2];
    const lowerSeconds = lowerCount
      ? countValue(lowerCount) * UNIT_SECONDS[duration.firstUnit]
      : NaN;
    const lowerStart = lower ? from + lower.index + lower[0].indexOf(lowerCount!) : duration.start;
    const start =
      lower && lowerSeconds > 0 && lowerSeconds <= duration.seconds ? lowerStart : duration.start;
    found.push({ start, end: duration.end, seconds: duration.seconds });
  }
  return found;
}

/** A quick test for text that may hold a duration; text that fails it holds none. */
export function mayHoldDuration(text: string): boolean {
  return /h(?:ou)?r|min|sec|\d[hm]/iu.test(text);
}

/** Every duration in `text`, in order, none overlapping. */
export function findDurations(text: string): FoundDuration[] {
  if (!mayHoldDuration(text)) return [];
  return joinRanges(text, joinParts(text, allParts(text)));
}

/** A duration in words, for a person to hear: "1 hour 30 minutes", "45 seconds". */
export function durationWords(seconds: number): string {
  const whole = Math.max(0, Math.round(seconds));
  const amounts: [number, string][] = [
    [Math.floor(whole / 3600), 'hour'],
    [Math.floor((whole % 3600) / 60), 'minute'],
    [whole % 60, 'second'],
  ];
  const words = amounts
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount} ${unit}${amount === 1 ? '' : 's'}`);
  return words.length ? words.join(' ') : '0 seconds';
}
