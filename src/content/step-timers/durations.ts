/**
 * Durations in a recipe's plain text, for the timers a cook can start from a step.
 *
 * What counts as a duration:
 * - a count and a unit of hours, minutes or seconds: "10 minutes", "45 min", "1 hr", "90 mins",
 *   "30 seconds", "45min", and the joined form "a 10-minute rest";
 * - counts in digits ("1.5"), fractions ("1/2", "1 1/2", "1½", "½"), words ("twenty",
 *   "forty-eight", "one and a half") and "a" or "an" for one hour or one minute ("an hour",
 *   "a minute"); "half an hour", "a half hour" and "an hour and a half" too;
 * - several parts in falling order of unit, one after the other or joined by "and": "1 hour 30
 *   minutes", "6 minutes 30 seconds";
 * - a range joined by a dash, "to" or "or": "2-3 hours", "2–3 hours", "10 to 12 minutes",
 *   "1 hour 45 minutes to 3 hours 15 minutes". A range is timed to its longer bound, the time the
 *   cook checks by at the latest. A bare first bound takes the unit of the second one and must
 *   not be longer than it.
 *
 * What does not: days and longer (nobody runs a timer for them), units of a single letter ("5 h",
 * "10 s", "2 m" read as metres), "a second" (an ordinal far more often than a time), a singular
 * unit after a count other than one with a space between ("Forty-Eight Hour Short Ribs" is a
 * name), "minute" read as "very small" ("a minute amount"), vague counts ("a few minutes"),
 * times of day, temperatures and amounts, and anything with no unit of time at all.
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
const TEENS = ['ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const TENS = ['twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const WORD_VALUES: ReadonlyMap<string, number> = new Map([
  ...ONES.map((word, i) => [word, i + 1] as const),
  ...TEENS.map((word, i) => [word, i + 10] as const),
  ...TENS.map((word, i) => [word, (i + 2) * 10] as const),
]);
const VULGAR: Readonly<Record<string, number>> = { '½': 1 / 2, '¼': 1 / 4, '¾': 3 / 4, '⅓': 1 / 3, '⅔': 2 / 3 };

const VULGAR_CLASS = `[${Object.keys(VULGAR).join('')}]`;
const WORD = `(?:(?:${TENS.join('|')})(?:[-\\s](?:${ONES.join('|')}))?|${TEENS.join('|')}|${ONES.join('|')})`;
/** A count: mixed fraction, digits with a fraction glyph, fraction, decimal, or words. */
const COUNT = `(?:\\d+\\s+\\d+\\/\\d+|\\d+\\s*${VULGAR_CLASS}|\\d+\\/\\d+|${VULGAR_CLASS}|\\d+(?:\\.\\d+)?|${WORD})(?:\\s+and\\s+a\\s+half)?`;
/** What starts a count: not the inside of a word, a number or a fraction. */
const BEFORE = '(?<![\\p{L}\\p{N}_.\\/])';
const AFTER = '(?![\\p{L}\\p{N}_])';
/** "minute" meaning very small, when the noun it describes follows it. */
const SMALL_THINGS = '(?!\\s+(?:amounts?|quantit(?:y|ies)|pieces?|bits?|pinch(?:es)?|grains?|dice|details?|traces?)\\b)';
const UNIT = `(?:(?<hour>hours?|hrs?)|(?<minute>minutes?|mins?)${SMALL_THINGS}|(?<second>seconds?|secs?))`;

/** One part: a count and a unit, or one of the phrases of a half or of one. */
const PART = new RegExp(
  `${BEFORE}(?:(?<half>half\\s+an?|an?\\s+half)\\s+|(?<one>an?)\\s+|(?<count>${COUNT})(?<joint>\\s*-\\s*|\\s*))${UNIT}${AFTER}(?<andHalf>\\s+and\\s+a\\s+half${AFTER})?`,
  'giu',
);
/** A bare count that ends where a range's connector begins. */
const BARE_LOWER_BOUND = new RegExp(`${BEFORE}(${COUNT})\\s*(?:[-–—]|to|or)\\s*$`, 'iu');
const RANGE_JOINT = /^\s*(?:[-–—]|to|or)\s*$/iu;
const PART_JOINT = /^\s+(?:and\s+)?$/iu;

const MIXED = new RegExp(`^(\\d+)?\\s*(?:(\\d+)\\/(\\d+)|(${VULGAR_CLASS}))?$`, 'u');

