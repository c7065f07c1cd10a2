import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { FP_CONFIG } from '../../app/settings';
import { CacheService } from '../cache/cache-service';
import { failureReason, isRecord, type JsonRecord } from '../http/failure-reason';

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

/**
 * The session with the maker's API: the stored token, who the current user is (one shared
 * result until a sign-in or sign-out makes it stale), and signing out.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  protected readonly http = inject(HttpClient);
  protected readonly cacheService = inject(CacheService);
  private readonly config = inject(FP_CONFIG);

  readonly endpoints = endpoints;
  readonly formHeader = formHeader;

  /** While true, `me` gives back `cachedUser` without asking the server. */
  userValid = false;
  /** The result of the last current-user fetch, shared by every caller. */
  cachedUser: Promise<CurrentUser> | null = null;

  host(): string {
    return this.config.forkpathEndpoint;
  }

  getToken(): unknown {
    return this.cacheService.get(TOKEN_KEY, TOKEN_NAMESPACE);
  }

  isAuthenticated(): boolean {
    return this.getToken() !== undefined;
  }

  /** Stores a new session token and turns the kept current user stale. */
  protected storeSession(token: unknown): void {
    this.cacheService.set(TOKEN_KEY, TOKEN_NAMESPACE, token);
    this.userValid = false;
  }

  /** The current user; one fetch serves every caller until the result turns stale. */
  me(): Promise<CurrentUser> {
    if (this.userValid && this.cachedUser) return this.cachedUser;
    this.userValid = true;
    this.cachedUser = this.uncachedMe();
    return this.cachedUser;
  }

  private async uncachedMe(): Promise<CurrentUser> {
    const token = this.getToken();
    if (token !== undefined && token !== null && token !== '') {
      try {
        return await firstValueFrom(
          this.http
            .get<CurrentUser>(this.host() + endpoints.me, { headers: { Authorization: `Bearer ${String(token)}` } })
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
      return body as CurrentUser;
    }
    throw 'Not logged in';
  }

  /** Signs out: the token goes at once, then the site's cookie session is ended. */
  async logout(): Promise<unknown> {
    this.cacheService.remove(TOKEN_KEY, TOKEN_NAMESPACE);
    this.userValid = false;
    try {
      return await firstValueFrom(
        this.http
          .get<unknown>(this.host() + endpoints.logout, { withCredentials: true })
          .pipe(timeout(ACCOUNT_REQUEST_TIMEOUT_MS)),
      );
    } catch (error) {
      throw failureReason(error);
    }
  }

  /** Signs the phone out without telling the site. */
  logoutWithToken(): void {
    this.cacheService.remove(TOKEN_KEY, TOKEN_NAMESPACE);
    this.userValid = false;
  }

  loginWithProvider(_provider?: unknown, _token?: unknown): never {
    throw new Error('Not Implmented');
  }
}
