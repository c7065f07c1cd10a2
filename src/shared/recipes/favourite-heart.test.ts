/*
 * Drives two hearts for one recipe in a small host component and checks what a tap does to the
 * buttons, the favourites and the calls to the recipe services. The favourites and the store under
 * them are real, over memory, while fetching and trimming are mocks that record their calls. A tap
 * clicks the native button and then runs change detection, so a test can read the result straight
 * from the page.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { KeyValueStore } from '../cache/key-value-store';
import { FavouriteHeart } from './favourite-heart';
import { Favourites, type FavouriteCandidate } from './favourites';
import { KeptRecipes } from './kept-recipes';
import { RecipesService } from './recipes-service';

/**
 * The first heart lies inside a card that counts clicks and Enter, the second outside it; both
 * read the same signal, so they show the same recipe.
 */
@Component({
  imports: [FavouriteHeart],
  template: `
    <div
      class="card"
      (click)="opened = opened + 1"
      (keydown.enter)="opened = opened + 1"
      tabindex="0"
    >
      <button class="first" aria-label="Favourite" [fpFavouriteHeart]="recipe()"></button>
    </div>
    <button class="second" aria-label="Favourite" [fpFavouriteHeart]="recipe()"></button>
  `,
})
class Hearts {
  /**
   * The recipe has only an `objectID`, like a search hit, so its favourite gets the key '7' and
   * opens by the slug 'seven'.
   */
  readonly recipe = signal<FavouriteCandidate>({
    objectID: '7',
    slug: 'seven',
    title: 'Seven',
    image: 'http://site.test/7.jpg',
  });
  opened = 0;
}

/**
 * The store is loaded before the hearts are created, so their first look already finds what it
 * holds. Pass another `getRecipe` to make the fetch fail.
 */
async function setUp(getRecipe: () => Promise<unknown> = () => Promise.resolve({ id: 7 })) {
  const recipes = { getRecipe: vi.fn(getRecipe) };
  const kept = { trim: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(new MemoryStorageBackend()),
      { provide: RecipesService, useValue: recipes },
      { provide: KeptRecipes, useValue: kept },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  const fixture = TestBed.createComponent(Hearts);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  const heart = (name: string) => page.querySelector<HTMLButtonElement>(`button.${name}`)!;
  const tap = (name: string) => {
    heart(name).click();
    fixture.detectChanges();
  };
  return { fixture, page, heart, tap, recipes, kept, favourites: TestBed.inject(Favourites) };
}

describe('FavouriteHeart', () => {
  it('is a named toggle button, pressed while the recipe is a favourite, on every heart at once', async () => {
    const { heart, tap, favourites } = await setUp();
    expect(heart('first').type).toBe('button');
    expect(heart('first').getAttribute('aria-label')).toBe('Favourite');
    expect(heart('first').getAttribute('aria-pressed')).toBe('false');
    tap('first');
    expect(heart('first').getAttribute('aria-pressed')).toBe('true');
    expect(heart('second').getAttribute('aria-pressed')).toBe('true');
    expect(favourites.list().map((favourite) => favourite.slug)).toEqual(['seven']);
    tap('second');
    expect(heart('first').getAttribute('aria-pressed')).toBe('false');
    expect(favourites.list()).toEqual([]);
  });

  it('opens nothing beneath it', async () => {
    const { tap, fixture } = await setUp();
    tap('first');
    // The click would bubble to the card and raise the count to 1 if the heart did not stop it.
    expect(fixture.componentInstance.opened).toBe(0);
  });

  it('fetches a new favourite, so that its copy is kept, and trims the copies when one goes', async () => {
    const { tap, recipes, kept } = await setUp();
    tap('first');
    expect(recipes.getRecipe).toHaveBeenCalledWith('seven');
    expect(kept.trim).not.toHaveBeenCalled();
    tap('first');
    expect(kept.trim).toHaveBeenCalledTimes(1);
    // Still the one call from the first tap: taking the favourite away trims and fetches nothing.
    expect(recipes.getRecipe).toHaveBeenCalledTimes(1);
  });

  it('stays a favourite, silently, when the fetch finds no network', async () => {
    const errors = vi.spyOn(console, 'error');
    const { tap, heart } = await setUp(() => Promise.reject({ status: 0 }));
    tap('first');
    // A timer's callback runs after the pending promise reactions, so the rejected fetch has been
    // handled by the time the checks run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heart('first').getAttribute('aria-pressed')).toBe('true');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
