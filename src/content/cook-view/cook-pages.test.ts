/*
 * Checks the cook view's page arithmetic as plain functions, then the remembered pages through
 * Angular's injector. Each storage test builds its services over an in-memory backend and loads
 * the key-value store before asking for `CookPlaces`; two builds over one backend stand for a
 * reload.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import {
  COOK_PLACES_KEPT,
  COOK_PLACES_KEY,
  CookPlaces,
  movedPage,
  openingPage,
  pageHeading,
} from './cook-pages';

describe('cook view pages', () => {
  it('counts every step as a page', () => {
    expect(pageHeading(0, 8)).toBe('Step 1 of 8');
    expect(pageHeading(7, 8)).toBe('Step 8 of 8');
  });

  // Pages count from 0, so of 5 pages a remembered 7 is cut to 4, while -1 and 1.5 are not rounded
  // or cut but open page 0.
  it.each([
    ['never shown', undefined, 5, 0],
    ['the page shown last', 3, 5, 3],
    ['the last page', 4, 5, 4],
    ['a page the recipe no longer has', 7, 5, 4],
    ['no steps at all', 2, 0, 0],
    ['a place that is no page', -1, 5, 0],
    ['a place that is no whole page', 1.5, 5, 0],
  ])('opens on %s', (_case, last, pages, expected) => {
    expect(openingPage(last, pages)).toBe(expected);
  });

  it.each([
    ['on', 1, 1, 2],
    ['back', 1, -1, 0],
    ['not before the first', 0, -1, 0],
    ['not beyond the last', 4, 1, 4],
  ])('turns %s', (_case, page, by, expected) => {
    expect(movedPage(page, by, 5)).toBe(expected);
  });

  describe('the places kept', () => {
    async function places(backend = new MemoryStorageBackend()) {
      // Without the reset, a second call in one test could not configure the module again; with
      // it, the new `CookPlaces` has to find its pages in the backend.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideMemoryStorage(backend)] });
      await TestBed.inject(KeyValueStore).load();
      return TestBed.inject(CookPlaces);
    }

    it('remembers the page per recipe, by its id or else its slug, through a reload', async () => {
      const backend = new MemoryStorageBackend();
      const first = await places(backend);
      first.remember({ id: 7 }, 3);
      first.remember({ id: '', slug: 'eggs' }, 1);
      const second = await places(backend);
      expect(second.last({ id: 7, slug: 'other' })).toBe(3);
      expect(second.last({ id: '', slug: 'eggs' })).toBe(1);
      expect(second.last({ id: 8 })).toBeUndefined();
    });

    it('keeps the most recently cooked recipes only, whatever their ids', async () => {
      const kept = await places();
      // Counting down, so that the oldest has the highest id.
      for (let id = COOK_PLACES_KEPT; id >= 0; id--) kept.remember({ id }, 1);
      // The loop saved 51 ids, 50 down to 0, so 50 has already dropped out. Saving 49 again
      // replaces its pair and moves it to the end, so the list stays at 50 and no other recipe is
      // lost.
      kept.remember({ id: COOK_PLACES_KEPT - 1 }, 2);
      expect(kept.last({ id: COOK_PLACES_KEPT })).toBeUndefined();
      expect(kept.last({ id: COOK_PLACES_KEPT - 1 })).toBe(2);
      expect(kept.last({ id: 0 })).toBe(1);
    });

    it.each([
      ['a place that is no number', [['7', 'three']]],
      ['an entry that is no list', { '7': 3 }],
      ['a list of other things', [3, null, ['7']]],
    ])('reads %s as none', async (_case, stored) => {
      const kept = await places(new MemoryStorageBackend({ [COOK_PLACES_KEY]: stored }));
      expect(kept.last({ id: 7 })).toBeUndefined();
      // Remembering writes a whole new list, so the malformed value is replaced and the next read
      // succeeds.
      kept.remember({ id: 7 }, 2);
      expect(kept.last({ id: 7 })).toBe(2);
    });
  });
});
