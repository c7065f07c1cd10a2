import { InjectionToken, inject, type Provider, type Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** What the app asks of the phone bridge itself: where it runs. */
export interface NativeBridge {
  /** True inside the phone's web view. */
  isNativePlatform(): boolean;
  /** "ios", "android" or "web". */
  getPlatform(): string;
}

/** The phone bridge; tests put a stand-in here to play a phone or a desktop browser. */
export const NATIVE_BRIDGE = new InjectionToken<NativeBridge>('nativeBridge', {
  providedIn: 'root',
  factory: () => Capacitor,
});

/** An abstract facility class, usable as a provider token. */
export type FacilityToken<T> = abstract new (...args: never[]) => T;

/**
 * Provides `facility` by `phone` inside the phone's web view and by `web` everywhere else. The
 * choice is made once, when the facility is first asked for, and kept for the whole run.
 */
export function provideForPlatform<T>(
  facility: FacilityToken<T>,
  phone: Type<T>,
  web: Type<T>,
): Provider[] {
  return [
    phone,
    web,
    {
      provide: facility,
      useFactory: () => (inject(NATIVE_BRIDGE).isNativePlatform() ? inject(phone) : inject(web)),
    },
  ];
}
