import { inject, provideAppInitializer } from '@angular/core';
import { provideForPlatform } from '../facts/native-bridge';
import { CapacitorIncomingAppUrls } from './capacitor-incoming-app-urls';
import { IncomingAppUrls, WebIncomingAppUrls } from './incoming-app-urls';

/** Incoming app URLs of the platform the app runs on, delivered from the start of the run. */
export const incomingAppUrlProviders = [
  ...provideForPlatform(IncomingAppUrls, CapacitorIncomingAppUrls, WebIncomingAppUrls),
  provideAppInitializer(() => inject(IncomingAppUrls).listen()),
];
