/*
 * Exercises sign-in, registration, password recovery and the Facebook exchange against Angular's
 * HTTP testing backend, with storage held in memory. A test starts a call, picks up the pending
 * request, checks it, answers it with `flush` or `error`, and only then awaits the promise, which
 * could not settle earlier. Several tests also check what is left behind: the stored token, and
 * whether `me` reuses its answer or asks again. The session interceptor is installed, so the
 * header checks cover its work too.
 */
import { provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FacebookLoginClient } from '../facebook/facebook-login-client';
import { settings } from '../../environments/settings';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { KeyValueStore } from '../cache/key-value-store';
import { AuthenticationService, userForm } from './authentication-service';
import { deferred } from './deferred';
import { sessionInterceptor } from './session-interceptor';

const host = settings.fpConfig.forkpathEndpoint;

/**
 * `initial` is the starting content of the storage, for instance a "user.token" left by an earlier
 * session.
 */
async function setUp(initial: Record<string, unknown> = {}) {
  // `provideHttpClientTesting` has to follow `provideHttpClient`, since it replaces the backend
  // which that one sets up.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr(), withInterceptors([sessionInterceptor])),
      provideHttpClientTesting(),
      provideMemoryStorage(new MemoryStorageBackend(initial)),
    ],
  });
  const store = TestBed.inject(KeyValueStore);
  // Loading is finished before the authentication service is injected, so no test begins with the
  // stored values still on their way.
  await store.load();
  return {
    auth: TestBed.inject(AuthenticationService),
    http: TestBed.inject(HttpTestingController),
    store,
  };
}

