import { Injectable } from '@angular/core';

/** A duration split into whole hours, minutes (0 to 59) and seconds (0 to 59). */
export interface HoursMinutesSeconds {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The same split as display texts: minutes and seconds two characters wide, or "--" for none. */
export interface HoursMinutesSecondsText {
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

/** The layout's non-breaking space, kept as its entity because the texts are rendered as markup. */
const NBSP = '&nbsp;';

/** A number, or the decimal text of one; any other text reads as NaN rather than as 0. */
function readNumber(value: number | string): number {
  if (typeof value === 'number') return value;
  return value.trim() === '' ? Number.NaN : Number(value);
}

function twoCharacters(text: string): string {
  return text.length < 2 ? `0${text}` : text;
}

/**
 * Temperature conversion and durations for display. Every result is rounded down (towards
 * negative infinity), never to the nearest: recipes and the egg table are written that way.
 */
@Injectable({ providedIn: 'root' })
export class UtilitiesService {
  /** Degrees Fahrenheit to whole degrees Celsius, rounded down: 0 gives -18. */
  convertToC(fahrenheit: number | string): number {
    return Math.floor((readNumber(fahrenheit) - 32) / 1.8);
  }

  /** Degrees Celsius to whole degrees Fahrenheit, rounded down: 61 gives 141. */
  convertToF(celsius: number | string): number {
    return Math.floor(readNumber(celsius) * 1.8 + 32);
  }

  /** Splits a number of seconds, dropping fractions; none gives none. */
  secondsToHMS(seconds?: number | string | null): HoursMinutesSeconds | null {
    if (seconds === undefined || seconds === null) return null;
    let s = Math.floor(readNumber(seconds));
    let m = Math.floor(s / 60);
    s -= 60 * m;
    const h = Math.floor(m / 60);
    m -= 60 * h;
    return { hours: h, minutes: m, seconds: s };
  }

  /** The split of `secondsToHMS` as texts; "--" in every field for none. */
  formatSecondsToHMS(seconds?: number | string | null): HoursMinutesSecondsText {
    const split = this.secondsToHMS(seconds);
    if (!split) return { hours: '--', minutes: '--', seconds: '--' };
    return {
      hours: String(split.hours),
      minutes: twoCharacters(String(split.minutes)),
      seconds: twoCharacters(String(split.seconds)),
    };
  }

  /** Hours and minutes written as HHMM to seconds; the minutes may exceed 59 (90 gives 5400). */
  parseHMSToSeconds(hhmm: number | string): number {
    const n = Number.parseInt(String(hhmm), 10);
    const h = Math.floor(n / 100);
    const m = n - 100 * h;
    return 3600 * h + 60 * m;
  }

  /**
   * A duration as markup text: "1h&nbsp;5m" with hours, else "15m&nbsp;19s", or "15&nbsp;min"
   * without seconds, where 30 seconds or more count as one more minute (not carried into hours).
   * With seconds shown, none reads as "1s".
   */
  formatTime(t: number, showSeconds = true): string {
    const h = Math.floor(t / 3600);
    let rest = t - 3600 * h;
    let m = Math.floor(rest / 60);
    rest -= 60 * m;
    let s = Math.floor(rest);
    if (s >= 30 && !showSeconds) m += 1;
    if (h > 0) return `${h}h${NBSP}${m}m`;
    if (showSeconds) {
      if (s === 0) s = 1;
      return `${m}m${NBSP}${s}s`;
    }
    return `${m}${NBSP}min`;
  }
}
