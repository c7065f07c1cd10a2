import { DOCUMENT } from '@angular/common';
import { Injectable, inject, signal, type Signal } from '@angular/core';
import { Subject } from 'rxjs';
import { AlertSound } from '../../platform/notifications/alert-sound';
import type { TimerNotice } from '../../platform/notifications/timer-notifications';
import { TIMER_NOTIFICATIONS } from '../../platform/notifications/timer-notifications-providers';
import { KeyValueStore } from '../cache/key-value-store';
import { ExactAlarmPrompt } from './exact-alarm-prompt';
import { TIMERS_KEY, UNTOLD_TIMERS_KEY } from './timers-key';

/** What started a timer: the egg calculator's cook time, or a duration in a recipe step. */
export type TimerOrigin = 'egg' | 'step';

/** A kitchen timer, running or paused. Ended and cancelled timers are gone. */
export interface KitchenTimer {
  readonly id: string;
  /** Shown in the tray, e.g. the step's own short text or "Eggs". */
  readonly name: string;
  readonly origin: TimerOrigin;
  /** The duration it was started with. */
  readonly seconds: number;
  /** ms since 1970 while running; null while paused. */
  readonly endsAt: number | null;
  /** ms left while paused; null while running. */
  readonly remainingWhenPaused: number | null;
  /**
   * What it was started for, such as one duration of one step of one recipe: starting a timer
   * for the same again, while this one is in the tray, shows this one instead.
   */
  readonly source?: string;
}

/** A timer that has reached its end, and when that was. */
export interface EndedTimer {
  readonly timer: KitchenTimer;
  /** The end, in ms since 1970: the timer's own, not when the app noticed it. */
  readonly endedAt: number;
  /** True when the app noticed the end only later (it was in the background, closed or reloaded). */
  readonly late: boolean;
}

export { TIMERS_KEY, UNTOLD_TIMERS_KEY } from './timers-key';

/** How long after its end a timer counts as noticed late. */
const LATE_AFTER_MS = 2000;

/** The ms a timer has left at `now`, never below 0. */
export function remainingMs(timer: KitchenTimer, now: number): number {
  const left = timer.endsAt === null ? (timer.remainingWhenPaused ?? 0) : timer.endsAt - now;
  return Math.max(0, left);
}

/** The whole seconds a display shows for a timer: 1 until its very end, 0 only at the end. */
export function remainingSeconds(timer: KitchenTimer, now: number): number {
  return Math.ceil(remainingMs(timer, now) / 1000);
}

/** What the phone and the in-app alert say when a timer ends. */
export function endedTitle(timer: Pick<KitchenTimer, 'name' | 'origin'>): string {
  return timer.origin === 'egg' ? `${timer.name} are done` : `${timer.name}: time is up`;
}

/**
 * `name`, or the first of "name (2)", "name (3)"... that no timer in `taken` has: two timers of
 * one step tell apart in the tray, their alerts and the phone's notices.
 */
export function distinctName(name: string, taken: readonly string[]): string {
  if (!taken.includes(name)) return name;
  let n = 2;
  while (taken.includes(`${name} (${n})`)) n += 1;
  return `${name} (${n})`;
}

/** `timers` in the order they end, those ending together in the order they were started. */
function byEnd(timers: readonly KitchenTimer[]): KitchenTimer[] {
  return [...timers].sort((a, b) => (a.endsAt ?? Infinity) - (b.endsAt ?? Infinity));
}

function notice(timer: KitchenTimer, at: number): TimerNotice {
  return { key: timer.id, title: endedTitle(timer), body: 'Your ForkPath timer has ended.', at };
}

function isTimer(value: unknown): value is KitchenTimer {
  if (typeof value !== 'object' || value === null) return false;
  const timer = value as Record<string, unknown>;
  const running = typeof timer['endsAt'] === 'number' && timer['remainingWhenPaused'] === null;
  const paused = timer['endsAt'] === null && typeof timer['remainingWhenPaused'] === 'number';
  return (
    typeof timer['id'] === 'string' &&
    typeof timer['name'] === 'string' &&
    (timer['origin'] === 'egg' || timer['origin'] === 'step') &&
    typeof timer['seconds'] === 'number' &&
    (timer['source'] === undefined || typeof timer['source'] === 'string') &&
    (running || paused)
  );
}

