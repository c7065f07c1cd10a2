import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { LazyPiece } from '../loading/lazy-piece';
import type { AccountOfRequest, KeptCard, KeptRecipeCopies } from './kept-recipe-copies';
import type { Recipe } from './recipe';

export type { KeptCard } from './kept-recipe-copies';

/**
 * The recipes kept on the phone, as the rest of the app asks for them. Their code and their
 * store's load the first time a copy is written, read, listed or cleared: the first screen needs
 * none of it, so it stays out of the first download. Like the copies themselves, nothing here
 * rejects: copies that could not be loaded are copies the phone does not have.
 */
@Injectable({ providedIn: 'root' })
export class KeptRecipes {
  private readonly injector = inject(EnvironmentInjector);
  /** The copies' code; a fetch that failed is made again at the next use. */
  private readonly copies = new LazyPiece(() =>
    import('./kept-recipe-copies').then((loaded) => this.injector.get(loaded.KeptRecipeCopies)),
  );

  /**
   * Keeps a fetched recipe, whose request carried the session of `account` (none signed out);
   * resolves once it is written (or left out).
   */
  async keep(recipe: Recipe, account: AccountOfRequest): Promise<void> {
    await this.use((copies) => copies.keep(recipe, account), undefined);
  }

  /** The kept copy of the recipe `id` for the signed-in account; none when there is none. */
  copyOf(id: string): Promise<Recipe | null> {
    return this.use((copies) => copies.copyOf(id), null);
  }

  /** The kept recipes the signed-in account may see, the most recently opened first. */
  recent(): Promise<KeptCard[]> {
    return this.use((copies) => copies.recent(), []);
  }

  /** Whether a request failed for want of a network: the only failure a kept copy stands in for. */
  noNetwork(reason: unknown): Promise<boolean> {
    return this.use((copies) => copies.noNetwork(reason), false);
  }

  /** Loads the copies' code ahead of need, so that it is at hand once the network has gone. */
  preload(): void {
    this.copies.preload();
  }

  /** Whether the copies' code is here, loading it now if need be: false when it could not be loaded. */
  async reachable(): Promise<boolean> {
    try {
      await this.copies.load();
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the premium copies of other accounts than the signed-in one; resolves once they are gone. */
  async forgetOtherAccounts(): Promise<void> {
    await this.use((copies) => copies.forgetOtherAccounts(), undefined);
  }

  /** Lets the copies go that are neither a favourite's nor among the most recent; resolves once they are gone. */
  async trim(): Promise<void> {
    await this.use((copies) => copies.trim(), undefined);
  }

  /** Removes every copy but the free favourites'; resolves once they are gone (or could not be reached). */
  async clear(): Promise<void> {
    await this.use((copies) => copies.clear(), undefined);
  }

  /**
   * `work` on the copies once their code is loaded. Calls made meanwhile run in the order they
   * were made, so a clean-up asked for after a keep still sees that keep begin and drops it.
   */
  private async use<R>(
    work: (copies: KeptRecipeCopies) => R | Promise<R>,
    otherwise: R,
  ): Promise<R> {
    let copies: KeptRecipeCopies;
    try {
      copies = await this.copies.load();
    } catch {
      return otherwise;
    }
    return work(copies);
  }
}
