/*
 * Tests the recipe screen's pure rules and amount formatting without a component: plain records go
 * in and the returned values are compared. The cases concentrate on missing lists, flags that are
 * not exactly true, and the order in which one link source wins over another.
 */
import type { Recipe, StepRecord } from '../../shared/recipes/recipe';
import { ingredientAmount, plainDecimal } from './ingredient-amount';
import {
  activityViewed,
  equipmentGroups,
  getStepNumber,
  isPaywalled,
  recipeIngredientLink,
  showIngredients,
  showPageIndicator,
  showSteps,
  stepIngredientLink,
} from './recipe-rules';

const entry = { ingredient: { title: 'Eggs', slug: 'eggs' }, quantity: 3, unit: 'ea' };
/**
 * Ingredients, equipment and steps are filled, so in the cases built on this record the outcome
 * depends on the premium flag and the viewer alone.
 */
const full: Recipe = {
  id: 1,
  premium: true,
  ingredients: [entry],
  equipment: [{ equipment: { title: 'Pan' } }],
  steps: [{ title: 'A' }],
};
const free = { id: 2, premium: false };
const premium = { id: 3, premium: true };

describe('premium rule', () => {
  // The four booleans follow the order of the calls in the assertion. Equipment by itself opens
  // the ingredients slide but not the page indicator, which looks at ingredients, steps and the
  // paywall. The text 'yes' is not true, so that recipe counts as free.
  it.each([
    ['a premium recipe, no user', full, null, [true, false, false, true]],
    ['a premium recipe, a user without premium', full, free, [true, false, false, true]],
    ['a premium recipe, a premium user', full, premium, [false, true, true, true]],
    ['a free recipe, no user', { ...full, premium: false }, null, [false, true, true, true]],
    [
      'equipment only',
      { id: 4, equipment: [{ equipment: { title: 'Pan' } }] },
      null,
      [false, true, false, false],
    ],
    ['nothing but the overview', { id: 5 }, null, [false, false, false, false]],
    ['nothing, but premium', { id: 6, premium: true }, free, [true, false, false, true]],
    [
      'a premium flag that is not true',
      { ...full, premium: 'yes' as unknown as boolean },
      null,
      [false, true, true, true],
    ],
  ])('%s: paywalled, ingredients, steps, indicator', (_case, recipe, user, expected) => {
    expect([
      isPaywalled(recipe, user),
      showIngredients(recipe, user),
      showSteps(recipe, user),
      showPageIndicator(recipe, user),
    ]).toEqual(expected);
  });
});

describe('step numbers', () => {
  // A number is one more than the count of numbered steps before it: the step at position 4 has
  // two, at 0 and 2, so it gets 3.
  it('skip steps flagged is_aside or hide_number', () => {
    const steps: StepRecord[] = [{}, { is_aside: true }, {}, { hide_number: true }, {}];
    expect(steps.map((_, p) => getStepNumber(steps, p))).toEqual([1, null, 2, null, 3]);
  });

  it('read only the snake-case flags', () => {
    const steps: StepRecord[] = [{ isAside: true }, { hideNumber: true }, {}];
    expect(steps.map((_, p) => getStepNumber(steps, p))).toEqual([1, 2, 3]);
  });
});

