/*
 * Runs the lazily loaded front of the kept copies against an in-memory record store and a
 * signed-out session, so the real loading, keying and clean-up code works without IndexedDB. Each
 * test gets its own injector and store from one helper, then checks what the calls resolve to or
 * which records the store still holds. A closing table covers telling a lost network from other
 * failures.
 */
import { HttpErrorResponse, HttpHeaders, provideHttpClient, withXhr } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MemoryRecordStore } from '../../platform/storage/record-store';
import { KeyValueStore } from '../cache/key-value-store';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { SESSION_ACCOUNT } from '../session/session-account';
import { KEPT_RECIPE_STORE, type KeptRecipe } from './kept-recipe-copies';
import { KeptRecipes } from './kept-recipes';

async function setUp() {
  const store = new MemoryRecordStore<KeptRecipe>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideMemoryStorage(new MemoryStorageBackend()),
      { provide: KEPT_RECIPE_STORE, useValue: store },
      { provide: SESSION_ACCOUNT, useValue: { account: () => Promise.resolve(null) } },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  return { kept: TestBed.inject(KeptRecipes), store };
}

const toast = { id: 3, slug: 'toast', title: 'Toast' };

describe('KeptRecipes, whose copies load when first used', () => {
  it('keeps, opens, lists and clears through the copies once they have loaded', async () => {
    const { kept, store } = await setUp();
    await kept.keep(toast, null);
    // The record is keyed by the id as a string, so 3 becomes '3', though the copy is then asked
    // for by its slug.
    expect([...store.records.keys()]).toEqual(['3']);
    expect(await kept.copyOf('toast')).toEqual(toast);
    expect((await kept.recent()).map((card) => card.recipe)).toEqual([toast]);
    await kept.clear();
    expect(store.records.size).toBe(0);
    expect(await kept.copyOf('toast')).toBeNull();
  });

  it('drops a copy asked for while the copies load when a clean-up is asked for after it', async () => {
    const { kept, store } = await setUp();
    // A sign-out right after a fetch: both wait for the same load, and the keep must not win.
    const keeping = kept.keep(toast, null);
    // Asked second, it runs second: the keep has already noted generation 0 and is waiting for its
    // picture when this raises the count to 1, so the keep returns before its write.
    const clearing = kept.clear();
    await Promise.all([keeping, clearing]);
    expect(store.records.size).toBe(0);
  });

  it('clears the copies of an earlier run though nothing in this one loaded them', async () => {
    const { kept, store } = await setUp();
    // Put straight into the store, past the copies' code, so that the clear is the first call to
    // load it.
    store.records.set('3', {
      recipe: toast,
      account: null,
      savedAt: 1,
      openedAt: 1,
      picture: null,
    });
    await kept.clear();
    expect(store.records.size).toBe(0);
  });

  it.each([
    ['no reply at all', new HttpErrorResponse({ status: 0 }), true],
    [
      'the recipe service’s failure reply without one',
      { status: 0, body: undefined, headers: new HttpHeaders() },
      true,
    ],
    [
      'a reply the site refused with',
      { status: 404, body: undefined, headers: new HttpHeaders() },
      false,
    ],
    ['no request at all', new Error('Invalid recipe id'), false],
  ])('tells %s apart from a want of network', async (_name, reason, expected) => {
    const { kept } = await setUp();
    // A failed load would answer false, so the rows expecting true also show that the code was
    // loaded.
    expect(await kept.noNetwork(reason)).toBe(expected);
  });
});
