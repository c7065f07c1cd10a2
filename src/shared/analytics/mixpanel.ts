import { Injectable, inject } from '@angular/core';
import { SETTINGS } from '../../environments/settings-tokens';
import { deferred } from '../session/deferred';

type MixpanelModule = typeof import('mixpanel-browser');

/**
 * The Mixpanel client. It is present when the build has a Mixpanel token; the library itself
 * loads once start-up allows it, after the first screen, and events sent before then wait for it.
 */
@Injectable({ providedIn: 'root' })
export class MixpanelClient {
  private readonly analytics = inject(SETTINGS).analytics;
  private client: Promise<MixpanelModule['default'] | null> | null = null;
  private readonly allowed = deferred<void>();

  isPresent(): boolean {
    return this.analytics.mixpanelToken !== '';
  }

  track(event: string, properties?: Record<string, unknown>): void {
    if (!this.isPresent()) return;
    void this.load().then((mixpanel) => mixpanel?.track(event, properties));
  }

  /** Lets the library load; until then events wait. Start-up calls it once the first screen is idle. */
  allowLoading(): void {
    this.allowed.resolve();
  }

  private load(): Promise<MixpanelModule['default'] | null> {
    this.client ??= this.allowed.promise
      .then(() => import('mixpanel-browser'))
      .then(
        (module) => {
          const mixpanel = module.default;
          const host = this.analytics.mixpanelApiHost;
          mixpanel.init(this.analytics.mixpanelToken, {
            ...(host ? { api_host: host } : {}),
            persistence: 'localStorage',
            track_pageview: false,
            ip: false,
          });
          return mixpanel;
        },
        () => null,
      );
    return this.client;
  }
}
