import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The phone's launch screen, which stays until the app has drawn its first screen. */
export abstract class LaunchScreen {
  abstract hide(): Promise<void>;
}

/** The splash of the Capacitor plugin, on a phone. */
@Injectable()
export class CapacitorLaunchScreen extends LaunchScreen {
  hide(): Promise<void> {
    return SplashScreen.hide().catch(() => undefined);
  }
}

/** A desktop browser shows no launch screen. */
@Injectable()
export class WebLaunchScreen extends LaunchScreen {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Settles once the page's style sheets that load after the first paint have loaded (or
 * failed), so that a screen is shown styled: the build inlines the first screen's rules and
 * loads the rest this way.
 */
export function stylesLoaded(document: Document): Promise<void> {
  const waiting = Array.from(
    document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'),
  ).filter((link) => link.media === 'print' && link.closest('noscript') === null);
  return Promise.all(
    waiting.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  ).then(() => undefined);
}

/** Settles after the next frame has been painted. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
