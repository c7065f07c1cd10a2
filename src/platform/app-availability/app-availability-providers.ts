import { provideForPlatform } from '../facts/native-bridge';
import { AppAvailability, WebAppAvailability } from './app-availability';
import { CapacitorAppAvailability } from './capacitor-app-availability';

/** The app-availability check of the platform the app runs on. */
export const appAvailabilityProviders = provideForPlatform(
  AppAvailability,
  CapacitorAppAvailability,
  WebAppAvailability,
);
