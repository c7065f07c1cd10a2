import { Injectable, signal, type Signal } from '@angular/core';

/** What started a timer: the egg calculator's cook time or a duration in a recipe step. */
export type TimerOrigin = 'egg' | 'step';

/** One kitchen timer, running or paused. */
export interface KitchenTimer {
  readonly id: string;
  /** Shown in the tray, e.g. the step's own short text or "Eggs". */
  readonly name: string;
  readonly origin: TimerOrigin;
  /** The duration it was started with. */
  readonly seconds: number;
  /** Ms since 1970 while running; null while paused. */
  readonly endsAt: number | null;
  /** Ms left while paused; null while running. */
  readonly remainingWhenPaused: number | null;
}

/** The kitchen timers of the app; several may run at once. Kept in memory only. */
@Injectable({ providedIn: 'root' })
export class TimerService {
  private readonly all = signal<readonly KitchenTimer[]>([]);
  private made = 0;

  /** Every timer, oldest first. */
  readonly timers: Signal<readonly KitchenTimer[]> = this.all.asReadonly();

  /** Starts a timer of `seconds` now. */
  start(name: string, seconds: number, origin: TimerOrigin): KitchenTimer {
    const timer: KitchenTimer = {
      id: `timer-${++this.made}`,
      name,
      origin,
      seconds,
      endsAt: Date.now() + seconds * 1000,
      remainingWhenPaused: null,
    };
    this.all.update((timers) => [...timers, timer]);
    return timer;
  }

  /** Stops the timer's count, keeping what is left. */
  pause(id: string): void {
    this.change(id, (timer) =>
      timer.endsAt === null ? timer : { ...timer, endsAt: null, remainingWhenPaused: Math.max(0, timer.endsAt - Date.now()) },
    );
  }

  /** Counts on from what was left. */
  resume(id: string): void {
    this.change(id, (timer) =>
      timer.remainingWhenPaused === null ? timer : { ...timer, endsAt: Date.now() + timer.remainingWhenPaused, remainingWhenPaused: null },
    );
  }

  /** Removes the timer. */
  cancel(id: string): void {
    this.all.update((timers) => timers.filter((timer) => timer.id !== id));
  }

  private change(id: string, next: (timer: KitchenTimer) => KitchenTimer): void {
    this.all.update((timers) => timers.map((timer) => (timer.id === id ? next(timer) : timer)));
  }
}
