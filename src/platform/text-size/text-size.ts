import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/**
 * The phone's own text-size setting, carried into the web view. The page forbids pinch zoom,
 * so this is the only way a person can make the app's text larger; the app sizes its text in
 * rem from one root size, which the web view's text zoom scales.
 */
export abstract class TextSize {
  /** Makes the web view's text follow the phone's setting; never fails. */
  abstract followPhoneSetting(): Promise<void>;
}

/** On a phone: the web view's text zoom set to the phone's preferred text size. */
@Injectable()
export class CapacitorTextSize extends TextSize {
  async followPhoneSetting(): Promise<void> {
    try {
      const preferred = await TextZoom.getPreferred();
      await TextZoom.set({ value: preferred.value });
    } catch {
      // An old web view without text zoom keeps its own size: the app still reads, only smaller.
    }
  }
}

/** A desktop browser already applies its own text size to rem; nothing to carry. */
@Injectable()
export class WebTextSize extends TextSize {
  followPhoneSetting(): Promise<void> {
    return Promise.resolve();
  }
}

/** Provides the text-size bridge of the platform the app runs on. */
export const textSizeProviders = [
  CapacitorTextSize,
  WebTextSize,
  {
    provide: TextSize,
    useFactory: () =>
      Capacitor.isNativePlatform() ? inject(CapacitorTextSize) : inject(WebTextSize),
  },
];
