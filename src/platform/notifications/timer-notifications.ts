import { inject } from '@angular/core';
import { BROWSER_WINDOW } from '../facts/browser-window';

/** What the phone says when a timer ends. */
export interface TimerNotice {
  /** The timer's id; one notice per timer. */
  readonly key: string;
  readonly title: string;
  readonly body: string;
  /** When the timer ends, in ms since 1970. */
  readonly at: number;
}

/**
 * How a scheduled notice will show: at the timer's end, late (the phone holds back the app's
 * exact alarms, and the system shows it when it sees fit), or not at all (not allowed, or the
 * platform has none).
 */
export type NoticeTiming = 'on-time' | 'late' | 'none';

/**
 * Tells the person that a timer has ended when they are not looking at the app. The permission
 * is asked for with the first notice scheduled, never before; a refusal only means no notice.
 * No operation throws or rejects. Injected as `TIMER_NOTIFICATIONS`.
 */
export abstract class TimerNotifications {
  /** Has the notice shown at `at`, even when the app is closed, where the platform can. */
  abstract schedule(notice: TimerNotice): Promise<NoticeTiming>;
  /**
   * Takes the person to the phone's setting that lets notices come on time ("Alarms & reminders"
   * on Android). Resolves once they are back: true when exact alarms are allowed now. False where
   * there is no such setting.
   */
  abstract openExactAlarmSetting(): Promise<boolean>;
  /** Takes back a scheduled notice (a pause or a cancel). */
  abstract cancel(key: string): Promise<void>;
  /**
   * The timer has ended and the app tells it itself: a notice for a page that is not shown; for
   * one in view, a scheduled notice that has not shown yet is taken back, so the end is told once.
   */
  abstract ended(notice: TimerNotice): void;
}

/**
 * A desktop browser: the Notification API, where the browser has it and the person allows it.
 * A page cannot schedule one, so the notice shows when the timer ends while the page is open
 * but hidden; a page in view has the in-app alert instead.
 */
export class WebTimerNotifications extends TimerNotifications {
  private readonly window = inject(BROWSER_WINDOW);
  private asked: Promise<boolean> | null = null;

  async schedule(): Promise<NoticeTiming> {
    return (await this.allowed()) ? 'on-time' : 'none';
  }

  async openExactAlarmSetting(): Promise<boolean> {
    return false;
  }

  async cancel(): Promise<void> {
    // Nothing is scheduled in a browser.
  }

  ended(notice: TimerNotice): void {
    const api = this.api();
    if (!api || api.permission !== 'granted' || !this.window.document.hidden) return;
    try {
      new api(notice.title, { body: notice.body, tag: notice.key });
    } catch {
      // Some browsers allow notices only from a service worker; the in-app alert still shows.
    }
  }

  /** Asks once per run, and only while the person has not answered yet. */
  private allowed(): Promise<boolean> {
    const api = this.api();
    if (!api) return Promise.resolve(false);
    if (api.permission !== 'default') return Promise.resolve(api.permission === 'granted');
    this.asked ??= api.requestPermission().then(
      (answer) => answer === 'granted',
      () => false,
    );
    return this.asked;
  }

  private api(): typeof Notification | undefined {
    return (this.window as Window & { Notification?: typeof Notification }).Notification;
  }
}
