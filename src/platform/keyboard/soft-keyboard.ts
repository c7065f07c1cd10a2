import { Injectable, signal } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

/** The phone's on-screen keyboard. */
export abstract class SoftKeyboard {
  protected readonly up = signal(false);
  /** Whether the keyboard is up (or coming up). */
  readonly shown = this.up.asReadonly();

  /** Starts following the keyboard; once per run. */
  abstract watch(): void;
  /** Puts the keyboard away, and the focus with it. */
  abstract hide(): void;
}

/** Moves the focus off the field typed into, which puts any keyboard away. */
function blurField(): void {
  const field = document.activeElement;
  if (field instanceof HTMLElement) field.blur();
}

/** The keyboard through the Capacitor plugin, on a phone. */
@Injectable()
export class CapacitorSoftKeyboard extends SoftKeyboard {
  private watching = false;

  watch(): void {
    if (this.watching) return;
    this.watching = true;
    void Keyboard.addListener('keyboardWillShow', () => this.up.set(true)).catch(() => undefined);
    void Keyboard.addListener('keyboardWillHide', () => this.up.set(false)).catch(() => undefined);
  }

  hide(): void {
    blurField();
    void Keyboard.hide().catch(() => undefined);
  }
}

/** A desktop browser: no keyboard on the screen; putting it away leaves the field. */
@Injectable()
export class WebSoftKeyboard extends SoftKeyboard {
  watch(): void {
    // Nothing comes up.
  }

  hide(): void {
    blurField();
  }
}
