import { Injectable, InjectionToken, inject } from '@angular/core';
import { Haptics, NotificationType, type HapticsPlugin } from '@capacitor/haptics';
import { prefersReducedMotion } from '../screen/motion';
import { HapticFeedback } from './haptic-feedback';

/** The haptics plugin; tests put a stand-in here. */
export const HAPTICS_PLUGIN = new InjectionToken<Pick<HapticsPlugin, 'notification' | 'selectionStart' | 'selectionChanged' | 'selectionEnd'>>(
  'hapticsPlugin',
  { providedIn: 'root', factory: () => Haptics },
);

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
