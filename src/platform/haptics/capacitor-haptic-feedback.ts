import { Injectable, InjectionToken, inject } from '@angular/core';
import { Haptics, NotificationType, type HapticsPlugin } from '@capacitor/haptics';
import { prefersReducedMotion } from '../screen/motion';
import { HapticFeedback } from './haptic-feedback';

/** What the app uses of the haptics plugin. */
export type HapticsCalls = Pick<
  HapticsPlugin,
  'notification' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'
>;

/**
 * The haptics plugin; tests put a stand-in here. Reached through a record of its own: the
 * plugin's proxy answers every name with a method, and the injector would take it for a
 * service to destroy.
 */
export const HAPTICS_PLUGIN = new InjectionToken<HapticsCalls>('hapticsPlugin', {
  providedIn: 'root',
  factory: () => ({
    notification: (options) => Haptics.notification(options),
    selectionStart: () => Haptics.selectionStart(),
    selectionChanged: () => Haptics.selectionChanged(),
    selectionEnd: () => Haptics.selectionEnd(),
  }),
});

/**
 * The phone's haptics through the Capacitor plugin. Android feels a selection's steps only
 * between its start and end, iOS readies its engine at the start: a drag calls all three.
 */
@Injectable()
export class CapacitorHapticFeedback extends HapticFeedback {
  private readonly plugin = inject(HAPTICS_PLUGIN);

  success(): void {
    this.feel(() => this.plugin.notification({ type: NotificationType.Success }));
  }

  selectionStart(): void {
    this.feel(() => this.plugin.selectionStart());
  }

  selectionChanged(): void {
    this.feel(() => this.plugin.selectionChanged());
  }

  selectionEnd(): void {
    this.feel(() => this.plugin.selectionEnd());
  }

  /** Asked at each use: the setting may change while the app runs. */
  private feel(vibrate: () => Promise<void>): void {
    if (prefersReducedMotion()) return;
    vibrate().catch(() => undefined);
  }
}
