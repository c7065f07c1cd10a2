import { Injectable } from '@angular/core';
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

/** How a recipe is known across its openings: its id, else its slug. */
function recipeKey(recipe: Recipe): string {
  return String(recipe.id ?? recipe.slug);
}

/**
 * The page each recipe's cook view showed last, for as long as the app runs: the view opens on
 * it again, and the recipe screen brings its steps to it when the view closes.
 */
@Injectable({ providedIn: 'root' })
export class CookPlaces {
  private readonly places = new Map<string, number>();

  last(recipe: Recipe): number | undefined {
    return this.places.get(recipeKey(recipe));
  }

  remember(recipe: Recipe, page: number): void {
    this.places.set(recipeKey(recipe), page);
  }
}
