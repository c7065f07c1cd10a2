import type { Routes } from '@angular/router';
import { currentUserPreload } from '../shared/navigation/preloads';
import { stateRoute } from '../shared/navigation/state-route';
import { states } from '../shared/navigation/states';
import { INITIAL_PARAMS, listSearchParams } from './recipes/list-search';
import { RecipesController } from './recipes/recipes';

/**
 * The recipe list and the favourites. The list is the home screen, so it comes with the first
 * download; the favourites load on first entry.
 */
export const catalogueRoutes: Routes = [
  stateRoute(states.recipes, {
    title: 'Recipes',
    component: RecipesController,
    resolve: { currentUser: currentUserPreload },
  }),
  stateRoute(states.favourites, {
    title: 'Favourites',
    loadComponent: () => import('./favourites/favourites').then((m) => m.FavouritesController),
  }),
];

/** The search the list makes first, which start-up asks for while the app is still loading. */
export function firstListSearch(): Record<string, unknown> {
  return listSearchParams(INITIAL_PARAMS, null);
}
