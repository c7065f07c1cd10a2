import { Injectable, inject } from '@angular/core';
import { Capacitor, SystemBars, SystemBarsStyle } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';

/** Colours the status bar can be given by name. */
const NAMED_COLOURS: Readonly<Record<string, string>> = { black: '#000000', white: '#FFFFFF' };

/** The phone's status bar. */
export abstract class StatusBarControl {
  abstract overlaysWebView(overlay: boolean): Promise<void>;
  abstract backgroundColorByName(name: string): Promise<void>;
  /**
   * The text and icons of the system bars (the status bar, and Android's navigation bar) for
   * the app's colours: light on the dark scheme, dark on the light one.
   */
  abstract contentFor(scheme: ColourScheme): Promise<void>;
}

/** The colours the app shows: the phone's light or dark appearance. */
export type ColourScheme = 'light' | 'dark';

const DARK_SCHEME = '(prefers-color-scheme: dark)';

/** The scheme the app shows now, and each one it changes to, until the returned stop is called. */
export function followColourScheme(
  window: Window,
  shown: (scheme: ColourScheme) => void,
): () => void {
  if (typeof window.matchMedia !== 'function') {
    shown('light');
    return () => undefined;
  }
  const query = window.matchMedia(DARK_SCHEME);
  const changed = (): void => shown(query.matches ? 'dark' : 'light');
  changed();
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
}

/** The status bar through the Capacitor plugin, on a phone. */
@Injectable()
export class CapacitorStatusBar extends StatusBarControl {
  overlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }

  backgroundColorByName(name: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color: NAMED_COLOURS[name] ?? name });
  }

  contentFor(scheme: ColourScheme): Promise<void> {
    // The bars' style names the background they sit on: "dark" gives light text.
    return SystemBars.setStyle({
      style: scheme === 'dark' ? SystemBarsStyle.Dark : SystemBarsStyle.Light,
    });
  }
}

/** A desktop browser has no status bar: every call does nothing. */
@Injectable()
export class WebStatusBar extends StatusBarControl {
  overlaysWebView(): Promise<void> {
    return Promise.resolve();
  }

  backgroundColorByName(): Promise<void> {
    return Promise.resolve();
  }

  contentFor(): Promise<void> {
    return Promise.resolve();
  }
}

/** Provides the status bar of the platform the app runs on. */
export function provideStatusBar() {
  return {
    provide: StatusBarControl,
    useFactory: () =>
      Capacitor.isNativePlatform() ? inject(CapacitorStatusBar) : inject(WebStatusBar),
  };
}

export const statusBarProviders = [CapacitorStatusBar, WebStatusBar, provideStatusBar()];
