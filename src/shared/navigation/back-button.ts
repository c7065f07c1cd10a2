import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PhoneBackButton } from '../../platform/back-button/phone-back-button';
import { StateService } from './state-service';
import { LoadingOverlay } from '../loading/loading-overlay';

/** A screen that takes a press of the phone's back button as one step back of its own. */
export interface BackStepScreen {
  stepBack(): void;
}

export function isBackStepScreen(screen: unknown): screen is BackStepScreen {
  return (
    typeof screen === 'object' &&
    screen !== null &&
    'stepBack' in screen &&
    typeof screen.stepBack === 'function'
  );
}

/**
 * Below the kit's own handlers: an open sheet, alert or action sheet (the kit's priority 100)
 * and menu (99) close first, and only then does the screen go back.
 */
export const SCREEN_BACK_PRIORITY = 0;

/** The kit's overlays, whose coming and going changes who takes the next back. */
const OVERLAY_EVENTS = ['Modal', 'Alert', 'ActionSheet', 'Popover', 'Loading'].flatMap((kind) => [
  `ion${kind}WillPresent`,
  `ion${kind}DidDismiss`,
]);

/**
 * Whether a sheet, alert or action sheet of the kit is on the screen. The loading overlay tells
 * for itself: it lets everything through from the moment it is hidden, while it fades out.
 */
function overlayShown(document: Document): boolean {
  return Array.from(
    document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover'),
  ).some((overlay) => !overlay.classList.contains('overlay-hidden'));
}

/**
 * Android's back button: it closes what lies over the screen first (the kit does that), else
 * goes one step back as the screen's own back control or steps do, else (a screen with neither)
 * to the recipe list. At the recipe list it leaves the app. While a change runs it does nothing.
 *
 * At the recipe list with nothing over it, the system itself takes the back, so that Android's
 * predictive back can show the home screen while the person swipes.
 */
@Injectable({ providedIn: 'root' })
export class BackButton {
  private readonly document = inject(DOCUMENT);
  private readonly stateService = inject(StateService);
  private readonly overlay = inject(LoadingOverlay);
  private readonly phone = inject(PhoneBackButton);
  private screen: unknown = null;
  private systemTakesBack: boolean | null = null;
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.document.addEventListener('ionBackButton', (event) => {
      (
        event as CustomEvent<{ register(priority: number, handler: () => void): void }>
      ).detail.register(SCREEN_BACK_PRIORITY, () => this.pressed());
    });
    for (const name of OVERLAY_EVENTS)
      this.document.addEventListener(name, () => this.reconsider());
    this.stateService.changes.subscribe(() => this.reconsider());
  }

  /** The screen now shown. */
  shown(screen: unknown): void {
    this.screen = screen;
    this.reconsider();
  }

  private atRoot(): boolean {
    return this.stateService.current().name === 'recipes';
  }

  private pressed(): void {
    if (this.overlay.shown() || overlayShown(this.document)) return;
    if (this.atRoot()) void this.phone.leaveApp();
    else if (isBackStepScreen(this.screen)) this.screen.stepBack();
    else void this.stateService.go('recipes');
  }

  /** After the current task: the overlay and the change settle their own state first. */
  private reconsider(): void {
    setTimeout(() => {
      const system = this.atRoot() && !this.overlay.shown() && !overlayShown(this.document);
      if (system === this.systemTakesBack) return;
      this.systemTakesBack = system;
      void this.phone.letSystemTakeBack(system);
    });
  }
}
