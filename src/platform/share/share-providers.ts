import { provideForPlatform } from '../facts/native-bridge';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import { ShareSheet, WebShareSheet } from './share-sheet';

/** The share sheet of the platform the app runs on. */
export const shareSheetProviders = provideForPlatform(
  ShareSheet,
  CapacitorShareSheet,
  WebShareSheet,
);
