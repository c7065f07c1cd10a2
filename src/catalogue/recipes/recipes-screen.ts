import { InjectionToken, type Signal, type WritableSignal } from '@angular/core';
import type { SearchParams } from '../../shared/search/search-params';

/** A sheet the recipe list opened: the kit's modal, as far as the list uses it. */
export interface Sheet {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * What the filter sheet and the farewell notice reach of the recipe list that opened them:
 * they are built inside the list's screen and read and write its fields.
 */
export interface RecipesScreen {
  /** The current search parameters; the filter sheet edits them. */
  readonly params: WritableSignal<SearchParams>;
  /** The parameters as they were when the filter sheet opened. */
  readonly oldParams: WritableSignal<SearchParams>;
  /** The filter sheet while it is open. */
  readonly filterModal: Signal<Sheet | null>;
  /** The farewell notice once it has been built. */
  readonly byebyeModal: Signal<Sheet | null>;
  /** Opens the companion app's store page and hides the farewell notice. */
  showAppStore(): void;
}

/** The recipe list, for the sheets it opens. */
export const RECIPES_SCREEN = new InjectionToken<RecipesScreen>('recipesScreen');
