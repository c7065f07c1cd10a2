import { Injectable } from '@angular/core';

/** What a successful Facebook log-in answers with. */
export interface FacebookAuthorisation {
  readonly accessToken: string;
  readonly userID: string;
}

/**
 * The app's Facebook login client. Start-up gives it the application id; signing in with it
 * is built on top of this.
 */
@Injectable({ providedIn: 'root' })
export class FacebookLoginClient {
  private applicationId: string | null = null;

  init(appId: string): void {
    this.applicationId = appId;
  }

  appId(): string | null {
    return this.applicationId;
  }

  /** Logs the user in asking for `permissions`; none when the user did not authorise. */
  login(_permissions: readonly string[]): Promise<FacebookAuthorisation | null> {
    return Promise.resolve(null);
  }
}
