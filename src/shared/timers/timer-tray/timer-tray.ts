import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject } from '@angular/core';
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

/** One line of the tray. */
interface TrayLine {
  readonly timer: KitchenTimer;
  readonly time: string;
  readonly paused: boolean;
}

/**
 * Element `fp-timer-tray`: every running or paused kitchen timer, its name and what it has left,
 * with a button to cancel it. It shows nothing while there is no timer.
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
  }

  cancel(timer: KitchenTimer): void {
    this.timerService.cancel(timer.id);
  }
}
