/*
 * Checks which recipe copies are kept, who may see them and when they go, through the service's
 * answers and the records left in a memory store. Picture requests are answered by hand, picture
 * addresses are numbered, and the tests switch the session's account themselves. Where the order
 * of opening matters, the date is faked and moved on between steps, since copies are ranked by
 * when they were last opened. Favourites come from the real service and are exempt from that
 * ranking.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ObjectUrls } from '../../platform/storage/object-urls';
import { MemoryRecordStore } from '../../platform/storage/record-store';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { KeyValueStore } from '../cache/key-value-store';
import { SESSION_ACCOUNT } from '../session/session-account';
import {
  KEPT_RECIPE_STORE,
  KEPT_RECIPES_LIMIT,
  KeptRecipeCopies,
  type KeptRecipe,
} from './kept-recipe-copies';
import { Favourites } from './favourites';
import type { Recipe } from './recipe';
import { SavedCopies } from './saved-copies';

const free = (id: number, extra: Partial<Recipe> = {}): Recipe => ({
  id,
  slug: `recipe-${id}`,
  title: `Recipe ${id}`,
  ...extra,
});
const premium = (id: number): Recipe => free(id, { premium: true });

/**
 * `account` is read when the service asks for it, so `signIn` also takes effect after the service
 * was made. A `store` filled beforehand plays the part of an earlier run.
 */
async function setUp(store = new MemoryRecordStore<KeptRecipe>()) {
  let made = 0;
  const urls = { create: vi.fn(() => `blob:picture-${++made}`), revoke: vi.fn() };
  let account: string | null = null;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      provideMemoryStorage(new MemoryStorageBackend()),
      { provide: KEPT_RECIPE_STORE, useValue: store },
      { provide: ObjectUrls, useValue: urls },
      { provide: SESSION_ACCOUNT, useValue: { account: () => Promise.resolve(account) } },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  const savedCopies = TestBed.inject(SavedCopies);
  return {
    kept: TestBed.inject(KeptRecipeCopies),
    favourites: TestBed.inject(Favourites),
    savedCopy: (recipe: Recipe) => savedCopies.of(recipe),
    http: TestBed.inject(HttpTestingController),
    store,
    urls,
    /** Makes `to` the session's account, as signing in does; none signs out. */
    signIn: (to: string | null) => (account = to),
  };
}

