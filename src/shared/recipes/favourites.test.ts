/*
 * Checks how a recipe gets its key and how the list of favourites is changed, stored and read
 * back, with the real key-value store over a memory backend. A test usually seeds the backend,
 * loads the store and then asks the service, looking into the backend again where the written
 * value matters. One test makes the service before the load, to show that this order does not lose
 * the stored list.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../cache/key-value-store';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import {
  FAVOURITES_STORE_KEY,
  Favourites,
  favouriteKey,
  type FavouriteCandidate,
} from './favourites';

/**
 * Leaving `stored` out starts with an empty backend; passing null seeds the key with null, which
 * is a case of its own below.
 */
async function setUp(stored?: unknown) {
  const backend = new MemoryStorageBackend(
    stored === undefined ? {} : { [FAVOURITES_STORE_KEY]: stored },
  );
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(backend)] });
  await TestBed.inject(KeyValueStore).load();
  return { favourites: TestBed.inject(Favourites), backend };
}

/**
 * The backend holds JSON text, so this shows what was written rather than the list in memory;
 * undefined means that the key is gone.
 */
const stored = (backend: MemoryStorageBackend): unknown => {
  const text = backend.entries.get(FAVOURITES_STORE_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('favouriteKey', () => {
  // An empty id counts as none, and the number 7 and the text '7' give the same key, so a record
  // and a search hit of one recipe share a favourite.
  it.each<[string, FavouriteCandidate, string | null]>([
    ['a record by its id', { id: 7, slug: 'seven' }, '7'],
    ['a search hit by its object id', { objectID: '7', slug: 'seven' }, '7'],
    ['a record without an id by its slug', { id: '', slug: 'seven' }, 'seven'],
    ['a record with neither', { title: 'Nameless' }, null],
    ['a record with a slug that is not text', { slug: 7 as unknown as string, id: null }, '7'],
  ])('keys %s', (_name, recipe, key) => {
    expect(favouriteKey(recipe)).toBe(key);
  });
});

describe('Favourites', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the favourites newest first, keeps them in the store and follows every change', async () => {
    // Only the date is faked, so the awaited load of the store does not depend on a stopped timer.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1000);
    const { favourites, backend } = await setUp();
    expect(
      favourites.add({ id: 1, slug: 'one', title: 'One', image: 'http://site.test/one.jpg' }),
    ).toBe(true);
    vi.setSystemTime(2000);
    expect(favourites.toggle({ objectID: '2', slug: 'two', title: 'Two', premium: true })).toBe(
      true,
    );

    expect(favourites.list()).toEqual([
      { key: '2', slug: 'two', title: 'Two', image: null, premium: true, favouritedAt: 2000 },
      {
        key: '1',
        slug: 'one',
        title: 'One',
        image: 'http://site.test/one.jpg',
        premium: false,
        favouritedAt: 1000,
      },
    ]);
    expect(stored(backend)).toEqual(favourites.list());
    expect(favourites.has({ id: 1 })).toBe(true);
    expect(favourites.holdsKey('2')).toBe(true);

    // Made a favourite again, it is the newest, once.
    vi.setSystemTime(3000);
    // The entry is built anew from this record, not merged with the old one, so the picture recipe
    // 1 had before is gone.
    favourites.add({ id: 1, slug: 'one', title: 'One' });
    expect(favourites.list().map((entry) => entry.key)).toEqual(['1', '2']);

    expect(favourites.toggle({ objectID: '2' })).toBe(false);
    favourites.remove({ id: 1 });
    expect(favourites.list()).toEqual([]);
    expect(stored(backend)).toBeUndefined();
  });

  it('makes no favourite of a recipe with neither id nor slug', async () => {
    const { favourites } = await setUp();
    expect(favourites.toggle({ title: 'Nameless' })).toBe(false);
    expect(favourites.list()).toEqual([]);
  });

  it('reads the favourites of an earlier run newest first, leaving out what is no favourite', async () => {
    const { favourites } = await setUp([
      { key: 'a', slug: 'a', title: 'A', image: null, premium: false, favouritedAt: 1 },
      'not a favourite',
      { key: 'b', favouritedAt: 3 },
      { key: 'a', slug: 'a', title: 'A again', favouritedAt: 2 },
      { slug: 'keyless', favouritedAt: 4 },
      { key: 'c', favouritedAt: 'yesterday' },
    ]);
    // `b` takes its key as its slug. Of the two entries with key `a` the first stored wins, though
    // the second is newer (2 against 1), because duplicates are dropped before sorting. The
    // keyless entry and the one whose time is text are left out.
    expect(favourites.list()).toEqual([
      { key: 'b', slug: 'b', title: '', image: null, premium: false, favouritedAt: 3 },
      { key: 'a', slug: 'a', title: 'A', image: null, premium: false, favouritedAt: 1 },
    ]);
  });

  it('lists the stored favourites when it was made before the store loaded', async () => {
    const backend = new MemoryStorageBackend({
      [FAVOURITES_STORE_KEY]: [{ key: 'a', slug: 'a', favouritedAt: 1 }],
    });
    TestBed.configureTestingModule({ providers: [provideMemoryStorage(backend)] });
    const favourites = TestBed.inject(Favourites);
    // This look finds nothing yet, but it does not fix the list: until the first change each look
    // asks the store again.
    expect(favourites.list()).toEqual([]);
    await TestBed.inject(KeyValueStore).load();
    expect(favourites.has({ slug: 'a' })).toBe(true);
  });

  it.each([
    ['a list that is not one', { key: 'a' }],
    ['nothing', null],
  ])('starts without favourites from %s', async (_name, value) => {
    const { favourites } = await setUp(value);
    expect(favourites.list()).toEqual([]);
  });

  it('forgets the premium favourites only', async () => {
    const { favourites, backend } = await setUp();
    favourites.add({ id: 1, slug: 'free' });
    favourites.add({ id: 2, slug: 'premium', premium: true });
    favourites.forgetPremium();
    expect(favourites.list().map((entry) => entry.slug)).toEqual(['free']);
    expect((stored(backend) as { slug: string }[]).map((entry) => entry.slug)).toEqual(['free']);
  });
});
