import { Injectable } from '@angular/core';

/**
 * The Facebook application every log-in names. Start-up gives its id here rather than to the
 * login client, so the client's code loads only with a screen that signs in.
 */
@Injectable({ providedIn: 'root' })
export class FacebookApplication {
  private applicationId: string | null = null;

  init(appId: string): void {
    this.applicationId = appId;
  }

  /** The id given to `init`, or none before it. */
  appId(): string | null {
    return this.applicationId;
  }
}
