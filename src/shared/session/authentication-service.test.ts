/*
 * Checks what `AuthenticationService` sends, stores and settles with, over storage held in memory
 * and HTTP replies made up by the tests. The set-up helpers fill the storage, load the key-value
 * store and only then hand out the service, whose token reads are synchronous. In the first two
 * groups a test calls a method, takes the request it opened from `HttpTestingController`, answers
 * it and then awaits the result; awaiting first would hang, as nothing else answers. The last
 * group lets an interceptor answer instead, to give exact reply shapes.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
  type HttpEvent,
  withXhr,
} from '@angular/common/http';
import { of, throwError, type Observable } from 'rxjs';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { MemoryRecordStore } from '../../platform/storage/record-store';
import { KeyValueStore } from '../cache/key-value-store';
import { KEPT_RECIPE_STORE, type KeptRecipe } from '../recipes/kept-recipe-copies';
import { KeptRecipes } from '../recipes/kept-recipes';
import { Favourites } from '../recipes/favourites';
import { AuthenticationService } from './authentication-service';
import { deferred } from './deferred';
import { sessionInterceptor } from './session-interceptor';
import { sessionProviders } from './session-providers';
import { withSession } from './with-session';

/**
 * The paths are spelled out instead of taken from the service's `endpoints`, so a path changed
 * there makes these tests fail.
 */
const host = settings.fpConfig.forkpathEndpoint;
const meUrl = `${host}/api/v0/users/me`;
const sessionUrl = `${host}/users/session_me`;
const signOutUrl = `${host}/sign_out`;

/**
 * The key `user.token` is what the service's namespace `user` and key `token` come to in the
 * store. The real `sessionInterceptor` is installed because the service only marks a request with
 * `withSession()`; the bearer header is added on the way through.
 */
async function setUp(initial: Record<string, unknown> = {}) {
  const backend = new MemoryStorageBackend(initial);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr(), withInterceptors([sessionInterceptor])),
      provideHttpClientTesting(),
      provideMemoryStorage(backend),
      ...sessionProviders,
    ],
  });
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  return {
    auth: TestBed.inject(AuthenticationService),
    http: TestBed.inject(HttpTestingController),
    store,
  };
}

