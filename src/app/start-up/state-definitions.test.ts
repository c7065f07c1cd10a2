/*
 * Pins the exact JSON text of state definitions, including a state with no view entry and the
 * abstract root state.
 */
import { ROOT_STATE } from '../../shared/navigation/navigation-state';
import { states } from '../../shared/navigation/states';
import { stateDefinition } from './state-definitions';

describe('stateDefinition', () => {
  it.each([
    [
      states.recipe,
      '{"name":"recipe","url":"/recipe/:id?guideId","templateUrl":"views/recipe/recipe","controller":"recipeController","cache":false}',
    ],
    [
      states.recipes,
      '{"name":"recipes","url":"/recipes","templateUrl":"views/recipes/recipes","controller":"recipesController","controllerAs":"recipes"}',
    ],
    [
      states.login,
      '{"name":"login","url":"/login","templateUrl":"views/auth/login","controller":"loginController","controllerAs":"login","params":{"showBackButton":null}}',
    ],
    [states.activities, '{"name":"activities","url":"/activities/:id"}'],
    [ROOT_STATE, '{"name":"","url":"^","abstract":true}'],
  ])('writes %o with its view, then its flags', (state, json) => {
    // The comparison is of whole strings, so key order counts: name, url, view keys, then flags.
    // 'activities' has no view entry, and spreading undefined adds no keys.
    expect(stateDefinition(state)).toBe(json);
  });
});
