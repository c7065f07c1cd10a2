import { Injectable } from '@angular/core';

/** The identity the app gives the live-update service. */
export interface LiveUpdateIdentity {
  readonly appId: string;
  readonly apiKey: string;
}

/**
 * The app's one call to the live-update service: it identifies itself at start. The service
 * reads the identity when it checks for a new web build; nothing else of it is used.
 */
@Injectable({ providedIn: 'root' })
export class LiveUpdateClient {
  private identity: LiveUpdateIdentity | null = null;

  identify(identity: LiveUpdateIdentity): void {
    if (!/^[0-9a-f]{8}$/i.test(identity.appId) || !/^[0-9a-f]{48}$/i.test(identity.apiKey)) {
      throw new Error('LiveUpdateClient.Identify(): The app id or API key is not well formed.');
    }
    this.identity = identity;
  }

  /** The app id it was identified with (the key stays inside). */
  appId(): string | null {
    return this.identity?.appId ?? null;
  }
}
