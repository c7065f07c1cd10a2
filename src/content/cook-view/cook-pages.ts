import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { checkOffsKey } from '../../shared/recipes/check-offs';
import type { Recipe } from '../../shared/recipes/recipe';

/**
 * The cook view shows each of the recipe's steps as a page of its own, asides and unnumbered
 * steps too, and counts its pages: "Step 3 of 8" reads the page and the pages there are.
 */
export function pageHeading(page: number, pages: number): string {
  return `Step ${page + 1} of ${pages}`;
}

/** The page the view opens on: the one it showed last, while the recipe still has it; else the first. */
export function openingPage(last: number | undefined, pages: number): number {
  if (last === undefined || !Number.isInteger(last) || last < 0 || pages === 0) return 0;
  return Math.min(last, pages - 1);
}

/** The page a move of `by` pages from `page` lands on, never beyond the first or the last. */
export function movedPage(page: number, by: number, pages: number): number {
  return Math.max(0, Math.min(pages - 1, page + by));
}

/** Where the pages shown last are kept in the key-value store. */
export const COOK_PLACES_KEY = 'cook.places';

/** How many recipes' places are kept: the most recently cooked. */
export const COOK_PLACES_KEPT = 50;

/**
 * The page each recipe's cook view showed last, kept on the phone through the background and a
 * reload: the view opens on it again, and the recipe screen brings its steps to it when the view
 * closes. A recipe is known by its id, else its slug.
 */
@Injectable({ providedIn: 'root' })
export class CookPlaces {
  private readonly store = inject(KeyValueStore);

  last(recipe: Recipe): number | undefined {
    const key = checkOffsKey(recipe);
    return this.places().find(([kept]) => kept === key)?.[1];
  }

  remember(recipe: Recipe, page: number): void {
    const key = checkOffsKey(recipe);
    if (key === null) return;
    // The newest last, so that the oldest go first once there are too many.
    const places = [...this.places().filter(([kept]) => kept !== key), [key, page] as const];
    this.store.set(COOK_PLACES_KEY, places.slice(-COOK_PLACES_KEPT));
  }

  /** The places kept, oldest first, as [recipe, page] pairs; what is no such pair is left out. */
  private places(): readonly (readonly [string, number])[] {
    const stored = this.store.get(COOK_PLACES_KEY);
    if (!Array.isArray(stored)) return [];
    return stored.filter(
      (place): place is [string, number] =>
        Array.isArray(place) &&
        place.length === 2 &&
        typeof place[0] === 'string' &&
        typeof place[1] === 'number',
    );
  }
}
