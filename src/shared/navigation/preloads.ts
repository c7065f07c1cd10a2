import { inject } from '@angular/core';
import { RedirectCommand, Router, type ActivatedRouteSnapshot, type ResolveFn } from '@angular/router';
import { KeptRecipes } from '../recipes/kept-recipes';
import { RecipesService } from '../recipes/recipes-service';
import type { Recipe } from '../recipes/recipe';
import { AuthenticationService, type CurrentUser } from '../session/authentication-service';

/** A pre-load that has not settled by then fails its change like one that rejected. */
export const PRELOAD_LIMIT_MS = 30000;

/** The reason a change fails with when a pre-load ran out of time. */
export const PRELOAD_TIMED_OUT = 'Timed out';

/** `work`, or a rejection with "Timed out" once the pre-load limit has passed. */
export function bounded<T>(work: Promise<T>, limitMs = PRELOAD_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(PRELOAD_TIMED_OUT), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The current user, or null when the server cannot say; never rejects. */
export function getCurrentUser(auth: AuthenticationService): Promise<CurrentUser | null> {
  return auth.me().then(
    (user) => user,
    () => null,
  );
}

/** Pre-load `currentUser`. */
export const currentUserPreload: ResolveFn<CurrentUser | null> = () => getCurrentUser(inject(AuthenticationService));

/** The recipe id of the egg calculator's page on the maker's site; it opens the calculator. */
export const EGG_CALCULATOR_SLUG = 'the-egg-calculator';

/**
 * When no reply came (no network, or none before the pre-load's limit), the copy the phone kept
 * of the recipe; any other failure, or no copy, fails the change with the same reason as before.
 */
async function keptCopyInstead(kept: KeptRecipes, id: string, reason: unknown): Promise<Recipe> {
  if (reason !== PRELOAD_TIMED_OUT && !(await kept.noNetwork(reason))) throw reason;
  const copy = await kept.copyOf(id);
  if (copy === null) throw reason;
  return copy;
}

/**
 * Pre-load `recipe`, which waits for `currentUser`, followed by the state's entry hook: the
 * egg calculator's page opens the calculator instead of a recipe screen.
 */
export const recipePreload: ResolveFn<Recipe | RedirectCommand> = async (route: ActivatedRouteSnapshot) => {
  const auth = inject(AuthenticationService);
  const recipes = inject(RecipesService);
  const kept = inject(KeptRecipes);
  const router = inject(Router);
  await getCurrentUser(auth);
  const id = route.paramMap.get('id') ?? '';
  const recipe = await bounded(Promise.resolve().then(() => recipes.getRecipe(id))).catch((reason: unknown) =>
    keptCopyInstead(kept, id, reason),
  );
  if (id === EGG_CALCULATOR_SLUG) return new RedirectCommand(router.parseUrl('/egg_calculator/prepare'));
  return recipe;
};

/** Extra parameter `showBackButton` of 'login': given by the change that entered it, else null. */
export const showBackButtonParam: ResolveFn<unknown> = () => {
  const extras = inject(Router).currentNavigation()?.extras.state;
  return extras && 'showBackButton' in extras ? extras['showBackButton'] : null;
};