let made = 0;

function newId(now: number): string {
  made += 1;
  return `${now.toString(36)}-${made}-${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * The kitchen timers. Each keeps its end time, not a count of ticks, in the key-value store;
 * what is left is always worked out from the clock, so a timer ends at its second whatever the
 * app did meanwhile: in the background, reloaded, or with the clock moved. A timer whose end
 * has passed ends as soon as the app looks again (a tick, the page shown again, or a load).
 * Timers noticed ending together are told in the order they ended. An ended timer stays in the
 * store until whoever tells it says so (`told`): one that a reload or a closed app kept from
 * being told is told on the next load, and one told is never told again.
 */
@Injectable({ providedIn: 'root' })
export class TimerService {
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(TIMER_NOTIFICATIONS);
  private readonly sound = inject(AlertSound);
  private readonly exactAlarmPrompt = inject(ExactAlarmPrompt);
  private readonly list = signal<readonly KitchenTimer[]>(this.readStored(TIMERS_KEY));
  /** Ended timers not yet told, in the order they ended. */
  private untold: readonly KitchenTimer[] = this.readStored(UNTOLD_TIMERS_KEY).filter(
    (timer) => timer.endsAt !== null,
  );
  private readonly clock = signal(Date.now());
  private wake: ReturnType<typeof setTimeout> | undefined;

  /** Running and paused timers, in the order they were started. */
  readonly timers: Signal<readonly KitchenTimer[]> = this.list.asReadonly();
  /** The clock as last read, ms since 1970; it moves on at least once a displayed second. */
  readonly now: Signal<number> = this.clock.asReadonly();
  /** Each timer as it ends, in the order they end; and on a load, those ended but not told yet. */
  readonly ended = new Subject<EndedTimer>();
  /** A timer asked for again while it runs or is paused: its tray shows it to the person. */
  readonly askedAgain = new Subject<KitchenTimer>();

  constructor() {
    // A phone's app coming back from the background, or a tab shown again, looks at once:
    // timers held back meanwhile may long have ended. A page being hidden does not look: one
    // being unloaded would end a timer with an alert that nobody sees.
    const document = inject(DOCUMENT);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.check();
    });
    // Timers that ended while the app was closed end once whoever listens has subscribed, after
    // those a reload kept from being told.
    queueMicrotask(() => this.check(Date.now(), this.untold));
  }

  /** The end of the timer `id` has been told to the person: a reload does not tell it again. */
  told(id: string): void {
    if (!this.untold.some((timer) => timer.id === id)) return;
    this.saveUntold(this.untold.filter((timer) => timer.id !== id));
  }

  /**
   * Starts a timer of `seconds` now; the phone is asked for leave to notify on the first one,
   * and told once when it holds back the alarms that bring a notice on time. Called from a tap, which also readies the end's beep. Given a `source`, a timer for the same
   * source that is still running or paused is the answer instead: it is told on `askedAgain`,
   * and no second one starts. A name that a timer in the tray already has gets a number:
   * "Step 3: Sear (2)".
   */
  start(name: string, seconds: number, origin: TimerOrigin, source?: string): KitchenTimer {
    if (!name) throw new Error('TimerService.start(): Missing parameter name.');
    if (!(seconds > 0) || !Number.isFinite(seconds))
      throw new Error('TimerService.start(): Missing parameter seconds.');
    const now = Date.now();
    if (source !== undefined) {
      // One whose end has passed unnoticed ends first: it is no longer there to be shown.
      this.check(now);
      const running = this.list().find((timer) => timer.source === source);
      if (running) {
        this.askedAgain.next(running);
        return running;
      }
    }
    this.sound.prepare();
    const timer: KitchenTimer = {
      id: newId(now),
      name: distinctName(
        name,
        this.list().map((running) => running.name),
      ),
      origin,
      seconds,
      endsAt: now + seconds * 1000,
      remainingWhenPaused: null,
      ...(source === undefined ? {} : { source }),
    };
    this.save([...this.list(), timer], now);
    void this.scheduleNotice(timer);
    return timer;
  }

  /** Holds a running timer with what it has left. */
  pause(id: string): void {
    const now = Date.now();
    this.check(now);
    const timer = this.find(id);
    if (!timer || timer.endsAt === null) return;
    this.replace({ ...timer, endsAt: null, remainingWhenPaused: timer.endsAt - now }, now);
    void this.notifications.cancel(id);
  }

  /** Lets a paused timer run on from what it had left. */
  resume(id: string): void {
    const now = Date.now();
    const timer = this.find(id);
    if (!timer || timer.remainingWhenPaused === null) return;
    this.sound.prepare();
    const running: KitchenTimer = {
      ...timer,
      endsAt: now + timer.remainingWhenPaused,
      remainingWhenPaused: null,
    };
    this.replace(running, now);
    void this.scheduleNotice(running);
  }

  /** Stops a timer for good, without an alert. */
  cancel(id: string): void {
    if (!this.find(id)) return;
    this.save(
      this.list().filter((timer) => timer.id !== id),
      Date.now(),
    );
    void this.notifications.cancel(id);
  }

  /**
   * Has the phone show the timer's end. A notice that would come late has the person told why,
   * once; when they let exact alarms on from there, the running timers' notices are set again,
   * on time now.
   */
  private async scheduleNotice(timer: KitchenTimer): Promise<void> {
    const timing = await this.notifications.schedule(notice(timer, timer.endsAt!));
    if (timing !== 'late' || !(await this.exactAlarmPrompt.tellOnce())) return;
    for (const running of byEnd(this.list())) {
      if (running.endsAt !== null)
        void this.notifications.schedule(notice(running, running.endsAt));
    }
  }

  /**
   * Ends every running timer whose end has come, then waits for the next change to show. They
   * are told with `untold` (kept from being told before), all in the order they ended.
   */
  private check(now = Date.now(), untold: readonly KitchenTimer[] = []): void {
    const due = byEnd(this.list().filter((timer) => timer.endsAt !== null && timer.endsAt <= now));
    if (due.length > 0) {
      // Kept as untold before they leave the running ones: a reload meanwhile loses none.
      this.saveUntold(byEnd([...this.untold, ...due]));
      this.save(
        this.list().filter((timer) => !due.includes(timer)),
        now,
      );
    } else {
      this.clock.set(now);
      this.planWake(now);
    }
    for (const timer of due) this.notifications.ended(notice(timer, timer.endsAt!));
    for (const timer of byEnd([...untold, ...due])) {
      this.ended.next({
        timer,
        endedAt: timer.endsAt!,
        late: now - timer.endsAt! >= LATE_AFTER_MS,
      });
    }
  }

  /**
   * Wakes when the soonest running display changes its second. The wait is measured afresh at
   * each wake, so a clock set forward or back is caught within a second.
   */
  private planWake(now: number): void {
    clearTimeout(this.wake);
    this.wake = undefined;
    const waits = this.list()
      .filter((timer) => timer.endsAt !== null)
      .map((timer) => timer.endsAt! - now)
      .map((left) => left % 1000 || 1000);
    if (waits.length === 0) return;
    this.wake = setTimeout(() => this.check(), Math.min(...waits));
  }

  private find(id: string): KitchenTimer | undefined {
    return this.list().find((timer) => timer.id === id);
  }

  private replace(changed: KitchenTimer, now: number): void {
    this.save(
      this.list().map((timer) => (timer.id === changed.id ? changed : timer)),
      now,
    );
  }

  private save(timers: readonly KitchenTimer[], now: number): void {
    this.list.set(timers);
    if (timers.length > 0) this.store.set(TIMERS_KEY, timers);
    else this.store.remove(TIMERS_KEY);
    this.clock.set(now);
    this.planWake(now);
  }

  private saveUntold(timers: readonly KitchenTimer[]): void {
    this.untold = timers;
    if (timers.length > 0) this.store.set(UNTOLD_TIMERS_KEY, timers);
    else this.store.remove(UNTOLD_TIMERS_KEY);
  }

  private readStored(key: string): readonly KitchenTimer[] {
    const stored = this.store.get(key);
    return Array.isArray(stored) ? stored.filter(isTimer) : [];
  }
}
