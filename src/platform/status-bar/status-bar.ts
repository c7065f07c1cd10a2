import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Colours the status bar can be given by name. */
const NAMED_COLOURS: Readonly<Record<string, string>> = { black: '#000000', white: '#FFFFFF' };

/** The phone's status bar. */
export abstract class StatusBarControl {
  abstract overlaysWebView(overlay: boolean): Promise<void>;
  /** Style 0, the status bar's default style. */
  abstract styleDefault(): Promise<void>;
  abstract backgroundColorByName(name: string): Promise<void>;
}

/** The status bar through the Capacitor plugin, on a phone. */
@Injectable()
export class CapacitorStatusBar extends StatusBarControl {
  overlaysWebView(overlay: boolean): Promise<void> {
    return StatusBar.setOverlaysWebView({ overlay });
  }

  styleDefault(): Promise<void> {
    return StatusBar.setStyle({ style: Style.Default });
  }

  backgroundColorByName(name: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color: NAMED_COLOURS[name] ?? name });
  }
}

/** A desktop browser has no status bar: every call does nothing. */
@Injectable()
export class WebStatusBar extends StatusBarControl {
  overlaysWebView(): Promise<void> {
    return Promise.resolve();
  }

  styleDefault(): Promise<void> {
    return Promise.resolve();
  }

  backgroundColorByName(): Promise<void> {
    return Promise.resolve();
  }
}

/** Provides the status bar of the platform the app runs on. */
export function provideStatusBar() {
  return {
    provide: StatusBarControl,
    useFactory: () => (Capacitor.isNativePlatform() ? inject(CapacitorStatusBar) : inject(WebStatusBar)),
  };
}

export const statusBarProviders = [CapacitorStatusBar, WebStatusBar, provideStatusBar()];
