import { Injectable, Injector, effect, inject, untracked } from '@angular/core';
import { HapticFeedback } from '../../platform/haptics/haptic-feedback';
import { AlertSound } from '../../platform/notifications/alert-sound';
import { LazyPiece, isLoadFailure } from '../loading/lazy-piece';
import { LoadFailures } from '../loading/load-failures';
import { TimerService, endedTitle, type EndedTimer } from './timer-service';

/** The alert's line for a timer that ended while the app was away: when that was. */
export function endedAtMessage(endedAt: number): string {
  const time = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(
    endedAt,
  );
  return `It ended at ${time}.`;
}

/**
 * Tells the person in the app that a timer has ended: a beep, a short vibration and an alert
 * with one "OK", one alert after another when several end together. A timer that ended while
 * the app was away (the phone's notice has already rung) gets its alert, saying when it ended,
 * without the beep and the vibration. A timer counts as told once its alert shows: a reload
 * before that tells it again, one after it does not.
 * Made once the key-value store is loaded, so timers that ended meanwhile are told at once.
 */
@Injectable({ providedIn: 'root' })
export class TimerAlerts {
  private readonly sound = inject(AlertSound);
  private readonly haptics = inject(HapticFeedback);
  private readonly injector = inject(Injector);
  private readonly loadFailures = inject(LoadFailures);
  private readonly timers = inject(TimerService);
  private shown: Promise<void> = Promise.resolve();
  /**
   * The alert's code: a run without timers never needs it. It is fetched as soon as there are
   * timers, so that it is at hand when one ends, whatever the network does meanwhile.
   */
  private readonly alerts = new LazyPiece(() => import('@ionic/angular/alert-controller'));

  constructor() {
    const timers = this.timers;
    timers.ended.subscribe((end) => this.announce(end));
    effect(() => {
      if (timers.timers().length > 0) untracked(() => this.alerts.preload());
    });
  }

  private announce(end: EndedTimer): void {
    if (!end.late) {
      this.sound.play();
      this.haptics.success();
    }
    this.shown = this.shown
      .then(() => this.present(end))
      .catch((error: unknown) => {
        // The alert could not be drawn: the notice says so, and its "Try again" tells the end again.
        if (isLoadFailure(error))
          this.loadFailures.report(() => this.announce({ ...end, late: true }));
      });
  }

  private async present(end: EndedTimer): Promise<void> {
    const { AlertController } = await this.alerts.load();
    const alert = await this.injector.get(AlertController).create({
      header: endedTitle(end.timer),
      ...(end.late ? { message: endedAtMessage(end.endedAt) } : {}),
      buttons: ['OK'],
    });
    await alert.present();
    this.timers.told(end.timer.id);
    await alert.onDidDismiss();
  }
}
