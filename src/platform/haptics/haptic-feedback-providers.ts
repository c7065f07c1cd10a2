import { provideForPlatform } from '../facts/native-bridge';
import { CapacitorHapticFeedback } from './capacitor-haptic-feedback';
import { HapticFeedback, WebHapticFeedback } from './haptic-feedback';

/** The haptic feedback of the platform the app runs on. */
export const hapticFeedbackProviders = provideForPlatform(
  HapticFeedback,
  CapacitorHapticFeedback,
  WebHapticFeedback,
);
