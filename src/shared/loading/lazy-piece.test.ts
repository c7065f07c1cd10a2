/*
 * Checks that a `LazyPiece` shares a pending fetch, keeps a success and forgets a failure, and
 * that `isLoadFailure` tells a module that did not come from other errors. The fetches are mocks,
 * so nothing is really imported.
 */
import { LazyPiece, isLoadFailure } from './lazy-piece';

describe('LazyPiece', () => {
  it('shares one fetch, keeps what came, and fetches again after a failure', async () => {
    const fetch = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(
        new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'),
      )
      .mockResolvedValue('piece');
    const piece = new LazyPiece(fetch);
    // Both calls come before the first await, so the second finds the fetch pending: two
    // rejections, one fetch.
    const [first, second] = [piece.load(), piece.load()];
    await expect(first).rejects.toThrow(TypeError);
    await expect(second).rejects.toThrow(TypeError);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The rejection cleared the kept promise, so this load fetches again; the next reuses its
    // result, which leaves the count at 2.
    await expect(piece.load()).resolves.toBe('piece');
    await expect(piece.load()).resolves.toBe('piece');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('leaves a failed preload for the first use to tell', async () => {
    const piece = new LazyPiece(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: x')),
    );
    piece.preload();
    await expect(piece.load()).rejects.toThrow('Failed to fetch');
  });
});

describe('isLoadFailure', () => {
  it.each([
    [
      new TypeError(
        'Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-A.js',
      ),
      true,
    ],
    [
      new TypeError('error loading dynamically imported module: http://127.0.0.1:8100/chunk-A.js'),
      true,
    ],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    [{ status: 500 }, false],
    [undefined, false],
  ])('%s: %s', (error, expected) => {
    expect(isLoadFailure(error)).toBe(expected);
  });
});
