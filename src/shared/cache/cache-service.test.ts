/*
 * Runs the cache service over the real key-value store, with only the storage backend replaced by
 * one in memory. Values therefore pass through the store's JSON encoding, and the tests can look
 * at both ends: what the service returns and what text the backend holds. The later cases pin down
 * how differently the operations match a namespace: as a pattern in getAll and removeAll, as exact
 * text in getAllKeyValuePairs.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { CacheService } from './cache-service';
import { KeyValueStore } from './key-value-store';

async function setUp(initial: Record<string, unknown> = {}) {
  const backend = new MemoryStorageBackend(initial);
  TestBed.configureTestingModule({ providers: [provideMemoryStorage(backend)] });
  // The store reads its backend only in load, so without this wait the service would see none of
  // the initial entries.
  await TestBed.inject(KeyValueStore).load();
  return { cache: TestBed.inject(CacheService), backend };
}

describe('CacheService', () => {
  it('stores, reads and removes values under namespace.key, through to storage', async () => {
    const { cache, backend } = await setUp();
    cache.set('token', 'user', 'abc');
    expect(cache.get('token', 'user')).toBe('abc');
    // The backend holds JSON text, hence the inner quotes. No wait is needed because set calls the
    // backend's write before it returns.
    expect(backend.entries.get('user.token')).toBe('"abc"');
    cache.set('token', 'user', null);
    // Null is a value like any other and is kept; only undefined means that there is no entry, as
    // the check after the removal shows.
    expect(cache.get('token', 'user')).toBeNull();
    cache.remove('token', 'user');
    expect(cache.get('token', 'user')).toBeUndefined();
    expect(backend.entries.has('user.token')).toBe(false);
  });

  it('reads what an earlier run stored', async () => {
    const { cache } = await setUp({ 'user.token': 'kept', saidByeBye: true });
    expect(cache.get('token', 'user')).toBe('kept');
  });

  // Each row gives the name for the title, the call and the expected message. The row with both
  // parameters missing expects the key's message, which fixes the order of the checks: key first,
  // then namespace.
  it.each([
    ['get', (c: CacheService) => c.get('', 'user'), 'AssetService.Get(): Missing parameter (key).'],
    [
      'get',
      (c: CacheService) => c.get('token', ''),
      'AssetService.Get(): Missing parameter (namespace).',
    ],
    [
      'get',
      (c: CacheService) => c.get(null as unknown as string, ''),
      'AssetService.Get(): Missing parameter (key).',
    ],
    [
      'set',
      (c: CacheService) => c.set('', 'user', 1),
      'AssetService.Set(): Missing parameter (key).',
    ],
    [
      'set',
      (c: CacheService) => c.set('token', undefined as unknown as string, 1),
      'AssetService.Set(): Missing parameter (namespace).',
    ],
    [
      'remove',
      (c: CacheService) => c.remove('', 'user'),
      'AssetService.Remove(): Missing parameter (key).',
    ],
    [
      'remove',
      (c: CacheService) => c.remove('token', ''),
      'AssetService.Remove(): Missing parameter (namespace).',
    ],
    [
      'getAll',
      (c: CacheService) => c.getAll(''),
      'AssetService.getAll(): Missing parameter (namespace).',
    ],
    [
      'removeAll',
      (c: CacheService) => c.removeAll(''),
      'AssetService.removeAll(): Missing parameter (namespace).',
    ],
  ])(
    '%s raises its missing-parameter message and touches nothing',
    async (_name, call, message) => {
      const { cache, backend } = await setUp({ 'user.token': 'kept' });
      expect(() => call(cache)).toThrowError(message);
      expect(backend.entries.get('user.token')).toBe('"kept"');
    },
  );

  it('warns once and keeps the earlier value when set is given no value', async () => {
    const { cache } = await setUp({ 'user.token': 'kept' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With the third argument left out the value is undefined, which returns before the store is
    // touched; a null here would overwrite the entry.
    cache.set('token', 'user');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'No value provided for cache - aborting. If you want to remove a value from the cache,use cacheService.remove(key, namespace).',
    );
    expect(cache.get('token', 'user')).toBe('kept');
    warn.mockRestore();
  });

  // For user the pattern is "^user.", which takes user.token, users.list and user-x. It passes
  // over a.user.b, which starts otherwise, and the bare key user, which has no character left for
  // the final dot to match.
  it('getAll and removeAll read the namespace as a pattern followed by any one character', async () => {
    const { cache } = await setUp({
      'user.token': 1,
      'users.list': 2,
      'user-x': 3,
      'a.user.b': 4,
      user: 5,
    });
    expect(cache.getAll('user')).toEqual([1, 2, 3]);
    expect(cache.getAll('u.er')).toEqual([1, 2, 3]);
    cache.removeAll('user');
    // Only a.user.b and user are left after the removal, and "^a." matches the first of them.
    expect(cache.getAll('a')).toEqual([4]);
    expect(cache.get('b', 'a.user')).toBe(4);
  });

  // Here the text before the first dot must equal the namespace, so users.list and user-x drop
  // out. The field ends at the second dot: user.a.one and user.a.two both give a, and the later
  // value, 2, wins. The key user has no dot and is skipped, while a missing namespace gives an
  // empty record instead of an error.
  it.each([
    [{ 'user.token': 't' }, 'user', { token: 't' }],
    [{ 'user.token': 't', 'users.list': 1, 'user-x': 2 }, 'user', { token: 't' }],
    [{ 'user.a.one': 1, 'user.a.two': 2, 'user.b': 3 }, 'user', { a: 2, b: 3 }],
    [{ user: 1, 'user.': 2 }, 'user', { '': 2 }],
    [{ 'user.token': 't' }, undefined, {}],
    [{ 'user.token': 't' }, '', {}],
  ])(
    'getAllKeyValuePairs over %j with namespace %s gives %j',
    async (initial, namespace, expected) => {
      const { cache } = await setUp(initial);
      expect(cache.getAllKeyValuePairs(namespace)).toEqual(expected);
    },
  );
});
