import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ObjectUrls } from '../../platform/storage/object-urls';
import { platformRecordStore } from '../../platform/storage/indexed-db-record-store';
import type { RecordStore } from '../../platform/storage/record-store';
import { isNetworkFailure } from '../http/network-failure';
import { SESSION_ACCOUNT } from '../session/session-account';
import { Favourites } from './favourites';
import type { Recipe } from './recipe';
import { SavedCopies, type SavedCopy } from './saved-copies';

/** How many recipes the phone keeps besides the favourites: the most recently opened. */
export const KEPT_RECIPES_LIMIT = 50;

/** One recipe as the phone keeps it. */
export interface KeptRecipe {
  readonly recipe: Recipe;
  /** For a premium recipe, the account that fetched it (as the session names it: a digest of its token); none for a free one. */
  readonly account: string | null;
  /** When the record was fetched, ms since 1970. */
  readonly savedAt: number;
  /** When it was last fetched or opened from the copy; the oldest goes first. */
  readonly openedAt: number;
  /** The overview picture, as the screen shows it; none when it could not be fetched. */
  readonly picture: Blob | null;
}

/** A kept recipe for a list of cards. */
export interface KeptCard extends SavedCopy {
  readonly recipe: Recipe;
}

/**
 * Where the copies live: the web view's IndexedDB, or memory for the run where there is none.
 * Made here rather than by the composition root, so the store's code loads with the copies.
 */
export const KEPT_RECIPE_STORE = new InjectionToken<RecordStore<KeptRecipe>>('keptRecipeStore', {
  factory: () => platformRecordStore<KeptRecipe>('kept-recipes'),
});

/**
 * The account whose session a recipe request carried, as `SessionAccount` gives it when the
 * request leaves (none signed out); it may still be on its way when the reply is kept.
 */
export type AccountOfRequest = string | null | Promise<string | null>;

function keyOf(recipe: Recipe): string | null {
  if (recipe.id !== undefined && recipe.id !== null && recipe.id !== '') return String(recipe.id);
  return typeof recipe.slug === 'string' && recipe.slug !== '' ? recipe.slug : null;
}

/** Whether the record is the one asked for by `id`: its id or its slug. */
function answersTo(recipe: Recipe, id: string): boolean {
  return keyOf(recipe) === id || recipe.slug === id;
}

/**
 * Copies of the recipes the app fetched, kept on the phone with their overview pictures so a
 * recipe opened once opens again without a connection. A premium recipe is kept only for the
 * account that fetched it and shown only to that account; a free one to everyone. A favourite's
 * copy is kept whatever else is opened. Signing out removes them all but the free favourites'
 * (the favourites are the phone's, not the account's). Every failure of the store is swallowed: the copies are a convenience, and
 * the app works as it always has without them.
 */
@Injectable({ providedIn: 'root' })
export class KeptRecipeCopies {
  private readonly store = inject(KEPT_RECIPE_STORE);
  private readonly session = inject(SESSION_ACCOUNT);
  private readonly objectUrls = inject(ObjectUrls);
  private readonly savedCopies = inject(SavedCopies);
  private readonly favourites = inject(Favourites);
  // The pictures bypass the request log: they are the app's own copies, not requests the
  // screens make, and the log keeps the lines it has always had.
  private readonly pictures = new HttpClient(inject(HttpBackend));

  /** Picture addresses made in this run, by copy, so a copy opened again reuses its own. */
  private readonly pictureUrls = new Map<
    string,
    { readonly savedAt: number; readonly url: string }
  >();
  /** Counts clean-ups: a copy being made when one starts is not written after it. */
  private generation = 0;
  /**
   * When each copy was last opened, by key: read from the store once a run, then kept up to
   * date, so keeping a recipe does not read every copy back to find the oldest.
   */
  private openedTimes: Promise<Map<string, number>> | null = null;

  /**
   * Keeps a fetched recipe, whose request carried the session of `account`, and its picture.
   * Resolves once it is written (or left out); never rejects. A premium recipe without an
   * account is left out.
   */
  async keep(recipe: Recipe, account: AccountOfRequest): Promise<void> {
    const key = keyOf(recipe);
    if (key === null) return;
    const generation = this.generation;
    try {
      const owner = recipe.premium === true ? await account : null;
      if (recipe.premium === true && owner === null) return;
      const picture = await this.fetchPicture(recipe.image);
      const times = await this.knownOpenedTimes();
      if (generation !== this.generation) return;
      const now = Date.now();
      await this.store.put(key, { recipe, account: owner, savedAt: now, openedAt: now, picture });
      times.set(key, now);
      this.forgetPictureUrl(key);
      await this.dropOldest(times);
    } catch {
      // Not kept: a full or refused store leaves the app as it was.
    }
  }

  /**
   * The kept copy of the recipe `id` (its slug or its id) for the signed-in account, marked as
   * opened from the copy; none when there is none.
   */
  async copyOf(id: string): Promise<Recipe | null> {
    try {
      const account = await this.currentAccount();
      const entries = await this.store.all();
      const kept = entries
        .filter((entry) => answersTo(entry.recipe, id) && this.visibleTo(entry, account))
        .sort((a, b) => b.openedAt - a.openedAt)[0];
      if (!kept) return null;
      const key = keyOf(kept.recipe) ?? id;
      const times = await this.knownOpenedTimes();
      const now = Date.now();
      await this.store.put(key, { ...kept, openedAt: now });
      times.set(key, now);
      // A record of its own: the same record fetched afresh later is no copy.
      const recipe: Recipe = { ...kept.recipe };
      this.savedCopies.mark(recipe, { savedAt: kept.savedAt, picture: this.pictureUrl(key, kept) });
      return recipe;
    } catch {
      return null;
    }
  }