describe('KeptRecipeCopies', () => {
  afterEach(() => vi.useRealTimers());

  it('opens a kept recipe by its slug or id, marked with the day it was fetched and its own picture', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T09:30:00Z'));
    const { kept, http, savedCopy } = await setUp();
    const recipe = free(7, { image: 'http://site.test/uploads/seven.jpg' });
    // Not awaited yet: the picture's request is out as soon as `keep` returns and has to be
    // answered first, since the copy holds the picture.
    const keeping = kept.keep(recipe, null);
    const picture = new Blob(['jpeg'], { type: 'image/jpeg' });
    http.expectOne('http://site.test/uploads/seven.jpg').flush(picture);
    await keeping;
    // The mark belongs to the copies handed out; the recipe just fetched carries none.
    expect(savedCopy(recipe)).toBeUndefined();

    // Four days later, so that `savedAt` shows the day of fetching and not the day of opening.
    vi.setSystemTime(new Date('2026-12-24T18:00:00Z'));
    for (const id of ['recipe-7', '7']) {
      const copy = await kept.copyOf(id);
      expect(copy).toEqual(recipe);
      expect(copy).not.toBe(recipe);
      // Both lookups give `picture-1`: the second opening uses the address of the first again. A
      // new one would be `picture-2`.
      expect(savedCopy(copy!)).toEqual({
        savedAt: Date.parse('2026-12-20T09:30:00Z'),
        picture: 'blob:picture-1',
      });
    }
    expect(await kept.copyOf('recipe-8')).toBeNull();
  });

  // The last column answers the picture's request; null means that no request may be made at all,
  // as for a data address.
  it.each<[string, string, ((request: TestRequest) => void) | null]>([
    [
      'cannot be fetched',
      'http://site.test/uploads/three.jpg',
      (request) => request.error(new ProgressEvent('error')),
    ],
    [
      'comes back as no picture',
      'http://site.test/uploads/three.jpg',
      (request) => request.flush(new Blob(['<p>Oops</p>'], { type: 'text/html' })),
    ],
    ['is no web address', 'data:image/png;base64,AAAA', null],
  ])('keeps a recipe without its picture when the picture %s', async (_name, image, answer) => {
    const { kept, http, savedCopy } = await setUp();
    const keeping = kept.keep(free(3, { image }), null);
    if (answer) answer(http.expectOne(image));
    else http.expectNone(() => true);
    await keeping;
    const copy = await kept.copyOf('3');
    expect(copy).not.toBeNull();
    expect(savedCopy(copy!)?.picture).toBeUndefined();
  });

  it(`keeps the ${KEPT_RECIPES_LIMIT} most recently opened and lists them newest first`, async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { kept, store } = await setUp();
    let now = 1_000_000;
    // Moves the clock on a second before each step, so that no two openings share a time and the
    // order is certain.
    const at = async (work: () => Promise<unknown>) => {
      vi.setSystemTime((now += 1000));
      await work();
    };
    for (let id = 1; id <= KEPT_RECIPES_LIMIT; id++) await at(() => kept.keep(free(id), null));
    // Opening the oldest from its copy makes it the most recent: the next one in drops the second.
    await at(() => kept.copyOf('1'));
    // With the limit N, copies 1 to N are there and 1 has just been opened, so 2 is now the oldest
    // and N + 1 pushes it out. The order becomes N + 1, 1, N and so on down to 3.
    await at(() => kept.keep(free(KEPT_RECIPES_LIMIT + 1), null));

    expect(store.records.size).toBe(KEPT_RECIPES_LIMIT);
    const order = (await kept.recent()).map((card) => card.recipe.id);
    expect(order.slice(0, 3)).toEqual([KEPT_RECIPES_LIMIT + 1, 1, KEPT_RECIPES_LIMIT]);
    expect(order.at(-1)).toBe(3);
    expect(order).not.toContain(2);

    // Fetching a kept recipe again replaces its copy rather than adding one.
    await at(() => kept.keep(free(5, { title: 'Recipe 5, revised' }), null));
    expect(store.records.size).toBe(KEPT_RECIPES_LIMIT);
    expect((await kept.recent())[0].recipe.title).toBe('Recipe 5, revised');
  });

  it('counts the copies of earlier runs towards the limit', async () => {
    const earlier = new MemoryRecordStore<KeptRecipe>();
    // `openedAt` falls as the number rises, while `savedAt` rises: 1 was opened last, and N
    // longest ago, at 0. Ranking by the time of fetching would drop 1 instead, so the case tells
    // the two apart.
    for (let id = 1; id <= KEPT_RECIPES_LIMIT; id++) {
      await earlier.put(String(id), {
        recipe: free(id),
        account: null,
        savedAt: id,
        openedAt: KEPT_RECIPES_LIMIT - id,
        picture: null,
      });
    }
    const { kept, store } = await setUp(earlier);
    await kept.keep(free(99), null);
    expect(store.records.size).toBe(KEPT_RECIPES_LIMIT);
    expect(store.records.has('99')).toBe(true);
    // The one opened longest ago goes, whatever its number.
    expect(store.records.has(String(KEPT_RECIPES_LIMIT))).toBe(false);
  });

  describe('shows a premium recipe only to the account that fetched it', () => {
    // The columns are the account that fetched the recipe, the account looking at it and whether
    // it is shown. A premium recipe fetched without an account belongs to nobody, so even a
    // signed-out reader does not get it.
    it.each<[string, Recipe, string | null, string | null, boolean]>([
      ['a free recipe, fetched signed out, to anyone', free(1), null, 'account-b', true],
      ['a free recipe, fetched signed in, signed out', free(1), 'account-a', null, true],
      [
        'a premium recipe to the account that fetched it',
        premium(2),
        'account-a',
        'account-a',
        true,
      ],
      ['a premium recipe to another account', premium(2), 'account-a', 'account-b', false],
      ['a premium recipe to no account', premium(2), 'account-a', null, false],
      ['a premium recipe fetched signed out, to anyone', premium(2), null, null, false],
    ])('%s', async (_name, recipe, fetchedBy, viewer, shown) => {
      const { kept, signIn } = await setUp();
      await kept.keep(recipe, Promise.resolve(fetchedBy));
      signIn(viewer);
      expect((await kept.copyOf(String(recipe.id))) !== null).toBe(shown);
      expect((await kept.recent()).length).toBe(shown ? 1 : 0);
    });

    it('removes the premium copies of other accounts when the account changes, and nothing else', async () => {
      const { kept, store, signIn } = await setUp();
      await kept.keep(premium(1), 'account-a');
      await kept.keep(free(2), 'account-a');
      await kept.keep(premium(3), 'account-b');
      await kept.keep(premium(4), null);
      signIn('account-b');
      await kept.forgetOtherAccounts();
      // Premium 1 belongs to another account and premium 4 to none, so both go; free 2 stays
      // although `account-a` fetched it.
      expect([...store.records.keys()].sort()).toEqual(['2', '3']);
      signIn(null);
      await kept.forgetOtherAccounts();
      expect([...store.records.keys()]).toEqual(['2']);
    });
  });

  it('removes every copy and its picture address at clean-up, also one being made as it starts', async () => {
    const { kept, http, store, urls, savedCopy } = await setUp();
    const first = kept.keep(free(1, { image: 'http://site.test/one.jpg' }), null);
    http.expectOne('http://site.test/one.jpg').flush(new Blob(['1'], { type: 'image/jpeg' }));
    await first;
    const opened = await kept.copyOf('1');
    // Left waiting for its picture while `clear` runs. The answer comes after the clean-up, and
    // the copy must then not stay in the store, or it would outlive the clean-up.
    const inFlight = kept.keep(free(2, { image: 'http://site.test/two.jpg' }), null);

    await kept.clear();
    http.expectOne('http://site.test/two.jpg').flush(new Blob(['2'], { type: 'image/jpeg' }));
    await inFlight;

    expect(store.records.size).toBe(0);
    // The opened copy keeps its mark, but the address in it has been revoked.
    expect(savedCopy(opened!)?.picture).toBe('blob:picture-1');
    expect(urls.revoke).toHaveBeenCalledWith('blob:picture-1');
    expect(await kept.copyOf('1')).toBeNull();
    expect(await kept.recent()).toEqual([]);
  });

  it('works on without copies when the store fails', async () => {
    const broken = new MemoryRecordStore<KeptRecipe>();
    const refused = () => Promise.reject(new DOMException('full', 'QuotaExceededError'));
    Object.assign(broken, { put: refused, all: refused, clear: refused, delete: refused });
    const { kept } = await setUp(broken);
    // Each call settles as if there were no copies instead of rejecting, so a caller needs no
    // handling of its own for a full store.
    await expect(kept.keep(free(1), null)).resolves.toBeUndefined();
    await expect(kept.copyOf('1')).resolves.toBeNull();
    await expect(kept.recent()).resolves.toEqual([]);
    await expect(kept.clear()).resolves.toBeUndefined();
  });

  describe("keeps the favourites' copies", () => {
    /** Keeps recipes `from` to `to` in turn, a second apart. */
    async function keepInTurn(
      kept: KeptRecipeCopies,
      from: number,
      to: number,
      made: (id: number) => Recipe = free,
    ) {
      for (let id = from; id <= to; id++) {
        vi.setSystemTime(Date.now() + 1000);
        await kept.keep(made(id), null);
      }
    }

    it(`beyond the ${KEPT_RECIPES_LIMIT} most recent, until they stop being favourites`, async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1_000_000);
      const { kept, favourites, store } = await setUp();
      await keepInTurn(kept, 1, 2);
      favourites.add(free(1));
      favourites.add({ slug: 'recipe-2', objectID: '2' });
      await keepInTurn(kept, 3, KEPT_RECIPES_LIMIT + 10);

      // Recipes 3 to N + 10 are N + 8 ordinary copies, of which N stay; the two favourites come on
      // top, so N + 2 remain.
      expect(store.records.size).toBe(KEPT_RECIPES_LIMIT + 2);
      expect(store.records.has('1')).toBe(true);
      // Opening 2 a second later makes it the most recent, while 1 has not been opened since it
      // was kept.
      vi.setSystemTime(Date.now() + 1000);
      expect(await kept.copyOf('recipe-2')).not.toBeNull();

      // No longer a favourite, the copy opened last stays among the most recent; the other goes.
      favourites.remove(free(1));
      favourites.remove(free(2));
      // Removing a favourite only changes the list; the copies are cut back when `trim` is called.
      // N + 2 ordinary copies are then two too many, and 1 is the oldest.
      await kept.trim();
      expect(store.records.size).toBe(KEPT_RECIPES_LIMIT);
      expect(store.records.has('1')).toBe(false);
      expect(store.records.has('2')).toBe(true);
    });

    // The last column is what the store holds after `clear`. A premium favourite's copy goes as
    // well, since it belongs to the account that signs out, and a favourite without a copy gets
    // none.
    it.each<[string, (favourites: Favourites) => void, string[]]>([
      ['no favourites', () => undefined, []],
      ['a free favourite', (f) => f.add(free(1)), ['1']],
      ['a premium favourite', (f) => f.add(premium(3)), []],
      ['a favourite never kept', (f) => f.add(free(9)), []],
    ])(
      "keeps at sign-out, with %s, the free favourites' copies only",
      async (_name, choose, left) => {
        const { kept, favourites, store, signIn } = await setUp();
        signIn('account-a');
        await kept.keep(free(1), null);
        await kept.keep(free(2), null);
        await kept.keep(premium(3), 'account-a');
        choose(favourites);

        await kept.clear();
        expect([...store.records.keys()]).toEqual(left);
        await kept.keep(free(4), null);
        expect([...store.records.keys()].sort()).toEqual([...left, '4'].sort());
      },
    );

    it('removes them all at sign-out when the store cannot be read', async () => {
      const store = new MemoryRecordStore<KeptRecipe>();
      const { kept, favourites } = await setUp(store);
      await kept.keep(free(1), null);
      favourites.add(free(1));
      // Reading is broken only after the copy is in. When the records cannot be listed to pick out
      // the free favourites, everything goes, even the copy of favourite 1.
      Object.assign(store, { all: () => Promise.reject(new DOMException('gone', 'UnknownError')) });
      await kept.clear();
      expect(store.records.size).toBe(0);
    });
  });
});
