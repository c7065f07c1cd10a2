import { Injectable, inject, signal } from '@angular/core';
import { KeyValueStore } from '../cache/key-value-store';

/** The key-value store's key of the favourites, kept without a namespace. */
export const FAVOURITES_STORE_KEY = 'favourites';

/** One favourite recipe, as the phone keeps it: enough to list it and to open it. */
export interface Favourite {
  /** The recipe's id, or its slug when it has none: the key its kept copy has too. */
  readonly key: string;
  /** The slug it opens by; the key when there is none. */
  readonly slug: string;
  readonly title: string;
  /** The picture's address as the maker gave it; none without one. */
  readonly image: string | null;
  readonly premium: boolean;
  /** When it was made a favourite, ms since 1970. */
  readonly favouritedAt: number;
}

/** What a screen knows of a recipe it offers as a favourite: a record, or a search hit. */
export interface FavouriteCandidate {
  readonly id?: unknown;
  readonly objectID?: unknown;
  readonly slug?: unknown;
  readonly title?: unknown;
  readonly image?: unknown;
  readonly premium?: unknown;
}

function text(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The key of a recipe's favourite: its id (a search hit's object id), else its slug; none without either. */
export function favouriteKey(recipe: FavouriteCandidate): string | null {
  return text(recipe.id) ?? text(recipe.objectID) ?? text(recipe.slug);
}

/** A stored entry as read back, or none when it is not one: the store may hold anything. */
function readEntry(value: unknown): Favourite | null {
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  const key = text(entry['key']);
  const favouritedAt = entry['favouritedAt'];
  if (key === null || typeof favouritedAt !== 'number' || !Number.isFinite(favouritedAt))
    return null;
  return {
    key,
    slug: text(entry['slug']) ?? key,
    title: typeof entry['title'] === 'string' ? entry['title'] : '',
    image: text(entry['image']),
    premium: entry['premium'] === true,
    favouritedAt,
  };
}

/**
 * The recipes made favourites on this phone, the newest first. They belong to the phone, not
 * to an account: the maker's site has no favourites. Kept in the key-value store and shown
 * through a signal, so every heart on screen follows a change at once.
 */
@Injectable({ providedIn: 'root' })
export class Favourites {
  private readonly store = inject(KeyValueStore);
  /**
   * The favourites as this run last wrote them; none before its first change, when they are the
   * store's. The store is read at each look until then, not when the service is made: a service
   * made before the store has loaded would otherwise start without them.
   */
  private readonly written = signal<readonly Favourite[] | null>(null);
  /** The store's value last read, and the favourites read from it. */
  private lastRead: { readonly stored: unknown; readonly entries: readonly Favourite[] } | null =
    null;

  /** The favourites, the most recently made first. */
  list(): readonly Favourite[] {
    return this.written() ?? this.read();
  }

  /** Whether the recipe (or the hit) is a favourite. */
  has(recipe: FavouriteCandidate): boolean {
    const key = favouriteKey(recipe);
    return key !== null && this.holdsKey(key);
  }

  /** Whether the copy kept under `key` is a favourite's. */
  holdsKey(key: string): boolean {
    return this.list().some((entry) => entry.key === key);
  }

  /** Makes the recipe a favourite, or stops it being one; gives whether it now is one. */
  toggle(recipe: FavouriteCandidate): boolean {
    if (this.has(recipe)) {
      this.remove(recipe);
      return false;
    }
    return this.add(recipe);
  }

  /** Makes the recipe the newest favourite; false for a recipe with neither id nor slug. */
  add(recipe: FavouriteCandidate): boolean {
    const key = favouriteKey(recipe);
    if (key === null) return false;
    const favourite: Favourite = {
      key,
      slug: text(recipe.slug) ?? key,
      title: typeof recipe.title === 'string' ? recipe.title : '',
      image: text(recipe.image),
      premium: recipe.premium === true,
      favouritedAt: Date.now(),
    };
    this.write([favourite, ...this.list().filter((entry) => entry.key !== key)]);
    return true;
  }

  remove(recipe: FavouriteCandidate): void {
    const key = favouriteKey(recipe);
    if (key === null || !this.holdsKey(key)) return;
    this.write(this.list().filter((entry) => entry.key !== key));
  }

  /** Drops the premium favourites, whose copies go with the account that could open them. */
  forgetPremium(): void {
    const entries = this.list();
    const free = entries.filter((entry) => !entry.premium);
    if (free.length !== entries.length) this.write(free);
  }

  private write(entries: readonly Favourite[]): void {
    this.written.set(entries);
    if (entries.length === 0) this.store.remove(FAVOURITES_STORE_KEY);
    else this.store.set(FAVOURITES_STORE_KEY, entries);
  }

  private read(): readonly Favourite[] {
    const stored = this.store.get(FAVOURITES_STORE_KEY);
    if (this.lastRead === null || this.lastRead.stored !== stored)
      this.lastRead = { stored, entries: readStored(stored) };
    return this.lastRead.entries;
  }
}

/** The favourites in a stored value, the newest first: each once, and only what is one. */
function readStored(stored: unknown): readonly Favourite[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const entries: Favourite[] = [];
  for (const value of stored) {
    const entry = readEntry(value);
    if (entry === null || seen.has(entry.key)) continue;
    seen.add(entry.key);
    entries.push(entry);
  }
  return entries.sort((a, b) => b.favouritedAt - a.favouritedAt);
}
