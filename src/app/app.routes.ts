import type { Route, Routes } from '@angular/router';
import { authRoutes } from '../auth/auth-routes';
import { catalogueRoutes } from '../catalogue/catalogue-routes';
import { recipeRoutes } from '../content/recipe/recipe-routes';
import { eggCalculatorRoutes } from '../egg-calculator/egg-calculator-routes';
import { FALLBACK_URL } from '../shared/navigation/states';

/**
 * A feature's routes under the root. The tables are small and come with the first download, so
 * matching an address never waits for a fetch; each screen but the list loads on first entry.
 */
function feature(children: Routes): Route {
  return { path: '', loadChildren: () => children };
}

/** The navigation states as routes, composed from each feature's own. */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: FALLBACK_URL.slice(1) },
  feature(recipeRoutes),
  feature(catalogueRoutes),
  feature(eggCalculatorRoutes),
  feature(authRoutes),
  { path: '**', redirectTo: FALLBACK_URL.slice(1) },
];
