import type {
  EquipmentEntry,
  IngredientEntry,
  Recipe,
  StepRecord,
} from '../../shared/recipes/recipe';
import type { CurrentUser } from '../../shared/session/authentication-service';

/** A list of the record, or an empty one when the record has none. */
export function listOf<T>(list: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(list) ? list : [];
}

/** Premium, and the viewer is not a premium account. */
export function isPaywalled(recipe: Recipe, user: CurrentUser | null | undefined): boolean {
  return recipe.premium === true && user?.premium !== true;
}

/** The ingredients slide shows when there is something to show and the viewer may read it. */
export function showIngredients(recipe: Recipe, user: CurrentUser | null | undefined): boolean {
  if (listOf(recipe.ingredients).length === 0 && listOf(recipe.equipment).length === 0)
    return false;
  return !isPaywalled(recipe, user);
}

/** The steps slide shows when there are steps and the viewer may read them. */
export function showSteps(recipe: Recipe, user: CurrentUser | null | undefined): boolean {
  return listOf(recipe.steps).length > 0 && !isPaywalled(recipe, user);
}

/** The page indicator shows when there is more than the overview to move to. */
export function showPageIndicator(recipe: Recipe, user: CurrentUser | null | undefined): boolean {
  return (
    listOf(recipe.ingredients).length > 0 ||
    listOf(recipe.steps).length > 0 ||
    isPaywalled(recipe, user)
  );
}

/** Steps flagged in the record's own spelling take no number. */
function unnumbered(step: StepRecord): boolean {
  return step.hide_number === true || step.is_aside === true;
}

/** The number of the step at `position` (from 0), or none; numbers skip unnumbered steps. */
export function getStepNumber(steps: readonly StepRecord[], position: number): number | null {
  const step = steps[position];
  if (!step || unnumbered(step)) return null;
  return 1 + steps.slice(0, position).filter((earlier) => !unnumbered(earlier)).length;
}

/**
 * The equipment in its two lists, each in the record's order. An entry without an `optional`
 * flag is listed with the required ones: only a true flag makes a piece optional.
 */
export function equipmentGroups(equipment: readonly EquipmentEntry[]): {
  required: EquipmentEntry[];
  optional: EquipmentEntry[];
} {
  return {
    required: equipment.filter((entry) => entry.optional !== true),
    optional: equipment.filter((entry) => entry.optional === true),
  };
}

/** Where an ingredient's title links to, for a recipe's list and for a step's box. */
export interface IngredientLinks {
  /** The in-app address of a recipe by id. */
  readonly recipe: (id: number | string) => string;
  /** The maker's site, for its ingredient pages. */
  readonly site: string;
}

/** A step's ingredient: the sub-recipe in the app, else the site's ingredient page, else nothing. */
export function stepIngredientLink(entry: IngredientEntry, links: IngredientLinks): string | null {
  const sub = entry.subActivity?.id;
  if (sub !== undefined && sub !== null && sub !== '') return links.recipe(sub);
  const slug = entry.ingredient?.slug;
  return slug ? `${links.site}/ingredients/${slug}` : null;
}

/** An ingredient of the recipe's own list: as in a step, else the ingredient's own address. */
export function recipeIngredientLink(
  entry: IngredientEntry,
  links: IngredientLinks,
): string | null {
  return stepIngredientLink(entry, links) ?? (entry.ingredient?.url || null);
}

/** The event data of "Activity Viewed", field by field in this order. */
export interface ActivityViewed {
  readonly context: 'naked';
  readonly slug: string | undefined;
  readonly title: string | undefined;
  readonly activeMinutes: number;
  readonly probablyCooked: boolean;
  readonly isRecipe: boolean;
  readonly tags: unknown;
  readonly paywalled: boolean;
  readonly loggedIn: boolean;
  readonly app: 'Rovena';
}

/** What "Activity Viewed" reports, from the moments the screen opened and was last used. */
export function activityViewed(
  recipe: Recipe,
  user: CurrentUser | null | undefined,
  openedAt: number,
  lastActiveAt: number,
): ActivityViewed {
  const activeMinutes = Math.floor((lastActiveAt - openedAt) / 60000);
  return {
    context: 'naked',
    slug: recipe.slug,
    title: recipe.title,
    activeMinutes,
    probablyCooked: activeMinutes >= 15,
    isRecipe: listOf(recipe.ingredients).length > 1,
    tags: recipe.tagList,
    paywalled: isPaywalled(recipe, user),
    loggedIn: user !== null && user !== undefined,
    app: 'Rovena',
  };
}
