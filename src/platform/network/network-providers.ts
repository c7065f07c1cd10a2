import { provideForPlatform } from '../facts/native-bridge';
import { CapacitorNetworkConnection } from './capacitor-network-connection';
import { NetworkConnection, WebNetworkConnection } from './network-connection';

/** The network connection of the platform the app runs on. */
export const networkConnectionProviders = provideForPlatform(
  NetworkConnection,
  CapacitorNetworkConnection,
  WebNetworkConnection,
);
