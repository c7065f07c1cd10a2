import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpParams, type HttpParameterCodec } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SETTINGS } from '../../environments/settings-tokens';
import { failureBody, isRecord } from '../http/failure-reason';
import { FacebookApplication } from './facebook-application';
import { LazyPiece } from '../loading/lazy-piece';
import { CALLBACK_PAGE, LoginWindow } from './login-window';

/** What a successful Facebook log-in answers with. */
export interface FacebookAuthorisation {
  readonly accessToken: string;
  /** The Facebook user id, when the dialog's answer names it; empty otherwise. */
  readonly userID: string;
}

/** The dialog's answer reader: start-up does not carry it. */
const oauthAnswer = new LazyPiece(() => import('./oauth-answer'));

/** The reason a Graph request rejects with when the reply holds no Graph error of its own. */
export const GRAPH_REQUEST_FAILED = 'Graph request failed.';

/**
 * Every name and value fully percent-encoded. Angular's default codec leaves "+" and "?" as they
 * are, and a "+" inside a token would reach the server as a space.
 */
const fullEncoding: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** A fresh unguessable value that ties a dialog's answer to the log-in that opened it. */
function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The app's Facebook login client. Start-up gives it the application id. `login` runs Facebook's
 * OAuth dialog (implicit flow) in a window and reads the answer that the callback page hands
 * back; `api` sends Graph API requests through the app's HTTP client, so they pass the request
 * log, which masks the access token.
 */
@Injectable({ providedIn: 'root' })
export class FacebookLoginClient {
  private readonly http = inject(HttpClient);
  private readonly facebook = inject(SETTINGS).facebook;
  private readonly loginWindow = inject(LoginWindow);
  private readonly document = inject(DOCUMENT);
  private readonly application = inject(FacebookApplication);

  /** Sets the Facebook application id that every log-in names. */
  init(appId: string): void {
    this.application.init(appId);
  }

  /** The application id given to `init`, or none before it. */
  appId(): string | null {
    return this.application.appId();
  }

  /**
   * Logs the user in asking for `permissions` (one text such as "public_profile, email", or a
   * list). Gives none when the user cancelled, the dialog refused, or the answer was not for
   * this log-in.
   */
  async login(permissions: string | readonly string[]): Promise<FacebookAuthorisation | null> {
    const appId = this.application.appId();
    if (!appId) return null;
    const state = newState();
    const dialog = new URL(this.facebook.dialogEndpoint);
    dialog.searchParams.set('client_id', appId);
    dialog.searchParams.set('redirect_uri', this.callbackUrl());
    dialog.searchParams.set('response_type', 'token,signed_request');
    dialog.searchParams.set(
      'scope',
      typeof permissions === 'string' ? permissions : permissions.join(','),
    );
    dialog.searchParams.set('state', state);
    dialog.searchParams.set('display', 'popup');
    // The reader comes while the person is in the dialog, so their answer does not wait for it.
    oauthAnswer.preload();
    let address: string | null;
    try {
      address = await this.loginWindow.run(dialog.href);
    } catch {
      return null;
    }
    if (address === null) return null;
    const { readOAuthAnswer } = await oauthAnswer.load();
    const answer = readOAuthAnswer(address);
    if (answer?.kind !== 'authorised' || answer.state !== state) return null;
    return { accessToken: answer.accessToken, userID: answer.userID };
  }

  /**
   * A Graph API GET of `path` ("/me") with `params`. Resolves with the reply record; rejects with
   * the reply's Graph error record, or with a fixed text, never with anything holding the URL.
   */
  async api<T = Record<string, unknown>>(
    path: string,
    params: Readonly<Record<string, string>> = {},
  ): Promise<T> {
    const url = `${this.facebook.graphEndpoint}/${this.facebook.graphVersion}${path.startsWith('/') ? path : `/${path}`}`;
    try {
      return await firstValueFrom(
        this.http.get<T>(url, {
          params: new HttpParams({ fromObject: { ...params }, encoder: fullEncoding }),
        }),
      );
    } catch (error) {
      const body = failureBody(error);
      throw isRecord(body) && isRecord(body['error']) ? body['error'] : GRAPH_REQUEST_FAILED;
    }
  }

  /** The callback page's address, beside the app's own page. */
  private callbackUrl(): string {
    return new URL(CALLBACK_PAGE, this.document.baseURI).href;
  }
}
