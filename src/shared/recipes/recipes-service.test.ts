/*
 * Checks how recipe requests are addressed, signed, remembered and handed on for keeping, with
 * Angular's HTTP testing backend in place of the network. One helper wires the real session
 * interceptor to an in-memory key-value store, which a test may seed with a token. A request
 * leaves as soon as the service is called, so a test that needs the result starts the call,
 * flushes a reply and only then awaits; awaiting first would hang. The last group spies on the
 * keep method to see which records are passed on.
 */
import { provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { KeyValueStore } from '../cache/key-value-store';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { AuthenticationService } from '../session/authentication-service';
import { sessionInterceptor } from '../session/session-interceptor';
import { KeptRecipes } from './kept-recipes';
import { RECIPE_MEMORY_MS, RecipesService } from './recipes-service';

const api = `${settings.fpConfig.forkpathEndpoint}/api/v0/activities/`;

async function setUp(initial: Record<string, unknown> = {}) {
  // The testing provider comes after provideHttpClient because it replaces the backend registered
  // there; the other way round, requests would go out for real.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr(), withInterceptors([sessionInterceptor])),
      provideHttpClientTesting(),
      provideMemoryStorage(new MemoryStorageBackend(initial)),
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  return { recipes: TestBed.inject(RecipesService), http: TestBed.inject(HttpTestingController) };
}

describe('RecipesService', () => {
  // Restores the real clock even when the test that faked it fails midway, so a frozen Date does
  // not reach the next test.
  afterEach(() => vi.useRealTimers());

  it.each([[''], [undefined], [null]])(
    'raises at once for the id %j and sends nothing',
    async (id) => {
      const { recipes, http } = await setUp();
      // A missing id throws before any promise exists, so the call is wrapped in a function for
      // the matcher to run.
      expect(() => recipes.getRecipe(id as unknown as string)).toThrowError(
        'RecipesService.Get(): Missing parameter id.',
      );
      http.verify();
    },
  );

  describe('takes an id as one path segment', () => {
    it.each([
      '../../../x',
      '..',
      '.',
      '%2e%2e',
      '%2E%2e',
      '%2e',
      'a/b',
      '/x',
      'x/',
      'a%2Fb',
      'a%2fb',
      'a\\b',
      'a%5Cb',
      '..%2F..%2Fusers%2Fme',
      '%2e%2e%2f%2e%2e%2fx',
    ])('refuses %j like a failed fetch, sending nothing', async (id) => {
      const { recipes, http } = await setUp({ 'user.token': 'tok' });
      // Unlike an empty id, a malformed one gives a rejected promise. '%2e%2e' passes as written
      // and is refused for its decoded form, '..'.
      await expect(recipes.getRecipe(id)).rejects.toThrowError(
        'RecipesService.Get(): Invalid parameter id.',
      );
      http.expectNone(() => true);
      expect(recipes.cachedRecipes.size).toBe(0);
    });

    it.each([
      ['café', 'caf%C3%A9'],
      ['a?b#c', 'a%3Fb%23c'],
      ['x y', 'x%20y'],
      ['100%', '100%25'],
      // Encoded twice, it is decoded once by the site and stays one segment that names no recipe.
      ['%252e%252e', '%25252e%25252e'],
      ['...', '...'],
      ['42', '42'],
    ])('encodes %j into its segment', async (id, segment) => {
      const { recipes, http } = await setUp();
      void recipes.getRecipe(id);
      // Only the path is compared, since url leaves the query out. '100%' cannot be decoded, so it
      // is judged as given and then encoded to '100%25'.
      http.expectOne((r) => r.url === `${api}${segment}`);
    });
  });

  it.each([
    ['no stored token', {}, null],
    ['a stored token', { 'user.token': 'tok' }, 'Bearer tok'],
  ])(
    'with %s sends the matching Authorization header and client iOS',
    async (_name, initial, header) => {
      const { recipes, http } = await setUp(initial);
      void recipes.getRecipe('eggs-benedict');
      const request = http.expectOne((r) => r.url === `${api}eggs-benedict`);
      // Reading an absent header gives null, which is what the row without a token expects.
      expect(request.request.headers.get('Authorization')).toBe(header);
      expect(request.request.headers.has('x-csrf-token')).toBe(false);
      expect(request.request.params.get('client')).toBe('iOS');
      expect(request.request.params.keys()).toEqual(['client']);
    },
  );

  it('reads the token at every request, so one stored after its creation is sent', async () => {
    const { recipes, http } = await setUp();
    TestBed.inject(KeyValueStore).set('user.token', 'from-session');
    void recipes.getRecipe('a');
    // Matching a request also takes it off the open list, so the same catch-all further down finds
    // only the second one.
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe(
      'Bearer from-session',
    );
    TestBed.inject(KeyValueStore).remove('user.token');
    void recipes.getRecipe('b');
    expect(http.expectOne(() => true).request.headers.has('Authorization')).toBe(false);
  });

  it('serves a recipe from memory for 600000 ms, keyed by the id as given', async () => {
    // Only Date is faked, as expiry is judged by Date.now(); promises and timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
    const { recipes, http } = await setUp();
    const first = recipes.getRecipe('toast');
    http.expectOne(`${api}toast?client=iOS`).flush({ id: 5, slug: 'toast' });
    await expect(first).resolves.toEqual({ id: 5, slug: 'toast' });
    expect(recipes.cachedRecipes.get('toast')?.expires).toBe(1_000_000 + RECIPE_MEMORY_MS);

    // The entry expires at 1,600,000. At 1,599,999 it is still served, and no request is sent.
    vi.setSystemTime(1_000_000 + RECIPE_MEMORY_MS - 1);
    await expect(recipes.getRecipe('toast')).resolves.toEqual({ id: 5, slug: 'toast' });
    http.expectNone(() => true);

    // The same recipe was remembered under 'toast' only, so asking for it by its id goes to the
    // network.
    void recipes.getRecipe('5');
    http.expectOne(`${api}5?client=iOS`).flush({ id: 5, slug: 'toast' });

    // At exactly 1,600,000 the expiry is no longer greater than the time, so the recipe is fetched
    // again.
    vi.setSystemTime(1_000_000 + RECIPE_MEMORY_MS);
    void recipes.getRecipe('toast');
    http.expectOne(`${api}toast?client=iOS`);
  });

  it('rejects with the failure reply and leaves the memory as it was', async () => {
    const { recipes, http } = await setUp();
    const result = recipes.getRecipe('missing');
    http
      .expectOne(() => true)
      .flush({ status: 'Not found' }, { status: 404, statusText: 'Not Found' });
    // The service moves the error payload of Angular's HttpErrorResponse into body, so callers
    // find the site's reply there.
    await expect(result).rejects.toMatchObject({ status: 404, body: { status: 'Not found' } });
    expect(recipes.cachedRecipes.has('missing')).toBe(false);
  });

  it('uses the filter client when given', async () => {
    const { recipes, http } = await setUp();
    void recipes.getRecipe('a', { client: 'Android' });
    expect(http.expectOne(() => true).request.params.get('client')).toBe('Android');
  });

  it('asks the gallery with the defaults and no difficulty or token', async () => {
    const { recipes, http } = await setUp({ 'user.token': 'tok' });
    void recipes.getRecipes();
    const request = http.expectOne(
      (r) => r.url === `${settings.fpConfig.forkpathEndpoint}/gallery/index_as_json.json`,
    );
    // A token is stored, yet the gallery request is made without the session context that recipe
    // requests carry, and it goes out unsigned.
    expect(request.request.headers.has('Authorization')).toBe(false);
    // Compared as one string, so the order of the parameters counts too, and search_all is sent
    // even when empty.
    expect(request.request.urlWithParams.split('?')[1]).toBe(
      'activity_type=recipe&client=iOS&generator=forkpath&published=true&page=1&search_all=&sort=newest',
    );
    // The empty sort counts as not given and falls back to 'newest', while difficulty appears, in
    // first place, only because it has a value.
    void recipes.getRecipes({ difficulty: 'easy', query: 'egg', page: '2', sort: '' });
    expect(http.expectOne(() => true).request.urlWithParams.split('?')[1]).toBe(
      'difficulty=easy&activity_type=recipe&client=iOS&generator=forkpath&published=true&page=2&search_all=egg&sort=newest',
    );
  });
});

describe('RecipesService and the recipes kept on the phone', () => {
  it('keeps each record it fetched, as the account whose session its request carried, and nothing it did not', async () => {
    const { recipes, http } = await setUp({ 'user.token': 'tok' });
    // Read while the token is still stored, to compare with what the keep receives after the token
    // has gone.
    const account = await TestBed.inject(AuthenticationService).account();
    const keep = vi.spyOn(TestBed.inject(KeptRecipes), 'keep').mockResolvedValue();
    const fetched = recipes.getRecipe('toast');
    // A sign-out while the request is on its way does not change whose copy it is.
    TestBed.inject(KeyValueStore).remove('user.token');
    http.expectOne(`${api}toast?client=iOS`).flush({ id: 5, slug: 'toast', premium: true });
    await fetched;
    expect(keep).toHaveBeenCalledOnce();
    expect(keep.mock.calls[0]?.[0]).toEqual({ id: 5, slug: 'toast', premium: true });
    expect(await keep.mock.calls[0]?.[1]).toBe(account);
    // Without this check, two nulls would match above and the test would prove nothing about
    // ownership.
    expect(account).not.toBeNull();

    // This one comes from memory, and the two after it fail with a 404 and with no connection;
    // none of the three may add a keep to the first.
    await recipes.getRecipe('toast');
    const missing = recipes.getRecipe('missing');
    http
      .expectOne(`${api}missing?client=iOS`)
      .flush({ status: 'Not found' }, { status: 404, statusText: 'Not Found' });
    await expect(missing).rejects.toMatchObject({ status: 404 });
    const offline = recipes.getRecipe('away');
    http.expectOne(`${api}away?client=iOS`).error(new ProgressEvent('error'), { status: 0 });
    await expect(offline).rejects.toMatchObject({ status: 0 });
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('resolves with the record without waiting for its copy to be written', async () => {
    const { recipes, http } = await setUp();
    // This promise never settles, so if the service waited for the keep, the result awaited below
    // would never arrive and the test would time out.
    vi.spyOn(TestBed.inject(KeptRecipes), 'keep').mockReturnValue(new Promise(() => undefined));
    const fetched = recipes.getRecipe('toast');
    http.expectOne(() => true).flush({ id: 5 });
    await expect(fetched).resolves.toEqual({ id: 5 });
  });
});
