import { inject } from '@angular/core';
import {
  RedirectCommand,
  Router,
  type ActivatedRouteSnapshot,
  type ResolveFn,
} from '@angular/router';
import { PRELOAD_TIMED_OUT, bounded, getCurrentUser } from '../../shared/navigation/preloads';
import { KeptRecipes } from '../../shared/recipes/kept-recipes';
import type { Recipe } from '../../shared/recipes/recipe';
import { RecipesService } from '../../shared/recipes/recipes-service';
import { AuthenticationService } from '../../shared/session/authentication-service';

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
export const recipePreload: ResolveFn<Recipe | RedirectCommand> = async (
  route: ActivatedRouteSnapshot,
) => {
  const auth = inject(AuthenticationService);
  const recipes = inject(RecipesService);
  const kept = inject(KeptRecipes);
  const router = inject(Router);
  await getCurrentUser(auth);
  const id = route.paramMap.get('id') ?? '';
  const recipe = await bounded(Promise.resolve().then(() => recipes.getRecipe(id))).catch(
    (reason: unknown) => keptCopyInstead(kept, id, reason),
  );
  if (id === EGG_CALCULATOR_SLUG)
    return new RedirectCommand(router.parseUrl('/egg_calculator/prepare'));
  return recipe;
};
