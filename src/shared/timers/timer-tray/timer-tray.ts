import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { close } from 'ionicons/icons';
import { KitIcon } from '../../kit/kit-icon';
import { TimerAlerts } from '../timer-alerts';
import { TimerService, remainingSeconds, type KitchenTimer } from '../timer-service';

/** A remaining time as the tray writes it: m:ss, or h:mm:ss from an hour on. */
export function trayTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The line's own shadow, which the ring is drawn with. */
const LINE_SHADOW = '0 2px 8px rgba(0, 0, 0, 0.18)';
const RING_OFF = `${LINE_SHADOW}, 0 0 0 0 transparent`;
const RING_ON = `${LINE_SHADOW}, 0 0 0 4px var(--fp-brand-orange)`;
/** The brief ring a timer's line shows when it is asked for again: twice on, then gone. */
const ASKED_AGAIN_RING: Keyframe[] = [
  { boxShadow: RING_OFF },
  { boxShadow: RING_ON, offset: 0.25 },
  { boxShadow: RING_OFF, offset: 0.5 },
  { boxShadow: RING_ON, offset: 0.75 },
  { boxShadow: RING_OFF },
];
const ASKED_AGAIN_RING_MS = 1200;

/** One line of the tray. */
interface TrayLine {
  readonly timer: KitchenTimer;
  readonly time: string;
  readonly paused: boolean;
}

/**
 * Element `fp-timer-tray`: every running or paused kitchen timer, its name and what it has left,
 * with a button to cancel it. It shows nothing while there is no timer. A timer asked for again
 * while it runs (its step's duration tapped once more) is shown: its line rings and takes focus.
 */
@Component({
  selector: 'fp-timer-tray',
  imports: [KitIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './timer-tray.html',
  styleUrl: './timer-tray.scss',
})
export class TimerTray {
  private readonly timerService = inject(TimerService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected readonly icons = { close };
  protected readonly lines = computed<readonly TrayLine[]>(() => {
    const now = this.timerService.now();
    return this.timerService.timers().map((timer) => ({
      timer,
      time: trayTime(remainingSeconds(timer, now)),
      paused: timer.endsAt === null,
    }));
  });

  constructor() {
    // The screens that start timers hold the tray: from the first of them on, an end is told.
    inject(TimerAlerts);
    this.timerService.askedAgain.pipe(takeUntilDestroyed()).subscribe((timer) => this.show(timer));
  }

  cancel(timer: KitchenTimer): void {
    this.timerService.cancel(timer.id);
  }

  /** Draws the eye to a timer's line: a ring, and the focus, so a screen reader reads it out. */
  private show(timer: KitchenTimer): void {
    const line = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('li.timer')).find((item) => item.dataset['timer'] === timer.id);
    if (!line) return;
    line.focus({ preventScroll: true });
    line.animate?.(ASKED_AGAIN_RING, { duration: ASKED_AGAIN_RING_MS, easing: 'ease-in-out' });
  }
}
