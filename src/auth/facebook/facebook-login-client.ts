import { Injectable } from '@angular/core';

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
}
