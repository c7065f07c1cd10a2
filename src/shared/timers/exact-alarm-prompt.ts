import { Injectable, Injector, inject } from '@angular/core';
import { TIMER_NOTIFICATIONS } from '../../platform/notifications/timer-notifications-providers';
import { KeyValueStore } from '../cache/key-value-store';
import { LazyPiece } from '../loading/lazy-piece';

/** Set in the key-value store once the person has been told: they are told once per install. */
export const EXACT_ALARMS_TOLD_KEY = 'timers.exactAlarmsTold';

export const EXACT_ALARMS_HEADER = 'Timer notices may come late';
export const EXACT_ALARMS_MESSAGE =
  'Your phone holds back exact alarms for ForkPath, so a notice can come after its timer has ended. ' +
  'Turn on "Alarms & reminders" for ForkPath to have notices on time.';

/**
 * Tells the person, once per install, that the phone holds back the app's exact alarms, so a
 * timer's notice may come late, and offers the way to the setting. The timer runs and ends in
 * the app whatever they answer.
 */
@Injectable({ providedIn: 'root' })
export class ExactAlarmPrompt {
  private readonly store = inject(KeyValueStore);
  private readonly notifications = inject(TIMER_NOTIFICATIONS);
  private readonly injector = inject(Injector);
  private readonly alerts = new LazyPiece(() => import('@ionic/angular/alert-controller'));
  private telling = false;

  /**
   * Tells it unless it has been told. Resolves true when the person has turned exact alarms on
   * from the alert; false otherwise, and when the alert could not be shown (it is told another
   * time then).
   */
  async tellOnce(): Promise<boolean> {
    if (this.telling || this.store.get(EXACT_ALARMS_TOLD_KEY) === true) return false;
    this.telling = true;
    try {
      const { AlertController } = await this.alerts.load();
      const alert = await this.injector.get(AlertController).create({
        header: EXACT_ALARMS_HEADER,
        message: EXACT_ALARMS_MESSAGE,
        buttons: [
          { text: 'Not now', role: 'cancel' },
          { text: 'Open settings', role: 'confirm' },
        ],
      });
      await alert.present();
      this.store.set(EXACT_ALARMS_TOLD_KEY, true);
      const { role } = await alert.onDidDismiss();
      return role === 'confirm' && (await this.notifications.openExactAlarmSetting());
    } catch {
      return false;
    } finally {
      this.telling = false;
    }
  }
}
