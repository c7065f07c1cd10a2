/*
 * Holds the table of navigation states that the router helpers and screens refer to by name, with
 * the lookup and keep rule that go with it. StateService resolves names through the lookup, then
 * fills the state's URL pattern with parameters.
 */
import type { NavigationState } from './navigation-state';

/** The app's navigation states, by name. */
export const states = {
  recipe: {
    name: 'recipe',
    url: '/recipe/:id?guideId',
    cache: false,
  },
  activities: { name: 'activities', url: '/activities/:id' },
  recipes: {
    name: 'recipes',
    url: '/recipes',
  },
  favourites: {
    name: 'favourites',
    url: '/favourites',
    cache: false,
  },
  egg_calculator_prepare: {
    name: 'egg_calculator_prepare',
    url: '/egg_calculator/prepare',
    cache: false,
  },
  egg_calculator_cook: {
    name: 'egg_calculator_cook',
    url: '/egg_calculator/cook?desired_viscosity&water_temp&diameter&start_temp',
  },
  egg_calculator_finetune: {
    name: 'egg_calculator_finetune',
    url: '/egg_calculator/finetune?desired_viscosity&water_temp&diameter&start_temp',
  },
  login: {
    name: 'login',
    url: '/login',
    params: { showBackButton: null },
  },
  recover: {
    name: 'recover',
    url: '/recover',
  },
} as const satisfies Record<string, NavigationState>;

/**
 * A union of the table's literal keys, so a misspelt state name passed to `go` or `href` fails to
 * compile.
 */
export type StateName = keyof typeof states;

/** Any URL that matches no state goes here. */
export const FALLBACK_URL = '/recipes';

export function stateByName(name: string): NavigationState | undefined {
  // A name outside the table gives undefined, which `go` turns into a rejected promise and `href`
  // into "#/".
  return (states as Record<string, NavigationState>)[name];
}

/** Whether the framework may keep the state's screen and show it again. */
export function isKept(state: NavigationState): boolean {
  // Only an explicit false opts out: `recipes` sets no `cache` and is kept, while `recipe` is
  // built anew.
  return state.cache !== false;
}