/** Lets the service's awaited steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthenticationService session', () => {
  // One test below switches to fake timers; left on, they would stop `settle` in later tests from
  // ever resolving.
  afterEach(() => vi.useRealTimers());

  // `me` is not an async function: it returns the stored promise itself, so both callers hold the
  // same object and `toBe` can be used. An async `me` would wrap the result in a new promise on
  // each call.
  it('sends one bearer request for two callers and gives both the same result', async () => {
    const { auth, http } = await setUp({ 'user.token': 'tok' });
    const first = auth.me();
    const second = auth.me();
    expect(second).toBe(first);
    // Fails on two matching requests as well as on none, which is what proves that the fetch is
    // shared.
    const request = http.expectOne(meUrl);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(request.request.withCredentials).toBe(false);
    request.flush({ id: 1, premium: true });
    await expect(first).resolves.toEqual({ id: 1, premium: true });
    expect(auth.me()).toBe(first);
    http.verify();
  });

  it('keeps a rejection: after a time-out every later call rejects at once, sending nothing', async () => {
    // The fake clock must be in place before `me` subscribes, since the 15000 ms limit starts its
    // timer at that moment.
    vi.useFakeTimers();
    const { auth, http } = await setUp({ 'user.token': 'tok' });
    const first = auth.me();
    http.expectOne(meUrl);
    vi.advanceTimersByTime(15000);
    await expect(first).rejects.toBe('Timed out');
    // A failure leaves `userValid` true, so the rejected promise stays cached and is handed out
    // again until a sign-in or sign-out makes it stale.
    await expect(auth.me()).rejects.toBe('Timed out');
    // `expectOne` has already taken the first request off the open list, so what this would still
    // find is a request sent by the second call.
    http.verify({ ignoreCancelled: true });
  });

  // The last column is the token left in the store: a 401 does not touch it, a 403 removes it. A
  // body without a `status` to quote falls back to "Timed out", though no time limit was reached.
  it.each([
    [
      'a 401 keeps the token and the rejection',
      401,
      { status: 'Invalid token' },
      'Invalid token',
      'tok',
    ],
    ['a 401 without a status gives "Timed out"', 401, 'not json', 'Timed out', 'tok'],
    [
      'a 403 signs the phone out first',
      403,
      { status: 'Account suspended' },
      'Account suspended',
      undefined,
    ],
  ])('%s', async (_name, status, body, reason, tokenAfter) => {
    const { auth, http, store } = await setUp({ 'user.token': 'tok' });
    const result = auth.me();
    http.expectOne(meUrl).flush(body, { status, statusText: 'Refused' });
    await expect(result).rejects.toBe(reason);
    // On a 403 `me` starts `logout` without awaiting it, but the token is removed in the
    // synchronous part, before the rejection is thrown. It is therefore already gone here.
    expect(store.get('user.token')).toBe(tokenAfter);
    if (status === 403) {
      const signOut = http.expectOne(signOutUrl);
      expect(signOut.request.withCredentials).toBe(true);
      signOut.flush({});
      // The next call asks the site's session.
      void auth.me().catch(() => undefined);
      http.expectOne(sessionUrl);
    } else {
      // After a 401 the cached rejection comes back; a second request would be caught by `verify`
      // below.
      await expect(auth.me()).rejects.toBe(reason);
    }
    http.verify();
  });

  it('takes the session path with cookies when the stored token is empty, while isAuthenticated says true', async () => {
    const { auth, http, store } = await setUp({ 'user.token': '' });
    // `isAuthenticated` asks only whether some value is stored, `hasSession` whether there is one
    // worth sending. `me` picks its path by the second.
    expect(auth.isAuthenticated()).toBe(true);
    const result = auth.me();
    const request = http.expectOne(sessionUrl);
    expect(request.request.withCredentials).toBe(true);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ id: 7, token: 'fresh' });
    await expect(result).resolves.toEqual({ id: 7, token: 'fresh' });
    // This path writes the token straight to the cache, not through `storeSession`, so `userValid`
    // stays true and the user just fetched is still served to later callers.
    expect(store.get('user.token')).toBe('fresh');
    expect(auth.hasSession()).toBe(true);
    // The token is read anew for each marked request, so one sent right after the reply already
    // carries the new value.
    TestBed.inject(HttpClient).get(meUrl, { context: withSession() }).subscribe();
    expect(http.expectOne(meUrl).request.headers.get('Authorization')).toBe('Bearer fresh');
  });

  // The request itself succeeds here. "Not logged in" is thrown after the reply has been read,
  // outside the `try`, so `failureReason` does not reword it.
  it.each([
    ['a reply without token', {}, 'Not logged in'],
    ['a reply with a null token', { token: null }, 'Not logged in'],
  ])('rejects the session path on %s', async (_name, body, reason) => {
    const { auth, http } = await setUp();
    const result = auth.me();
    http.expectOne(sessionUrl).flush(body);
    await expect(result).rejects.toBe(reason);
  });

  it('rejects with "Timed out" for a refused connection', async () => {
    const { auth, http } = await setUp();
    const result = auth.me();
    // Status 0 stands for a request that got no reply, so there is no body to take a reason from.
    http.expectOne(sessionUrl).error(new ProgressEvent('error'), { status: 0 });
    await expect(result).rejects.toBe('Timed out');
  });

  it('logout removes the token and turns the result stale before the request, and rejects when offline', async () => {
    const { auth, http, store } = await setUp({ 'user.token': 'tok' });
    void auth.me();
    http.expectOne(meUrl).flush({ id: 1 });
    const result = auth.logout();
    // Checked without an await: `logout` removes the token and clears `userValid` before it
    // returns. That is also why the `me` below sends a new request, and to the session path.
    expect(store.get('user.token')).toBeUndefined();
    // The next call asks again, now the site's own session.
    void auth.me().catch(() => undefined);
    http.expectOne(sessionUrl);
    http.expectOne(signOutUrl).error(new ProgressEvent('error'), { status: 0 });
    await expect(result).rejects.toBe('Timed out');
    await settle();
  });

  it.each([
    ['a token', 'tok', true],
    ['an empty token', '', false],
    ['a null token', null, false],
    ['no token', undefined, false],
  ])('with %s stored, tells whether there is a session', async (_name, token, session) => {
    // Without a token the key is left out altogether. A stored null is another case:
    // `isAuthenticated` counts it as present, `hasSession` does not.
    const { auth } = await setUp(token === undefined ? {} : { 'user.token': token });
    expect(auth.hasSession()).toBe(session);
    expect(auth.isAuthenticated()).toBe(token !== undefined);
  });

  it("names the session's account by a digest of its token, the same for the same token, and none without one", async () => {
    const { auth, store } = await setUp({ 'user.token': 'secret-token' });
    const account = await auth.account();
    // SHA-256 gives 32 bytes and each is written as two hex digits, 64 in all; the padding keeps a
    // byte such as 10 as `0a`.
    expect(account).toMatch(/^[0-9a-f]{64}$/);
    expect(await auth.account()).toBe(account);
    // The token is changed behind the service's back. `account` compares the stored token with the
    // one it last digested on each call, so the remembered digest is not used for a different
    // token.
    store.set('user.token', 'other-token');
    expect(await auth.account()).not.toBe(account);
    store.remove('user.token');
    expect(await auth.account()).toBeNull();
  });

  it.each([
    ['a sign-out', (auth: AuthenticationService) => void auth.logout().catch(() => undefined)],
    [
      'a sign-out without telling the site',
      (auth: AuthenticationService) => auth.logoutWithToken(),
    ],
  ])('%s removes the ticks of every recipe at once', async (_name, signOut) => {
    const { auth, store } = await setUp({
      'user.token': 'tok',
      'checks.3': { items: ['step:0'], at: Date.now() },
    });
    signOut(auth);
    // No await comes before this check, so the ticks must go in the synchronous part of both
    // sign-outs and not wait for the site's answer.
    expect(store.get('checks.3')).toBeUndefined();
    await settle();
  });

  it('loginWithProvider is not implemented', async () => {
    const { auth } = await setUp();
    // The method throws directly and does not return a rejected promise, so the call has to be
    // wrapped in a function.
    expect(() => auth.loginWithProvider('facebook', 'x')).toThrowError('Not Implmented');
  });
});

describe('AuthenticationService sign-out and the recipes kept on the phone', () => {
  /** A kept-recipe store whose clean-up finishes when the test says so. */
  async function withKeptRecipes() {
    const store = new MemoryRecordStore<KeptRecipe>();
    // The promise's executor runs at once and assigns this, so it is set before the helper returns
    // it; the `!` tells the type checker so.
    let finishClearing!: () => void;
    const clearing = new Promise<void>((resolve) => (finishClearing = resolve));
    // The real `clear` is bound and kept before being replaced, so the held-back version can still
    // empty the store once `finishClearing` has been called.
    const clear = store.clear.bind(store);
    store.clear = () => clearing.then(clear);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr()),
        provideHttpClientTesting(),
        provideMemoryStorage(new MemoryStorageBackend({ 'user.token': 'tok' })),
        { provide: KEPT_RECIPE_STORE, useValue: store },
        ...sessionProviders,
      ],
    });
    await TestBed.inject(KeyValueStore).load();
    const account = TestBed.inject(AuthenticationService).account();
    await TestBed.inject(KeptRecipes).keep({ id: 1, slug: 'free' }, account);
    await TestBed.inject(KeptRecipes).keep({ id: 2, slug: 'paid', premium: true }, account);
    // Makes sure both recipes are there to begin with. The premium one needs an account digest to
    // be kept, and without it the later checks for its removal would prove nothing.
    expect(store.records.size).toBe(2);
    return {
      auth: TestBed.inject(AuthenticationService),
      http: TestBed.inject(HttpTestingController),
      store,
      finishClearing,
    };
  }

  it.each([
    ['answered', (request: TestRequest) => request.flush({ status: 'signed out' })],
    [
      'without a network',
      (request: TestRequest) => request.error(new ProgressEvent('error'), { status: 0 }),
    ],
  ])(
    'logout %s settles only once every kept recipe is gone, so the reload starts without them',
    async (_name, answer) => {
      const { auth, http, store, finishClearing } = await withKeptRecipes();
      let settled = false;
      // Both outcomes set the flag, because the row without a network ends in a rejection, which
      // must wait for the clean-up just like a success.
      const result = auth.logout().then(
        () => (settled = true),
        () => (settled = true),
      );
      answer(http.expectOne(signOutUrl));
      await settle();
      // The site's answer is in and pending steps have run, so only the held-back clean-up can
      // still be delaying the result.
      expect(settled).toBe(false);
      finishClearing();
      await result;
      expect(store.records.size).toBe(0);
    },
  );

  it.each<[string, (auth: AuthenticationService) => Promise<unknown>, string]>([
    [
      'by email',
      (auth) => auth.loginWithEmail('b@forkpath.test', 'password-b'),
      '/api/v0/authenticate',
    ],
    [
      'by registering',
      (auth) => auth.registerWithEmail('B', 'b@forkpath.test', 'password-b'),
      '/api/v0/users',
    ],
    [
      'with Facebook',
      (auth) =>
        auth.fpAuthenticateFacebook({ access_token: 'fb', user_id: '1' }, deferred<unknown>()),
      '/api/v0/authenticate_facebook',
    ],
  ])(
    'a sign-in of another account %s settles once the premium recipes of the one before are gone',
    async (_name, signIn, path) => {
      const { auth, http, store } = await withKeptRecipes();
      const result = signIn(auth);
      http.expectOne(`${host}${path}`).flush({ token: 'other-account' });
      await result;
      // The premium copy was kept under the digest of `tok`; the new token gives another digest,
      // so recipe 2 goes. Recipe 1 is free and stays whoever signs in.
      expect([...store.records.keys()]).toEqual(['1']);
    },
  );

  it.each<[string, (auth: AuthenticationService, http: HttpTestingController) => Promise<unknown>]>(
    [
      [
        'a sign-out',
        (auth, http) => {
          const result = auth.logout();
          http.expectOne(signOutUrl).flush({ status: 'signed out' });
          return result;
        },
      ],
      ['a sign-out without telling the site', (auth) => (auth.logoutWithToken(), settle())],
    ],
  )(
    '%s keeps the free favourites and their copies, and drops the premium ones',
    async (_name, signOut) => {
      // `finishClearing` is left uncalled, so the store's `clear` would never finish. The sign-out
      // still settles, which shows that with a free favourite present the copies are not removed
      // by emptying the whole store.
      const { auth, http, store } = await withKeptRecipes();
      const favourites = TestBed.inject(Favourites);
      favourites.add({ id: 1, slug: 'free' });
      favourites.add({ id: 2, slug: 'paid', premium: true });
      await signOut(auth, http);
      // `logoutWithToken` returns nothing to await, so its removal of copies is given time to run.
      await settle();
      expect(favourites.list().map((favourite) => favourite.slug)).toEqual(['free']);
      expect([...store.records.keys()]).toEqual(['1']);
    },
  );

  it('a sign-out without telling the site, and a refused token, remove them too', async () => {
    const first = await withKeptRecipes();
    first.auth.logoutWithToken();
    first.finishClearing();
    await settle();
    expect(first.store.records.size).toBe(0);

    // `TestBed` cannot be configured again once something has been injected, so the second half
    // needs a reset and a fresh set-up.
    TestBed.resetTestingModule();
    const second = await withKeptRecipes();
    const me = second.auth.me().catch(() => undefined);
    second.http
      .expectOne(meUrl)
      .flush({ status: 'Suspended' }, { status: 403, statusText: 'Forbidden' });
    second.finishClearing();
    // Awaited before looking for the sign-out request, which `me` sends only while handling the
    // 403 and which does not exist yet right after the flush.
    await me;
    second.http.expectOne(signOutUrl).flush({});
    await settle();
    expect(second.store.records.size).toBe(0);
  });
});

