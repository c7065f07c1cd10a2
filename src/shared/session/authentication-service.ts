import { HttpClient, HttpErrorResponse, type HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom, timeout, type Observable } from 'rxjs';
import { FP_CONFIG } from '../../environments/settings-tokens';
import { CacheService } from '../cache/cache-service';
import {
  failureBody,
  failureReason,
  isRecord,
  unreadSuccessBody,
  type JsonRecord,
} from '../http/failure-reason';
import { CheckOffs } from '../recipes/check-offs';
import { Favourites } from '../recipes/favourites';
import { KeptRecipes } from '../recipes/kept-recipes';
import { deferred, type Deferred } from './deferred';
import type { SessionAccount } from './session-account';
import { withSession } from './with-session';

/** The maker's record of the signed-in user, kept as the server sends it. */
export type CurrentUser = JsonRecord & { premium?: boolean; token?: string };

export const CURRENT_USER_TIMEOUT_MS = 15000;
export const ACCOUNT_REQUEST_TIMEOUT_MS = 60000;

const TOKEN_KEY = 'token';
const TOKEN_NAMESPACE = 'user';

/** Paths of the maker's API after `host`. */
export const endpoints = {
  login: '/api/v0/authenticate',
  me: '/api/v0/users/me',
  sessionMe: '/users/session_me',
  recover: '/api/v0/passwords/send_reset_email',
  register: '/api/v0/users',
  logout: '/sign_out',
} as const;

/** Header record of the form-encoded account requests. */
export const formHeader = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/** Path of the exchange of a Facebook access token for a session. */
export const FACEBOOK_EXCHANGE_PATH = '/api/v0/authenticate_facebook';

/** A Facebook access token with the user it belongs to. */
export interface FacebookCredentials {
  readonly access_token: string;
  readonly user_id: string;
}

/** A Facebook login-status response, as far as it is read. */
export interface FacebookLoginStatus {
  readonly status?: string;
  readonly user?: { readonly authentication_token?: string; readonly user_id?: string };
}

/** Fields nested under `user` in bracket form, in standard form encoding. */
export function userForm(fields: Readonly<Record<string, string>>): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) form.append(`user[${name}]`, value);
  return form.toString();
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The account a token stands for, as a SHA-256 digest: enough to tell whose copy a premium
 * recipe is, without the token itself leaving the protected store. None where the web view
 * has no digest (a premium recipe is then not kept at all).
 */
