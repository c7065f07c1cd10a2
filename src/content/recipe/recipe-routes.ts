import type { Route, Routes } from '@angular/router';
import { currentUserPreload } from '../../shared/navigation/preloads';
import { stateRoute } from '../../shared/navigation/state-route';
import { states } from '../../shared/navigation/states';
import { recipePreload } from './recipe-preload';

const recipeRoute: Route = stateRoute(states.recipe, {
  title: 'Recipe',
  loadComponent: () => import('./recipe').then((m) => m.RecipeController),
  resolve: { currentUser: currentUserPreload, recipe: recipePreload },
});

/** The recipe screen, which loads on first entry; the egg calculator's page redirects to it. */
export const recipeRoutes: Routes = [
  recipeRoute,
  // The address bar drops a trailing "/", so "/recipe/" arrives as "/recipe": it is still the
  // recipe state, with an empty id, whose pre-load then fails the change.
  { ...recipeRoute, path: 'recipe' },
  // 'activities' has no screen: it enters 'recipe' with the same id and nothing else.
  {
    path: 'activities/:id',
    redirectTo: ({ params }) => `/recipe/${encodeURIComponent(params['id'] ?? '')}`,
  },
  { path: 'activities', redirectTo: 'recipe' },
];
