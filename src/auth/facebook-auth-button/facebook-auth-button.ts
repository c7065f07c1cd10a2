import { Component, inject } from '@angular/core';
import { PageReload } from '../../platform/page/page-reload';
import { isRecord } from '../../shared/http/failure-reason';
import { AuthenticationService } from '../../shared/session/authentication-service';
import { deferred } from '../../shared/session/deferred';
import { FacebookLoginClient } from '../../shared/facebook/facebook-login-client';
import { isLoadFailure } from '../../shared/loading/lazy-piece';
import { LoadFailures } from '../../shared/loading/load-failures';

/** The permissions the log-in asks for, as one text. */
export const FACEBOOK_PERMISSIONS = 'public_profile, email';

/**
 * The Facebook sign-in button: logs in with Facebook, asks the Graph API who the user is,
 * exchanges the token for a session of the site and reloads the app. A run that does not get
 * through a step stops there, silently; the button itself keeps no state. Its template is the
 * product's `views/auth/facebook_auth_button`.
 */
@Component({
  selector: 'fp-facebook-auth-button',
  templateUrl: './facebook-auth-button.html',
  styleUrl: './facebook-auth-button.scss',
})
export class FacebookAuthButton {
  private readonly facebookLoginClient = inject(FacebookLoginClient);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly pageReload = inject(PageReload);
  private readonly loadFailures = inject(LoadFailures);

  /** One run of the steps; each starts when the one before has resolved. */
  async facebook(): Promise<void> {
    try {
      const authorisation = await this.facebookLoginClient.login(FACEBOOK_PERMISSIONS);
      if (!authorisation) return;
      const profile = await this.facebookLoginClient.api('/me', {
        access_token: authorisation.accessToken,
        '?fields': 'user_id',
      });
      const id = isRecord(profile) ? profile['id'] : undefined;
      const pending = deferred<unknown>();
      // The exchange settles this result too; nobody here waits on it.
      pending.promise.catch(() => undefined);
      await this.authenticationService.fpAuthenticateFacebook(
        {
          access_token: authorisation.accessToken,
          user_id: id === undefined || id === null ? '' : String(id),
        },
        pending,
      );
      this.pageReload.reload();
    } catch (error) {
      // Cancelled, refused or unreachable: the screen stays as it was. Only the client's own
      // code that did not come is told, with a way to try again.
      if (isLoadFailure(error)) this.loadFailures.report(() => void this.facebook());
    }
  }
}
