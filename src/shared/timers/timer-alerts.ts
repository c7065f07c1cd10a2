import { Injectable, Injector, inject } from '@angular/core';
import { AlertSound } from '../../platform/notifications/alert-sound';
import { TimerService, endedTitle, type EndedTimer } from './timer-service';

/** The alert's line for a timer that ended while the app was away: when that was. */
export function endedAtMessage(endedAt: number): string {
  const time = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' }).format(endedAt);
  return `It ended at ${time}.`;
}

/**
 * Tells the person in the app that a timer has ended: a beep and an alert with one "OK", one
 * alert after another when several end together. A timer that ended while the app was away
 * (the phone's notice has already rung) gets its alert, saying when it ended, without the beep.
 * Made once the key-value store is loaded, so timers that ended meanwhile are told at once.
 */
@Injectable({ providedIn: 'root' })
export class TimerAlerts {
  private readonly sound = inject(AlertSound);
  private readonly injector = inject(Injector);
  private shown: Promise<void> = Promise.resolve();

  constructor() {
    inject(TimerService).ended.subscribe((end) => this.announce(end));
  }

  private announce(end: EndedTimer): void {
    if (!end.late) this.sound.play();
    this.shown = this.shown.then(() => this.present(end)).catch(() => undefined);
  }

  private async present(end: EndedTimer): Promise<void> {
    // The alert's code loads when a timer first ends; a run without timers never needs it.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: endedTitle(end.timer),
      ...(end.late ? { message: endedAtMessage(end.endedAt) } : {}),
      buttons: ['OK'],
    });
    await alert.present();
    await alert.onDidDismiss();
  }
}