async function accountOf(token: string): Promise<string | null> {
  if (typeof crypto === 'undefined' || !crypto.subtle) return null;
  try {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
    return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

/**
 * The session with the maker's API: the stored token, who the current user is (one shared
 * result until a sign-in or sign-out makes it stale), and signing out. The token is read and
 * written here alone; requests marked `WITH_SESSION` get it through `sessionInterceptor`.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService implements SessionAccount {
  private readonly http = inject(HttpClient);
  private readonly cacheService = inject(CacheService);
  private readonly config = inject(FP_CONFIG);
  private readonly injector = inject(Injector);
  private readonly keptRecipes = inject(KeptRecipes);
  private readonly checkOffs = inject(CheckOffs);
  private readonly favourites = inject(Favourites);

  /** Failure bodies of sign-ins that the site refused for too many attempts (429). */
  private readonly lockOuts = new WeakSet<object>();
  /** Failure bodies of sign-ins that the site refused because the account is suspended (403). */
  private readonly suspensions = new WeakSet<object>();

  /** While true, `me` gives back `cachedUser` without asking the server. */
  private userValid = false;
  /** The result of the last current-user fetch, shared by every caller. */
  private cachedUser: Promise<CurrentUser> | null = null;
  /** The account of the last token asked about, so that each token is digested once. */
  private lastAccount: { readonly token: string; readonly account: Promise<string | null> } | null =
    null;

  /** Whether a token is stored at all, even an empty one. */
  isAuthenticated(): boolean {
    return this.storedToken() !== undefined;
  }

  /** Whether a token to send is stored: the phone is signed in as far as it knows. */
  hasSession(): boolean {
    return this.sessionToken() !== null;
  }

  /** The account the stored session stands for, as a digest of its token; none without a session. */
  account(): Promise<string | null> {
    const token = this.sessionToken();
    if (token === null) return Promise.resolve(null);
    if (this.lastAccount?.token !== token) this.lastAccount = { token, account: accountOf(token) };
    return this.lastAccount.account;
  }

  /** `request` with the session's bearer header; as it was without a session. */
  authorise<T>(request: HttpRequest<T>): HttpRequest<T> {
    const token = this.sessionToken();
    return token === null
      ? request
      : request.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
  }

  /**
   * Stores a new session token and turns the kept current user stale. Resolves once the premium
   * recipes another account kept on the phone are gone, so the reload after a sign-in starts
   * without them.
   */
  private storeSession(token: unknown): Promise<void> {
    this.cacheService.set(TOKEN_KEY, TOKEN_NAMESPACE, token);
    this.userValid = false;
    return this.keptRecipes.forgetOtherAccounts();
  }

  /** The current user; one fetch serves every caller until the result turns stale. */
  me(): Promise<CurrentUser> {
    if (this.userValid && this.cachedUser) return this.cachedUser;
    this.userValid = true;
    this.cachedUser = this.uncachedMe();
    return this.cachedUser;
  }

  private async uncachedMe(): Promise<CurrentUser> {
    if (this.hasSession()) {
      try {
        return await firstValueFrom(
          this.http
            .get<CurrentUser>(this.host() + endpoints.me, { context: withSession() })
            .pipe(timeout(CURRENT_USER_TIMEOUT_MS)),
        );
      } catch (error) {
        if (error instanceof HttpErrorResponse && error.status === 403) {
          this.logout().catch(() => undefined);
        }
        throw failureReason(error);
      }
    }
    let body: unknown;
    try {
      body = await firstValueFrom(
        this.http
          .get<unknown>(this.host() + endpoints.sessionMe, { withCredentials: true })
          .pipe(timeout(CURRENT_USER_TIMEOUT_MS)),
      );
    } catch (error) {
      throw failureReason(error);
    }
    if (isRecord(body) && body['token'] !== undefined && body['token'] !== null) {
      this.cacheService.set(TOKEN_KEY, TOKEN_NAMESPACE, body['token']);
      // The site's own session may be another account than the one whose copies the phone kept.
      void this.keptRecipes.forgetOtherAccounts();
      return body as CurrentUser;
    }
    throw 'Not logged in';
  }

  /**
   * Signs out: the token, the ticks, the premium favourites and the recipes kept on the phone
   * (but the free favourites', which are the phone's) go at once, then the site's cookie
   * session is ended. The result settles once the copies are gone too, so a reload after it
   * starts without them.
   */
  logout(): Promise<unknown> {
    this.cacheService.remove(TOKEN_KEY, TOKEN_NAMESPACE);
    this.userValid = false;
    this.checkOffs.clearAll();
    this.favourites.forgetPremium();
    const cleared = this.keptRecipes.clear();
    return this.succeedsOnAny2xx(
      this.http.get<unknown>(this.host() + endpoints.logout, { withCredentials: true }),
    ).then(
      (body) => cleared.then(() => body),
      (reason: unknown) => cleared.then(() => Promise.reject(reason)),
    );
  }

  /** Signs the phone out without telling the site; the ticks, the premium favourites and the kept recipes go too. */
  logoutWithToken(): void {
    this.cacheService.remove(TOKEN_KEY, TOKEN_NAMESPACE);
    this.userValid = false;
    this.checkOffs.clearAll();
    this.favourites.forgetPremium();
    void this.keptRecipes.clear();
  }

  /** Signs in with email and password; a failure rejects with the whole reply body. */
  loginWithEmail(email: string, password: string): Promise<void> {
    if (missing(email))
      throw new Error('AuthenticationService.LoginWithEmail(): Missing parameter [email].');
    if (missing(password))
      throw new Error('AuthenticationService.LoginWithEmail(): Missing parameter [password].');
    return this.postForm(endpoints.login, { email, password }).then(
      (body) => this.storeSession(isRecord(body) ? body['token'] : undefined),
      (error: unknown) => {
        const body = failureBody(error);
        if (error instanceof HttpErrorResponse && isRecord(body)) {
          if (error.status === 429) this.lockOuts.add(body);
          if (error.status === 403) this.suspensions.add(body);
        }
        return Promise.reject(body);
      },
    );
  }

  /**
   * Whether a rejection of `loginWithEmail` is the site's lock-out after too many attempts,
   * whose `status` says so, rather than a refused email and password.
   */
  isLockOut(reason: unknown): reason is JsonRecord {
    return isRecord(reason) && this.lockOuts.has(reason);
  }

  /**
   * Whether a rejection of `loginWithEmail` is the site refusing a suspended account (403): the
   * email and password matched, and the reply's `status` may say why the account cannot sign in.
   */
  isSuspension(reason: unknown): reason is JsonRecord {
    return isRecord(reason) && this.suspensions.has(reason);
  }

  registerWithEmail(name: string, email: string, password: string): Promise<void> {
    if (missing(name))
      throw new Error('AuthenticationService.RegisterWithEmail(): Missing parameter [name].');
    if (missing(email))
      throw new Error('AuthenticationService.RegisterWithEmail(): Missing parameter [email].');
    if (missing(password))
      throw new Error('AuthenticationService.RegisterWithEmail(): Missing parameter [password].');
    return this.postForm(endpoints.register, { name, email, password }).then(
      (body) => this.storeSession(isRecord(body) ? body['token'] : undefined),
      (error: unknown) => Promise.reject(failureReason(error)),
    );
  }

  /** Asks the site to e-mail password-recovery instructions. */
  recover(email: string): Promise<void> {
    if (missing(email))
      throw new Error('AuthenticationService.Recover(): Missing parameter [email].');
    return this.succeedsOnAny2xx(
      this.http.post<unknown>(this.host() + endpoints.recover, { email }),
    ).then(() => undefined);
  }

  /**
   * Exchanges Facebook credentials for a session. Settles the caller's pending result with the
   * reply (with its `message`), and gives back the request's own result, which settles after
   * the token has been stored.
   */
  fpAuthenticateFacebook(
    credentials: FacebookCredentials,
    pending: Deferred<unknown>,
  ): Promise<unknown> {
    if (missing(credentials))
      throw new Error(
        'AuthenticationService.FpAuthenticateFacebook(): Missing parameter [credentials].',
      );
    if (missing(pending))
      throw new Error(
        'AuthenticationService.FpAuthenticateFacebook(): Missing parameter [pending].',
      );
    const body = userForm({ access_token: credentials.access_token, user_id: credentials.user_id });
    const request = this.http.post<unknown>(this.host() + FACEBOOK_EXCHANGE_PATH, body, {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return firstValueFrom(request).then(
      async (reply) => {
        await this.storeSession(isRecord(reply) ? reply['token'] : undefined);
        const result = isRecord(reply)
          ? { ...reply, message: 'Authenticate Facebook user successful.' }
          : reply;
        pending.resolve(result);
        return reply;
      },
      (error: unknown) => {
        const reply = failureBody(error);
        pending.reject(
          isRecord(reply) ? { ...reply, message: 'Authenticate Facebook user failed.' } : reply,
        );
        return Promise.reject(reply);
      },
    );
  }

  /** Signs in with Facebook: with a connected status at once, else through the login dialog. */
  loginWithFacebook(response?: FacebookLoginStatus | null): Promise<unknown> {
    const result = deferred<unknown>();
    const settle = (credentials: FacebookCredentials) =>
      this.fpAuthenticateFacebook(credentials, result).catch(() => undefined);
    if (response?.status === 'connected') {
      void settle({
        access_token: response.user?.authentication_token ?? '',
        user_id: response.user?.user_id ?? '',
      });
    } else {
      // The client's code loads with the screens that sign in, which have it by the time one is used.
      import('../facebook/facebook-login-client')
        .then((loaded) => this.injector.get(loaded.FacebookLoginClient).login(['email']))
        .then(
          (authorisation) => {
            if (authorisation) {
              void settle({
                access_token: authorisation.accessToken,
                user_id: authorisation.userID,
              });
            } else {
              result.reject({ message: 'User cancelled login or did not fully authorize.' });
            }
          },
          () => result.reject({ message: 'User cancelled login or did not fully authorize.' }),
        );
    }
    return result.promise;
  }

  private host(): string {
    return this.config.forkpathEndpoint;
  }

  private storedToken(): unknown {
    return this.cacheService.get(TOKEN_KEY, TOKEN_NAMESPACE);
  }

  /** The stored token as it is sent; none when there is none or it is empty. */
  private sessionToken(): string | null {
    const token = this.storedToken();
    return token === undefined || token === null || token === '' ? null : String(token);
  }

  /**
   * An account request that needs nothing from its reply: any 2xx is a success, with the parsed
   * body or, when it was not JSON, its text; anything else rejects with the failure reason.
   */
  private succeedsOnAny2xx(request: Observable<unknown>): Promise<unknown> {
    return firstValueFrom(request.pipe(timeout(ACCOUNT_REQUEST_TIMEOUT_MS))).catch(
      (error: unknown) => {
        const body = unreadSuccessBody(error);
        if (body === undefined) throw failureReason(error);
        return body;
      },
    );
  }

  private postForm(path: string, fields: Readonly<Record<string, string>>): Promise<unknown> {
    const request = this.http.post<unknown>(this.host() + path, userForm(fields), {
      headers: formHeader,
    });
    return firstValueFrom(request.pipe(timeout(ACCOUNT_REQUEST_TIMEOUT_MS)));
  }

  loginWithProvider(_provider?: unknown, _token?: unknown): never {
    throw new Error('Not Implmented');
  }
}