describe('AuthenticationService: requests that need nothing from their reply', () => {
  /** What the HTTP client gives for each kind of reply the site may send. */
  const replies: Record<string, () => Observable<HttpEvent<unknown>>> = {
    json: () => of(new HttpResponse({ status: 200, body: { status: 'signed out' } })),
    // The client's shape for a 2xx reply whose body does not parse as the JSON it asked for.
    page: () =>
      throwError(
        () =>
          new HttpErrorResponse({
            status: 200,
            statusText: 'OK',
            error: {
              error: new SyntaxError('Unexpected token <'),
              text: '<!doctype html><p>Signed out</p>',
            },
          }),
      ),
    // A 204 is an ordinary success with a null body, so it never reaches the error handling that
    // rescues the web page.
    empty: () => of(new HttpResponse({ status: 204, body: null })),
    refused: () =>
      throwError(() => new HttpErrorResponse({ status: 500, error: '<!doctype html><p>Oops</p>' })),
  };

  async function answeringWith(kind: string) {
    // The interceptor ignores the request and never calls the next handler, so any URL gets the
    // chosen reply and nothing reaches the network.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([() => replies[kind]!()])),
        provideMemoryStorage(new MemoryStorageBackend({ 'user.token': 'tok' })),
      ],
    });
    await TestBed.inject(KeyValueStore).load();
    return TestBed.inject(AuthenticationService);
  }

  it.each([
    ['a JSON record', 'json', { status: 'signed out' }],
    ['a web page', 'page', '<!doctype html><p>Signed out</p>'],
    ['no content', 'empty', null],
  ])('sign-out and recovery succeed on a 2xx with %s', async (_name, kind, body) => {
    const auth = await answeringWith(kind);
    // For the web page the client reports an error with status 200; `succeedsOnAny2xx` turns it
    // back into a success and yields the page's text. `recover` goes the same way but drops the
    // body.
    await expect(auth.logout()).resolves.toEqual(body);
    await expect(auth.recover('a@b.c')).resolves.toBeUndefined();
  });

  it('sign-out and recovery still fail on a failure page, with "Timed out"', async () => {
    const auth = await answeringWith('refused');
    await expect(auth.logout()).rejects.toBe('Timed out');
    await expect(auth.recover('a@b.c')).rejects.toBe('Timed out');
  });

  it('the current user still needs JSON: a 2xx page is a failure', async () => {
    const auth = await answeringWith('page');
    // `me` does not go through `succeedsOnAny2xx`: its callers need the user's record, so a 200
    // that cannot be parsed is rejected like other failures.
    await expect(auth.me()).rejects.toBe('Timed out');
  });
});
