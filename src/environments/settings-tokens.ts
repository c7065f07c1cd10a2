import { InjectionToken, inject } from '@angular/core';
import { settings } from './settings';
import type { FpConfig, Settings } from './settings-types';

export type { FpConfig, Settings } from './settings-types';

/** Every deployment value of this build. */
export const SETTINGS = new InjectionToken<Settings>('settings', {
  providedIn: 'root',
  factory: () => settings,
});

/** The built-in settings record `fpConfig`. */
export const FP_CONFIG = new InjectionToken<FpConfig>('fpConfig', {
  providedIn: 'root',
  factory: () => inject(SETTINGS).fpConfig,
});
