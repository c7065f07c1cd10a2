import { Injectable, inject } from '@angular/core';
import { BROWSER_WINDOW } from '../facts/browser-window';

/** Three short beeps: their start after the first, in seconds, and their length. */
const BEEPS = [0, 0.3, 0.6];
const BEEP_LENGTH = 0.18;
const PITCH = 880;

/**
 * A short beep made with Web Audio, so no sound file ships. A browser lets a page make sound
 * only after a tap, so `prepare()` is called from the tap that starts a timer.
 */
@Injectable({ providedIn: 'root' })
export class AlertSound {
  private readonly window = inject(BROWSER_WINDOW);
  private context: AudioContext | null = null;

  /** Readies the sound while a tap is being handled. */
  prepare(): void {
    void this.audio()
      ?.resume()
      .catch(() => undefined);
  }

  /** Plays the beeps; silent where the page may not make sound. */
  play(): void {
    const context = this.audio();
    if (!context) return;
    try {
      const start = context.currentTime + 0.05;
      for (const offset of BEEPS) {
        const tone = context.createOscillator();
        const volume = context.createGain();
        tone.frequency.value = PITCH;
        volume.gain.setValueAtTime(0.0001, start + offset);
        volume.gain.exponentialRampToValueAtTime(0.4, start + offset + 0.02);
        volume.gain.exponentialRampToValueAtTime(0.0001, start + offset + BEEP_LENGTH);
        tone.connect(volume).connect(context.destination);
        tone.start(start + offset);
        tone.stop(start + offset + BEEP_LENGTH);
      }
    } catch {
      // No sound; the alert still shows.
    }
  }

  private audio(): AudioContext | null {
    if (this.context) return this.context;
    const Audio = (this.window as Window & { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Audio) return null;
    try {
      this.context = new Audio();
    } catch {
      return null;
    }
    return this.context;
  }
}
