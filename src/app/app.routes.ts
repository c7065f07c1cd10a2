import type { Route, Routes } from '@angular/router';
import { RecipesController } from '../catalogue/recipes/recipes';
import { currentUserPreload, recipePreload, showBackButtonParam } from '../shared/navigation/preloads';
import { programPreload } from '../egg-calculator/program-preload';
import { FALLBACK_URL, states } from '../shared/navigation/states';
import type { NavigationState } from '../shared/navigation/navigation-state';

function route(state: NavigationState, rest: Omit<Route, 'path' | 'data'>): Route {
  return {
    path: state.url.split('?')[0].slice(1),
    data: { state },
    runGuardsAndResolvers: 'always',
    ...rest,
  };
}

const recipeRoute = route(states.recipe, {
  title: 'Recipe',
  loadComponent: () => import('../content/recipe/recipe').then((m) => m.RecipeController),
  resolve: { currentUser: currentUserPreload, recipe: recipePreload },
});

/** The navigation states as routes. Every screen but the recipe list loads on first entry. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: FALLBACK_URL.slice(1) },
  recipeRoute,
  // The address bar drops a trailing "/", so "/recipe/" arrives as "/recipe": it is still the
  // recipe state, with an empty id, whose pre-load then fails the change.
  { ...recipeRoute, path: 'recipe' },
  // 'activities' has no screen: it enters 'recipe' with the same id and nothing else.
  { path: 'activities/:id', redirectTo: ({ params }) => `/recipe/${encodeURIComponent(params['id'] ?? '')}` },
  { path: 'activities', redirectTo: 'recipe' },
  route(states.recipes, { title: 'Recipes', component: RecipesController, resolve: { currentUser: currentUserPreload } }),
  route(states.favourites, {
    title: 'Favourites',
    loadComponent: () => import('../catalogue/favourites/favourites').then((m) => m.FavouritesController),
  }),
  route(states.egg_calculator_prepare, {
    title: 'Visual Doneness for Eggs',
    loadComponent: () => import('../egg-calculator/prepare/prepare').then((m) => m.EggCalculatorPrepareController),
    resolve: { currentUser: currentUserPreload },
  }),
  route(states.egg_calculator_cook, {
    title: 'Cook Your Egg',
    loadComponent: () => import('../egg-calculator/cook/cook').then((m) => m.EggCalculatorCookController),
    resolve: { currentUser: currentUserPreload, program: programPreload },
  }),
  route(states.egg_calculator_finetune, {
    title: 'Fine-Tune Your Egg',
    loadComponent: () =>
      import('../egg-calculator/finetune/finetune').then((m) => m.EggCalculatorFinetuneController),
    resolve: { currentUser: currentUserPreload },
  }),
  route(states.login, {
    title: 'Log In',
    loadComponent: () => import('../auth/login/login').then((m) => m.LoginController),
    resolve: { currentUser: currentUserPreload, showBackButton: showBackButtonParam },
  }),
  route(states.recover, {
    title: 'Recover Password',
    loadComponent: () => import('../auth/recover/recover').then((m) => m.RecoverController),
  }),
  { path: '**', redirectTo: FALLBACK_URL.slice(1) },
];
