import { Injectable, computed, inject, signal, type Signal } from '@angular/core';
import { KeyValueStore } from '../cache/key-value-store';
import type { Recipe } from './recipe';

/** Where a recipe's ticks are kept in the key-value store: this, then the recipe's key. */
export const CHECK_OFFS_PREFIX = 'checks.';

/**
 * How long a recipe's ticks are kept after the last one was set or cleared: a cook who comes
 * back the same day finds them as left; one who cooks the recipe again another day starts clean.
 */
export const CHECK_OFFS_KEPT_MS = 12 * 60 * 60 * 1000;

/** A recipe's ticks as stored: the ticked items and when they last changed. */
interface StoredChecks {
  readonly items: readonly string[];
  readonly at: number;
}

const NONE: ReadonlySet<string> = new Set();

/** The key a recipe's ticks are kept under: its id, or its slug for a record without one; none for neither. */
export function checkOffsKey(recipe: Pick<Recipe, 'id' | 'slug'>): string | null {
  if (recipe.id !== undefined && recipe.id !== null && recipe.id !== '') return String(recipe.id);
  return typeof recipe.slug === 'string' && recipe.slug !== '' ? recipe.slug : null;
}

/** The item name of ingredient line `index` of the recipe's list. */
export function ingredientItem(index: number): string {
  return `ingredient:${index}`;
}

/** The item name of the step at `position`. */
export function stepItem(position: number): string {
  return `step:${position}`;
}

/** The item name of ingredient line `index` of the step at `position`. */
export function stepIngredientItem(position: number, index: number): string {
  return `step:${position}:ingredient:${index}`;
}

function isStoredChecks(value: unknown): value is StoredChecks {
  if (typeof value !== 'object' || value === null) return false;
  const checks = value as Record<string, unknown>;
  return (
    typeof checks['at'] === 'number' &&
    Array.isArray(checks['items']) &&
    checks['items'].every((item) => typeof item === 'string')
  );
}

/**
 * What a cook has ticked off in a recipe: ingredients gathered, steps done. Kept on the phone
 * per recipe, through leaving the recipe, a reload and a long background, for twelve hours
 * after the last change; removed at sign-out with the kept recipes.
 */
@Injectable({ providedIn: 'root' })
export class CheckOffs {
  private readonly store = inject(KeyValueStore);
  /** Bumped at every write, so the signals read the store again. */
  private readonly changes = signal(0);

  /** The ticked items of the recipe kept under `recipeKey`, following every change. */
  of(recipeKey: string): Signal<ReadonlySet<string>> {
    return computed(() => this.ticked(recipeKey));
  }

  /** The ticked items of the recipe kept under `recipeKey`; read in a `computed`, it follows every change. */
  ticked(recipeKey: string): ReadonlySet<string> {
    this.changes();
    return this.read(recipeKey);
  }

  /** Whether `item` of the recipe is ticked, now. */
  isChecked(recipeKey: string, item: string): boolean {
    return this.read(recipeKey).has(item);
  }

  /** Ticks `item` off, or unticks it when it is ticked. */
  toggle(recipeKey: string, item: string): void {
    const items = new Set(this.read(recipeKey));
    if (!items.delete(item)) items.add(item);
    this.write(recipeKey, items);
  }

  /** Unticks everything of the recipe. */
  clear(recipeKey: string): void {
    this.write(recipeKey, NONE);
  }

  /** Removes every recipe's ticks: the phone is being signed out. */
  clearAll(): void {
    for (const key of this.store.keys())
      if (key.startsWith(CHECK_OFFS_PREFIX)) this.store.remove(key);
    this.changes.update((count) => count + 1);
  }

  private read(recipeKey: string): ReadonlySet<string> {
    const key = CHECK_OFFS_PREFIX + recipeKey;
    const stored = this.store.get(key);
    if (stored === undefined) return NONE;
    if (!isStoredChecks(stored) || !(Date.now() - stored.at < CHECK_OFFS_KEPT_MS)) {
      // Stale or unreadable: as if nothing were ticked, and nothing left behind.
      this.store.remove(key);
      return NONE;
    }
    return new Set(stored.items);
  }

  private write(recipeKey: string, items: ReadonlySet<string>): void {
    const key = CHECK_OFFS_PREFIX + recipeKey;
    if (items.size === 0) this.store.remove(key);
    else this.store.set(key, { items: [...items], at: Date.now() } satisfies StoredChecks);
    this.changes.update((count) => count + 1);
  }
}
