import { Injectable } from '@angular/core';

/**
 * Small vibrations that answer what happens on screen, where the phone has them. None when the
 * person has asked the phone for less motion. No operation throws.
 */
export abstract class HapticFeedback {
  /** A timer has ended while the app is open. */
  abstract success(): void;
  /** A drag on a stepped control (a slider) begins: the steps that follow are felt. */
  abstract selectionStart(): void;
  /** The control has moved to another step. */
  abstract selectionChanged(): void;
  /** The drag has ended. */
  abstract selectionEnd(): void;
}

/** A desktop browser: no vibrations. */
@Injectable()
export class WebHapticFeedback extends HapticFeedback {
  success(): void {
    // Nothing to feel on a desktop.
  }

  selectionStart(): void {
    // Nothing to feel on a desktop.
  }

  selectionChanged(): void {
    // Nothing to feel on a desktop.
  }

  selectionEnd(): void {
    // Nothing to feel on a desktop.
  }
}
