import { Injectable, InjectionToken, inject } from '@angular/core';
import { Network, type NetworkPlugin } from '@capacitor/network';
import { Observable } from 'rxjs';
import { NetworkConnection } from './network-connection';

/** What the app uses of the network plugin; tests play it. */
export type NetworkEvents = Pick<NetworkPlugin, 'addListener'>;

/**
 * The network plugin. Reached through a record of its own: the plugin's proxy answers every
 * name with a method, and the injector would take it for a service to destroy.
 */
export const NETWORK_PLUGIN = new InjectionToken<NetworkEvents>('networkPlugin', {
  providedIn: 'root',
  factory: () => ({
    addListener: (eventName, listener) => Network.addListener(eventName, listener),
  }),
});

/**
 * A phone: the network plugin's `networkStatusChange`, which the phone sends whenever its
 * connection changes; those that say it is connected are the reconnections.
 */
@Injectable()
export class CapacitorNetworkConnection extends NetworkConnection {
  private readonly plugin = inject(NETWORK_PLUGIN);

  readonly reconnects = new Observable<void>((subscriber) => {
    const listening = this.plugin.addListener('networkStatusChange', (status) => {
      if (status.connected) subscriber.next();
    });
    // A plugin that could not listen has nothing to stop, and nothing to report either.
    listening.catch(() => undefined);
    return () => void listening.then((handle) => handle.remove()).catch(() => undefined);
  });
}
