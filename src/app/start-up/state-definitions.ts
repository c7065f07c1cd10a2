import type { NavigationState } from '../../shared/navigation/navigation-state';

/** The template path and controller that each state's definition names in the failure log. */
const VIEWS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  recipe: { templateUrl: 'views/recipe/recipe', controller: 'recipeController' },
  recipes: {
    templateUrl: 'views/recipes/recipes',
    controller: 'recipesController',
    controllerAs: 'recipes',
  },
  favourites: { templateUrl: 'views/favourites/favourites', controller: 'favouritesController' },
  egg_calculator_prepare: {
    templateUrl: 'views/egg_calculator/prepare/prepare',
    controller: 'eggCalculatorPrepareController',
  },
  egg_calculator_cook: {
    templateUrl: 'views/egg_calculator/cook/cook',
    controller: 'eggCalculatorCookController',
  },
  egg_calculator_finetune: {
    templateUrl: 'views/egg_calculator/finetune/finetune',
    controller: 'eggCalculatorFinetuneController',
  },
  login: { templateUrl: 'views/auth/login', controller: 'loginController', controllerAs: 'login' },
  recover: {
    templateUrl: 'views/auth/recover',
    controller: 'recoverController',
    controllerAs: 'recover',
  },
};

/**
 * A state's definition as the failure log writes it, as JSON: its name, URL pattern, template
 * path and controller, then its flags and extra parameters.
 */
export function stateDefinition(state: NavigationState): string {
  const { name, url, ...flags } = state;
  return JSON.stringify({ name, url, ...VIEWS[name], ...flags });
}