describe('ingredient amounts', () => {
  // A quantity of 0 is still a number and shows as "0 g", while a missing one leaves the unit
  // alone. The unit "a/n" drops the quantity whatever the scale.
  it.each([
    [{ quantity: 3, unit: 'ea' }, 0.5, '1.5 ea'],
    [{ quantity: 3, unit: 'ea' }, 1, '3 ea'],
    [{ quantity: 0.1, unit: 'kg' }, 4, '0.4 kg'],
    [{ quantity: 0.1, unit: 'cup' }, 0.5, '0.05 cup'],
    [{ quantity: 7 }, 2, '14'],
    [{ unit: 'g' }, 2, 'g'],
    [{ quantity: 5, unit: 'a/n' }, 4, 'a/n'],
    [{ quantity: 0, unit: 'g' }, 2, '0 g'],
    [{}, 2, ''],
  ])('%j at scale %d reads %j', (amount, scale, text) => {
    expect(ingredientAmount(amount, scale)).toBe(text);
  });

  // For 1.25e-7 the digits are 125 and the point lands at 1 - 7 = -6, so six zeros go between "0."
  // and the digits. For 1e21 the point is 22, and the single digit is padded to 22 places.
  it.each([
    [1.5, '1.5'],
    [0.30000000000000004, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('write %d in plain decimal as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe('ingredient links', () => {
  const links = { recipe: (id: number | string) => `#/recipe/${id}`, site: 'https://site.test' };
  // The sub-recipe wins over the slug, and the slug over the ingredient's own address. List and
  // step differ only in that last fallback, which a step does not have.
  it.each([
    [
      'a sub-recipe, whatever else it has',
      {
        ingredient: { title: 'Stock', slug: 'stock', url: 'https://x.test' },
        subActivity: { id: 9 },
      },
      '#/recipe/9',
      '#/recipe/9',
    ],
    [
      'a slug',
      { ingredient: { title: 'Eggs', slug: 'eggs', url: 'https://x.test' } },
      'https://site.test/ingredients/eggs',
      'https://site.test/ingredients/eggs',
    ],
    [
      'its own address only',
      { ingredient: { title: 'Yuzu', url: 'https://x.test/yuzu' } },
      'https://x.test/yuzu',
      null,
    ],
    ['nothing', { ingredient: { title: 'Salt' } }, null, null],
    ['no ingredient at all', {}, null, null],
  ])('%s', (_case, item, inList, inStep) => {
    expect([recipeIngredientLink(item, links), stepIngredientLink(item, links)]).toEqual([
      inList,
      inStep,
    ]);
  });
});

describe('equipment', () => {
  it('lists entries without a flag with the required ones, in order', () => {
    const pan = { equipment: { title: 'Pan' }, optional: false };
    const torch = { equipment: { title: 'Torch' }, optional: true };
    const bowl = { equipment: { title: 'Bowl' } };
    // Pan comes before Bowl because filtering keeps the record's order.
    expect(equipmentGroups([torch, pan, bowl])).toEqual({
      required: [pan, bowl],
      optional: [torch],
    });
  });
});

describe('"Activity Viewed"', () => {
  const recipe: Recipe = {
    id: 1,
    slug: 'eggs',
    title: 'Eggs',
    tagList: ['Egg'],
    premium: false,
    ingredients: [entry, entry],
  };

  it('has its ten fields in order', () => {
    const data = activityViewed(recipe, free, 1000, 1000);
    // Comparing entries as an array checks the order of the fields, which comparing two objects
    // would ignore.
    expect(Object.entries(data)).toEqual([
      ['context', 'naked'],
      ['slug', 'eggs'],
      ['title', 'Eggs'],
      ['activeMinutes', 0],
      ['probablyCooked', false],
      ['isRecipe', true],
      ['tags', ['Egg']],
      ['paywalled', false],
      ['loggedIn', true],
      ['app', 'Rovena'],
    ]);
  });

  // One ingredient is not enough: the rule asks for more than one.
  it.each([
    [[entry, entry], true],
    [[entry], false],
    [[], false],
    [undefined, false],
  ])('with ingredients %j has isRecipe %s', (ingredients, isRecipe) => {
    expect(activityViewed({ ...recipe, ingredients }, null, 0, 0).isRecipe).toBe(isRecipe);
  });

  // Minutes are rounded down, so 899,999 ms gives 14 and stays below the limit, while 900,000 ms
  // gives exactly 15 and counts as cooked.
  it('counts whole minutes between the moments, cooked from 15', () => {
    expect(activityViewed(recipe, null, 0, 15 * 60000 - 1)).toMatchObject({
      activeMinutes: 14,
      probablyCooked: false,
      loggedIn: false,
    });
    expect(activityViewed(recipe, null, 0, 15 * 60000)).toMatchObject({
      activeMinutes: 15,
      probablyCooked: true,
    });
  });
});