/** The value of a count as written. */
function countValue(written: string): number {
  const half = /\s+and\s+a\s+half$/iu.test(written) ? 0.5 : 0;
  const text = written.toLowerCase().replace(/\s+and\s+a\s+half$/u, '');
  const mixed = MIXED.exec(text);
  if (mixed && (mixed[1] !== undefined || mixed[2] !== undefined || mixed[4] !== undefined)) {
    const whole = mixed[1] === undefined ? 0 : Number(mixed[1]);
    const fraction = mixed[4] !== undefined ? VULGAR[mixed[4]] : mixed[2] !== undefined ? Number(mixed[2]) / Number(mixed[3]) : 0;
    return whole + fraction + half;
  }
  if (/^\d+\.\d+$/u.test(text)) return Number(text) + half;
  const [tens, ones] = text.split(/[-\s]/u);
  return (WORD_VALUES.get(tens) ?? NaN) + (ones === undefined ? 0 : (WORD_VALUES.get(ones) ?? NaN)) + half;
}

interface Part {
  readonly start: number;
  readonly end: number;
  readonly unit: Unit;
  readonly seconds: number;
}

/** The part that `match` stands for, or null for a singular unit after a count that is not one. */
function partOf(match: RegExpExecArray): Part | null {
  const groups = match.groups ?? {};
  const unit: Unit = groups['hour'] ? 'hour' : groups['minute'] ? 'minute' : 'second';
  const unitWord = groups[unit]!.toLowerCase();
  let amount: number;
  if (groups['half']) amount = 0.5;
  else if (groups['one']) {
    // "a second" is an ordinal far more often than a time; "an minute" is no English.
    if (unit === 'second' || unitWord.endsWith('s') || (groups['one'].toLowerCase() === 'an') !== (unit === 'hour')) return null;
    amount = 1;
  } else {
    amount = countValue(groups['count']!);
    const spelledSingular = unitWord === unit;
    const joined = groups['joint']!.includes('-');
    if (spelledSingular && amount > 1 && !joined) return null;
  }
  if (groups['andHalf']) amount += 0.5;
  const seconds = Math.round(amount * UNIT_SECONDS[unit]);
  if (!(seconds > 0)) return null;
  return { start: match.index, end: match.index + match[0].length, unit, seconds };
}

function allParts(text: string): Part[] {
  const parts: Part[] = [];
  for (const match of text.matchAll(PART)) {
    const part = partOf(match);
    if (part) parts.push(part);
  }
  return parts;
}

const UNIT_ORDER: readonly Unit[] = ['hour', 'minute', 'second'];

/** Parts joined into one duration; the unit of its first part is what a bare lower bound takes. */
interface Joined extends FoundDuration {
  readonly firstUnit: Unit;
  readonly lastUnit: Unit;
}

/** Parts next to each other in falling order of unit, joined into one duration each. */
function joinParts(text: string, parts: readonly Part[]): Joined[] {
  const joined: Joined[] = [];
  for (const part of parts) {
    const previous = joined.at(-1);
    if (
      previous &&
      UNIT_ORDER.indexOf(part.unit) > UNIT_ORDER.indexOf(previous.lastUnit) &&
      PART_JOINT.test(text.slice(previous.end, part.start))
    ) {
      joined[joined.length - 1] = { ...previous, end: part.end, seconds: previous.seconds + part.seconds, lastUnit: part.unit };
    } else {
      joined.push({ start: part.start, end: part.end, seconds: part.seconds, firstUnit: part.unit, lastUnit: part.unit });
    }
  }
  return joined;
}

/** Durations joined into ranges, each timed to its longer bound. */
function joinRanges(text: string, durations: readonly Joined[]): FoundDuration[] {
  const found: FoundDuration[] = [];
  for (const duration of durations) {
    const previous = found.at(-1);
    const from = previous?.end ?? 0;
    const between = text.slice(from, duration.start);
    if (previous && RANGE_JOINT.test(between)) {
      found[found.length - 1] = { start: previous.start, end: duration.end, seconds: Math.max(previous.seconds, duration.seconds) };
      continue;
    }
    const lower = BARE_LOWER_BOUND.exec(between);
    const lowerSeconds = lower ? countValue(lower[1]) * UNIT_SECONDS[duration.firstUnit] : NaN;
    const start = lower && lowerSeconds > 0 && lowerSeconds <= duration.seconds ? from + lower.index : duration.start;
    found.push({ start, end: duration.end, seconds: duration.seconds });
  }
  return found;
}

/** A quick test for text that may hold a duration; text that fails it holds none. */
export function mayHoldDuration(text: string): boolean {
  return /h(?:ou)?r|min|sec/iu.test(text);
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
  const words = amounts.filter(([amount]) => amount > 0).map(([amount, unit]) => `${amount} ${unit}${amount === 1 ? '' : 's'}`);
  return words.length ? words.join(' ') : '0 seconds';
}