describe('AuthenticationService account requests', () => {
  // Runs after a failed test too, so fake timers cannot leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  // Where several arguments are missing, the first in order is named: three empty texts for
  // registration report [name], and the email is reported only once a name is there. The casts let
  // null and undefined past the type checker.
  it.each([
    [
      (a: AuthenticationService) => a.loginWithEmail('', ''),
      'AuthenticationService.LoginWithEmail(): Missing parameter [email].',
    ],
    [
      (a: AuthenticationService) => a.loginWithEmail('a@b.c', ''),
      'AuthenticationService.LoginWithEmail(): Missing parameter [password].',
    ],
    [
      (a: AuthenticationService) => a.registerWithEmail('', '', ''),
      'AuthenticationService.RegisterWithEmail(): Missing parameter [name].',
    ],
    [
      (a: AuthenticationService) => a.registerWithEmail('N', '', 'p'),
      'AuthenticationService.RegisterWithEmail(): Missing parameter [email].',
    ],
    [
      (a: AuthenticationService) => a.registerWithEmail('N', 'e', null as unknown as string),
      'AuthenticationService.RegisterWithEmail(): Missing parameter [password].',
    ],
    [
      (a: AuthenticationService) => a.recover(''),
      'AuthenticationService.Recover(): Missing parameter [email].',
    ],
    [
      (a: AuthenticationService) =>
        a.fpAuthenticateFacebook(
          null as unknown as { access_token: string; user_id: string },
          deferred(),
        ),
      'AuthenticationService.FpAuthenticateFacebook(): Missing parameter [credentials].',
    ],
    [
      (a: AuthenticationService) =>
        a.fpAuthenticateFacebook(
          { access_token: 't', user_id: 'u' },
          undefined as unknown as ReturnType<typeof deferred>,
        ),
      'AuthenticationService.FpAuthenticateFacebook(): Missing parameter [pending].',
    ],
  ])('raises %# at once and sends nothing', async (call, message) => {
    const { auth, http } = await setUp();
    // The error must be thrown during the call itself; a rejected promise would not satisfy this
    // check.
    expect(() => call(auth)).toThrowError(message);
    http.verify();
  });

  it('encodes nested form fields in standard form encoding', () => {
    // Brackets become %5B and %5D, "+" becomes %2B and a space becomes "+". The "&" and "=" inside
    // the password are escaped as %26 and %3D, so they cannot split the form into further fields.
    expect(userForm({ email: 'a+b@c.d', password: 'p&q= r' })).toBe(
      'user%5Bemail%5D=a%2Bb%40c.d&user%5Bpassword%5D=p%26q%3D+r',
    );
  });

  it('loginWithEmail stores the token before resolving and turns the current user stale', async () => {
    const { auth, http, store } = await setUp({ 'user.token': 'old' });
    // Fetches the user once under the old token, so that the later call can show whether that
    // answer is still being reused.
    void auth.me();
    http.expectOne(`${host}/api/v0/users/me`).flush({ id: 1 });
    const result = auth.loginWithEmail('cook@forkpath.test', 'secret');
    const request = http.expectOne(`${host}/api/v0/authenticate`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // A token is stored at this point, yet the sign-in request goes out without it.
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.withCredentials).toBe(false);
    expect(request.request.body).toBe(
      'user%5Bemail%5D=cook%40forkpath.test&user%5Bpassword%5D=secret',
    );
    request.flush({ token: 'new' });
    // The caller gets no value; the new token is found in the store only.
    await expect(result).resolves.toBeUndefined();
    expect(store.get('user.token')).toBe('new');
    void auth.me();
    // `expectOne` fails unless a second request was made, so this proves both that the earlier
    // user was dropped and that the new token is in use.
    expect(http.expectOne(`${host}/api/v0/users/me`).request.headers.get('Authorization')).toBe(
      'Bearer new',
    );
  });

  it('loginWithEmail rejects with the whole failure body, and with none after a time-out', async () => {
    // The clock is replaced before any request starts, so that the request's time-out is set on
    // the fake one.
    vi.useFakeTimers();
    const { auth, http } = await setUp();
    const wrong = auth.loginWithEmail('a@b.c', 'x');
    http
      .expectOne(() => true)
      .flush({ status: 'Invalid email or password.', code: 7 }, { status: 401, statusText: 'No' });
    await expect(wrong).rejects.toEqual({ status: 'Invalid email or password.', code: 7 });
    const offline = auth.loginWithEmail('a@b.c', 'x');
    // Takes the request without answering it, leaving the time-out as the only way for the call to
    // end.
    http.expectOne(() => true);
    vi.advanceTimersByTime(60000);
    await expect(offline).rejects.toBeUndefined();
  });

  it.each([
    ['the lock-out (429)', 429, true, false],
    ['a refused email and password (401)', 401, false, false],
    ['a suspended account (403)', 403, false, true],
  ])(
    'loginWithEmail tells %s apart, rejecting with the body as it came',
    async (_name, status, lockOut, suspension) => {
      const { auth, http } = await setUp();
      const result = auth.loginWithEmail('a@b.c', 'x');
      http
        .expectOne(() => true)
        .flush({ status: 'Words of the site.' }, { status, statusText: 'No' });
      // Turns the rejection into a value, so that the very same reason can be handed to both
      // checks. The body has the same words in every row, so the text alone cannot tell a 429 from
      // a 401 or a 403.
      const reason: unknown = await result.catch((error: unknown) => error);
      expect(reason).toEqual({ status: 'Words of the site.' });
      expect(auth.isLockOut(reason)).toBe(lockOut);
      expect(auth.isSuspension(reason)).toBe(suspension);
    },
  );

  it('registerWithEmail and recover reject with the status or "Timed out"; recover leaves the session', async () => {
    const { auth, http, store } = await setUp({ 'user.token': 'kept' });
    const register = auth.registerWithEmail('Ann', 'a@b.c', 'p');
    http
      .expectOne(`${host}/api/v0/users`)
      .flush({ status: 'Email taken' }, { status: 422, statusText: 'No' });
    // Registration rejects with the bare status text, unlike `loginWithEmail`, which passes on the
    // whole body.
    await expect(register).rejects.toBe('Email taken');

    const me = auth.me();
    http.expectOne(`${host}/api/v0/users/me`).flush({ id: 1 });
    const recover = auth.recover('a@b.c');
    const request = http.expectOne(`${host}/api/v0/passwords/send_reset_email`);
    // The body is a plain object here, not form-encoded text as in the sign-in requests.
    expect(request.request.body).toEqual({ email: 'a@b.c' });
    request.flush({});
    await expect(recover).resolves.toBeUndefined();
    expect(store.get('user.token')).toBe('kept');
    // Compares the promise itself: the same one comes back, so recovery did not make the current
    // user stale.
    expect(auth.me()).toBe(me);

    const failed = auth.recover('a@b.c');
    // An HTML page carries no `status` field to report, so the reason falls back to "Timed out"
    // although the server did answer.
    http.expectOne(() => true).flush('<html>', { status: 500, statusText: 'No' });
    await expect(failed).rejects.toBe('Timed out');
  });

  it('fpAuthenticateFacebook settles both results, the token stored first', async () => {
    const { auth, http, store } = await setUp();
    // The caller's own deferred, settled alongside the returned promise.
    const pending = deferred<unknown>();
    const own = auth.fpAuthenticateFacebook({ access_token: 'fb', user_id: '42' }, pending);
    const request = http.expectOne(`${host}/api/v0/authenticate_facebook`);
    expect(request.request.body).toBe('user%5Baccess_token%5D=fb&user%5Buser_id%5D=42');
    expect(request.request.headers.has('x-csrf-token')).toBe(false);
    request.flush({ token: 'site', message: 'old' });
    // The store is read at the moment the result resolves, so a token written any later would fail
    // the test.
    await expect(own.then(() => store.get('user.token'))).resolves.toBe('site');
    // The message in the reply, "old", is replaced by the fixed success text.
    await expect(pending.promise).resolves.toEqual({
      token: 'site',
      message: 'Authenticate Facebook user successful.',
    });
  });

  it('fpAuthenticateFacebook marks a JSON failure, and passes a bare failure on as it came', async () => {
    const { auth, http } = await setUp();
    const pending = deferred<unknown>();
    const own = auth.fpAuthenticateFacebook({ access_token: 'fb', user_id: '42' }, pending);
    http.expectOne(() => true).flush({ status: 'Bad token' }, { status: 401, statusText: 'No' });
    await expect(pending.promise).rejects.toEqual({
      status: 'Bad token',
      message: 'Authenticate Facebook user failed.',
    });
    // The returned promise rejects with the body alone; the added message is seen only through
    // `pending`.
    await expect(own).rejects.toEqual({ status: 'Bad token' });

    const bare = deferred<unknown>();
    const offline = auth.fpAuthenticateFacebook({ access_token: 'fb', user_id: '42' }, bare);
    // Status 0 with a progress event stands for a connection failure. There is no body to mark, so
    // both results reject with undefined.
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await expect(bare.promise).rejects.toBeUndefined();
    await expect(offline).rejects.toBeUndefined();
  });

  it('loginWithFacebook exchanges a connected status, and rejects a dismissed dialog without a request', async () => {
    const { auth, http } = await setUp();
    // The names change on the way: `authentication_token` of the status goes out as
    // `access_token`.
    const connected = auth.loginWithFacebook({
      status: 'connected',
      user: { authentication_token: 'fb', user_id: '9' },
    });
    const request = http.expectOne(() => true);
    expect(request.request.body).toBe('user%5Baccess_token%5D=fb&user%5Buser_id%5D=9');
    request.flush({ token: 't' });
    await expect(connected).resolves.toEqual({
      token: 't',
      message: 'Authenticate Facebook user successful.',
    });

    // Replaces the login dialog with one that yields null, as when it is dismissed.
    vi.spyOn(TestBed.inject(FacebookLoginClient), 'login').mockResolvedValue(null);
    await expect(auth.loginWithFacebook(null)).rejects.toEqual({
      message: 'User cancelled login or did not fully authorize.',
    });
    // The first request has been answered, so an open one here could come only from the dismissed
    // login.
    http.verify();
  });
});