  /** The kept recipes the signed-in account may see, the most recently opened first. */
  async recent(): Promise<KeptCard[]> {
    try {
      const account = await this.currentAccount();
      const entries = (await this.store.all()).filter((entry) => this.visibleTo(entry, account));
      return entries
        .sort((a, b) => b.openedAt - a.openedAt)
        .map((entry) => ({
          recipe: entry.recipe,
          savedAt: entry.savedAt,
          picture: this.pictureUrl(keyOf(entry.recipe) ?? '', entry),
        }));
    } catch {
      return [];
    }
  }

  /** Whether a request failed for want of a network, the only failure a copy stands in for. */
  noNetwork(reason: unknown): boolean {
    return isNetworkFailure(reason);
  }

  /**
   * Removes the premium copies of every account but the signed-in one, which nobody on this
   * phone may see any more; resolves once they are gone (or the store failed); never rejects.
   */
  async forgetOtherAccounts(): Promise<void> {
    try {
      const account = await this.currentAccount();
      const others = (await this.store.all())
        .filter((entry) => entry.recipe.premium === true && !this.visibleTo(entry, account))
        .map((entry) => keyOf(entry.recipe))
        .filter((key): key is string => key !== null);
      if (others.length === 0) return;
      const times = await this.knownOpenedTimes();
      for (const key of others) {
        times.delete(key);
        this.forgetPictureUrl(key);
      }
      await this.store.delete(others);
    } catch {
      // Left for the next change of account or sign-out; they are never shown meanwhile.
    }
  }

  /**
   * Lets the copies go that are neither a favourite's nor among the most recently opened, as
   * after a recipe stops being a favourite; never rejects.
   */
  async trim(): Promise<void> {
    try {
      await this.dropOldest(await this.knownOpenedTimes());
    } catch {
      // Left for the next keep, which trims again.
    }
  }

  /**
   * Removes every copy but the free favourites'; resolves once they are gone (or the store
   * failed); never rejects.
   */
  async clear(): Promise<void> {
    this.generation += 1;
    try {
      const entries = this.favourites.list().length > 0 ? await this.store.all() : [];
      const kept = new Map<string, number>();
      const gone: string[] = [];
      for (const entry of entries) {
        const key = keyOf(entry.recipe);
        if (key === null) continue;
        if (entry.recipe.premium !== true && this.favourites.holdsKey(key))
          kept.set(key, entry.openedAt);
        else gone.push(key);
      }
      this.openedTimes = Promise.resolve(kept);
      for (const key of [...this.pictureUrls.keys()])
        if (!kept.has(key)) this.forgetPictureUrl(key);
      if (kept.size === 0) await this.store.clear();
      else await this.store.delete(gone);
    } catch {
      // A store that cannot be read may still be cleared; failing that, nothing more can be done.
      this.openedTimes = Promise.resolve(new Map());
      for (const key of [...this.pictureUrls.keys()]) this.forgetPictureUrl(key);
      await this.store.clear().catch(() => undefined);
    }
  }

  private visibleTo(entry: KeptRecipe, account: string | null): boolean {
    if (entry.recipe.premium !== true) return true;
    return entry.account !== null && entry.account === account;
  }

  private currentAccount(): Promise<string | null> {
    return this.session.account();
  }

  /** The picture at a web address the record gives, when what comes back is a picture. */
  private async fetchPicture(image: unknown): Promise<Blob | null> {
    if (typeof image !== 'string' || !/^https?:\/\//i.test(image)) return null;
    try {
      const picture = await firstValueFrom(this.pictures.get(image, { responseType: 'blob' }));
      return picture.type.startsWith('image/') ? picture : null;
    } catch {
      return null;
    }
  }

  private pictureUrl(key: string, entry: KeptRecipe): string | undefined {
    if (!entry.picture) return undefined;
    const made = this.pictureUrls.get(key);
    if (made && made.savedAt === entry.savedAt) return made.url;
    this.forgetPictureUrl(key);
    const url = this.objectUrls.create(entry.picture);
    this.pictureUrls.set(key, { savedAt: entry.savedAt, url });
    return url;
  }

  private forgetPictureUrl(key: string): void {
    const made = this.pictureUrls.get(key);
    if (!made) return;
    this.objectUrls.revoke(made.url);
    this.pictureUrls.delete(key);
  }

  private knownOpenedTimes(): Promise<Map<string, number>> {
    this.openedTimes ??= this.store.all().then(
      (entries) => {
        const times = new Map<string, number>();
        for (const entry of entries) {
          const key = keyOf(entry.recipe);
          if (key !== null) times.set(key, entry.openedAt);
        }
        return times;
      },
      () => new Map<string, number>(),
    );
    return this.openedTimes;
  }

  /** Drops the copies beyond the most recent `KEPT_RECIPES_LIMIT`; a favourite's is neither counted nor dropped. */
  private async dropOldest(times: Map<string, number>): Promise<void> {
    const others = [...times].filter(([key]) => !this.favourites.holdsKey(key));
    if (others.length <= KEPT_RECIPES_LIMIT) return;
    const oldest = others
      .sort(([, a], [, b]) => b - a)
      .slice(KEPT_RECIPES_LIMIT)
      .map(([key]) => key);
    for (const key of oldest) {
      times.delete(key);
      this.forgetPictureUrl(key);
    }
    await this.store.delete(oldest);
  }
}
