/*
 * Checks that ticks are stored per recipe, expire, survive a new run and vanish at sign-out. Each
 * test builds its own injector over a memory backend, then works through CheckOffs and, where the
 * stored entry itself matters, through the store beneath it.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../cache/key-value-store';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import {
  CHECK_OFFS_KEPT_MS,
  CHECK_OFFS_PREFIX,
  CheckOffs,
  checkOffsKey,
  ingredientItem,
  stepItem,
} from './check-offs';

/**
 * Passing the same backend to two calls plays two runs of the app on one phone.
 */
async function setUp(backend = new MemoryStorageBackend()) {
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(backend)] });
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  return { checks: TestBed.inject(CheckOffs), store };
}

describe('CheckOffs', () => {
  afterEach(() => vi.useRealTimers());

  it('ticks and unticks per recipe, and the signal follows', async () => {
    const { checks } = await setUp();
    const toast = checks.of('3');
    const soup = checks.of('4');
    checks.toggle('3', ingredientItem(0));
    checks.toggle('3', stepItem(2));
    checks.toggle('4', stepItem(0));
    expect([...toast()]).toEqual(['ingredient:0', 'step:2']);
    checks.toggle('3', ingredientItem(0));
    expect([...toast()]).toEqual(['step:2']);
    expect([...soup()]).toEqual(['step:0']);
    checks.clear('3');
    expect(toast().size).toBe(0);
    expect(soup().size).toBe(1);
  });

  it('keeps the ticks in the store, for the next run to find', async () => {
    const backend = new MemoryStorageBackend();
    const first = await setUp(backend);
    first.checks.toggle('3', stepItem(1));
    // Discards the first run's store and CheckOffs, so the tick can reach the second run only
    // through the shared backend.
    TestBed.resetTestingModule();
    const second = await setUp(backend);
    expect(second.checks.isChecked('3', stepItem(1))).toBe(true);
  });

  it.each([
    ['an hour later', 60 * 60 * 1000, true],
    ['just short of twelve hours later', CHECK_OFFS_KEPT_MS - 1, true],
    ['twelve hours later', CHECK_OFFS_KEPT_MS, false],
    ['a day later', 24 * 60 * 60 * 1000, false],
  ])('finds the ticks %s: %s', async (_when, later, kept) => {
    // Only Date is faked, as expiry compares `Date.now()` with the stored time; real timers keep
    // running for the awaited set-up.
    vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] });
    const { checks, store } = await setUp();
    checks.toggle('3', stepItem(1));
    vi.setSystemTime(1_000_000 + later);
    expect(checks.isChecked('3', stepItem(1))).toBe(kept);
    // Must follow `isChecked`, because reading is what removes a stale entry. At exactly
    // 43,200,000 ms the age is no longer below the limit, so the entry goes; one millisecond
    // earlier it stays.
    expect(store.get(`${CHECK_OFFS_PREFIX}3`) !== undefined).toBe(kept);
  });

  it.each([
    ['a text', 'ticked'],
    ['a list of numbers', { items: [1, 2], at: 0 }],
    ['no time', { items: ['step:0'] }],
  ])('reads %s under its key as nothing ticked', async (_what, stored) => {
    const { checks, store } = await setUp();
    // Written past CheckOffs, which does not bump its change count, so the signal is created and
    // read only afterwards.
    store.set(`${CHECK_OFFS_PREFIX}3`, stored);
    expect(checks.of('3')().size).toBe(0);
  });

  it('removes every recipe’s ticks and nothing else at sign-out', async () => {
    const { checks, store } = await setUp();
    store.set('user.token', 'abc');
    checks.toggle('3', stepItem(0));
    checks.toggle('toast', ingredientItem(1));
    const toast = checks.of('toast');
    // This read caches the computed value, so the later size of 0 proves that `clearAll` makes
    // existing signals read again.
    expect(toast().size).toBe(1);
    checks.clearAll();
    expect(store.keys()).toEqual(['user.token']);
    expect(toast().size).toBe(0);
  });

  // An id of 0 counts as an id because the key function compares with undefined, null and the
  // empty string instead of testing truthiness.
  it.each([
    [{ id: 3, slug: 'toast' }, '3'],
    [{ id: '', slug: 'toast' }, 'toast'],
    [{ id: 0 }, '0'],
    [{ id: null as unknown as string }, null],
  ])('keys %j as %s', (recipe, key) => {
    expect(checkOffsKey(recipe)).toBe(key);
  });
});
