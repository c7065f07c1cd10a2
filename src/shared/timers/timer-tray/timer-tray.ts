import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { chevronDown, close } from 'ionicons/icons';
import { KitIcon } from '../../kit/kit-icon';
import { TimerAlerts } from '../timer-alerts';
import {
  TimerService,
  endedTitle,
  remainingMs,
  remainingSeconds,
  type KitchenTimer,
} from '../timer-service';

/** A remaining time as the tray writes it: m:ss, or h:mm:ss from an hour on. */
export function trayTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = String(whole % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The timers in the order the tray shows them: the running ones by their end, the soonest
 * first, then the paused ones by what they have left. Timers alike keep the order they were
 * started in.
 */
export function trayOrder(timers: readonly KitchenTimer[], now: number): readonly KitchenTimer[] {
  const paused = (timer: KitchenTimer) => (timer.endsAt === null ? 1 : 0);
  return [...timers].sort(
    (a, b) => paused(a) - paused(b) || remainingMs(a, now) - remainingMs(b, now),
  );
}

/** What the tray's toggle says of the timers its bar does not show: "+2 more". */
export function moreLabel(others: number): string {
  return others > 0 ? `+${others} more` : '';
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

/** One end as the tray's status says it to a screen reader. */
interface EndMessage {
  readonly id: number;
  readonly text: string;
}

let trays = 0;
let endMessages = 0;

/**
 * Element `fp-timer-tray`: the kitchen timers as one compact bar. The bar shows the timer that
 * ends soonest, its name, what it has left and a button to cancel it, and "+2 more" for the
 * others, which opens the whole list in that order. It shows nothing while there is no timer.
 * A screen that shows a timer itself names it in `hide`, and the tray leaves it out. A timer
 * asked for again while it runs (its step's duration tapped once more) is shown: the list
 * opens if it must, and its line rings and takes focus. The screen keeps its content clear of
 * the tray with the height it reports in `heightChange`. A screen reader hears each end once,
 * from a status of its own ("Sear: time is up"), and never the countdown, which is no live
 * region.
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
  private readonly injector = inject(Injector);

  /** The id of a timer the screen shows itself, which the tray leaves out. */
  readonly hide = input<string | undefined>(undefined);
  /** The tray's height in px, whenever it changes: 0 while it shows nothing. */
  readonly heightChange = output<number>();

  protected readonly icons = { close, chevronDown };
  protected readonly listId = `fp-timer-tray-${++trays}`;
  /** Whether the list shows every timer, not only the soonest. */
  protected readonly open = signal(false);
  private readonly ordered = computed<readonly TrayLine[]>(() => {
    const now = this.timerService.now();
    const hidden = this.hide();
    const timers = this.timerService.timers().filter((timer) => timer.id !== hidden);
    return trayOrder(timers, now).map((timer) => ({
      timer,
      time: trayTime(remainingSeconds(timer, now)),
      paused: timer.endsAt === null,
    }));
  });
  /** How many timers the bar leaves to the opened list. */
  protected readonly others = computed(() => Math.max(0, this.ordered().length - 1));
  protected readonly more = computed(() => moreLabel(this.others()));
  protected readonly lines = computed(() =>
    this.open() ? this.ordered() : this.ordered().slice(0, 1),
  );
  /** What the status says: the ends noticed together, in the order they ended. */
  protected readonly ends = signal<readonly EndMessage[]>([]);
  private endsNoticedAt: number | null = null;

  constructor() {
    // The screens that start timers hold the tray: from the first of them on, an end is told.
    inject(TimerAlerts);
    this.timerService.askedAgain.pipe(takeUntilDestroyed()).subscribe((timer) => this.show(timer));
    this.timerService.ended.pipe(takeUntilDestroyed()).subscribe(({ timer }) => this.say(timer));
    // With one timer left there is nothing more to open: the next "+1 more" starts closed.
    effect(() => {
      if (this.others() === 0) this.open.set(false);
    });
    this.reportHeight();
  }

  toggle(): void {
    this.open.update((open) => !open);
  }

  cancel(timer: KitchenTimer): void {
    this.timerService.cancel(timer.id);
  }

  /**
   * Has the status say the timer's end. Ends noticed together are said together; a later one
   * takes their place, so that each is said once and the status never grows.
   */
  private say(timer: KitchenTimer): void {
    // The screen that counts a timer itself says its end.
    if (timer.id === this.hide()) return;
    const message = { id: ++endMessages, text: endedTitle(timer) };
    // The service's clock is where it stood when it noticed the end: the same for ends together.
    const noticedAt = this.timerService.now();
    this.ends.update((ends) => (noticedAt === this.endsNoticedAt ? [...ends, message] : [message]));
    this.endsNoticedAt = noticedAt;
  }

  private reportHeight(): void {
    if (typeof ResizeObserver === 'undefined') return;
    let last = -1;
    const observer = new ResizeObserver(() => {
      const height = Math.ceil(this.host.nativeElement.getBoundingClientRect().height);
      if (height === last) return;
      last = height;
      this.heightChange.emit(height);
    });
    observer.observe(this.host.nativeElement);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  /** Draws the eye to a timer's line: a ring, and the focus, so a screen reader reads it out. */
  private show(timer: KitchenTimer): void {
    if (!this.lines().some((line) => line.timer.id === timer.id)) {
      if (!this.ordered().some((line) => line.timer.id === timer.id)) return;
      this.open.set(true);
      afterNextRender({ read: () => this.ring(timer) }, { injector: this.injector });
      return;
    }
    this.ring(timer);
  }

  private ring(timer: KitchenTimer): void {
    const line = Array.from(this.host.nativeElement.querySelectorAll<HTMLElement>('li.timer')).find(
      (item) => item.dataset['timer'] === timer.id,
    );
    if (!line) return;
    line.focus({ preventScroll: true });
    line.animate?.(ASKED_AGAIN_RING, { duration: ASKED_AGAIN_RING_MS, easing: 'ease-in-out' });
  }
}
