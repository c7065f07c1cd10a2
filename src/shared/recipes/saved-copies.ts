import { Injectable } from '@angular/core';
import type { Recipe } from './recipe';

/** What a screen shows of a recipe opened from the copy kept on the phone. */
export interface SavedCopy {
  /** When the copy was fetched, ms since 1970. */
  readonly savedAt: number;
  /** The kept overview picture's address; none without one. */
  readonly picture: string | undefined;
}

/**
 * The recipe records of this run that were opened from their kept copy. A screen asks here
 * whether the record it shows is one; a record fetched afresh never is.
 */
@Injectable({ providedIn: 'root' })
export class SavedCopies {
  private readonly opened = new WeakMap<Recipe, SavedCopy>();

  mark(recipe: Recipe, copy: SavedCopy): void {
    this.opened.set(recipe, copy);
  }

  /** The copy `recipe` was opened from; none for a recipe fetched afresh. */
  of(recipe: Recipe): SavedCopy | undefined {
    return this.opened.get(recipe);
  }
}
