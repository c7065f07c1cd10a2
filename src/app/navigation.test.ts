import { Location } from '@angular/common';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { HttpHeaders } from '@angular/common/http';
import { isNetworkFailure } from '../shared/http/network-failure';
import { KeptRecipes } from '../shared/recipes/kept-recipes';
import { RecipesService } from '../shared/recipes/recipes-service';
import { AuthenticationService } from '../shared/session/authentication-service';
import { navigationProviders } from './app.config';
import { bounded, PRELOAD_LIMIT_MS } from '../shared/navigation/preloads';
import { routes } from './app.routes';
import { StateService, type StateChange } from '../shared/navigation/state-service';
import { stateUrl } from '../shared/navigation/navigation-state';
import { states } from '../shared/navigation/states';

/** Stands in for every screen, whose own services are not under test here. */
@Component({ selector: 'fp-screen-stub', template: '' })
class ScreenStub {
  readonly currentUser = input<unknown>(null);
}

/** The app's routes with every screen stubbed, the features' own tables included. */
function stubbed(table: Routes): Routes {
  return table.map((route) => {
    if (route.component || route.loadComponent)
      return { ...route, component: ScreenStub, loadComponent: undefined };
    if (!route.loadChildren) return route;
    const children = stubbed(route.loadChildren() as Routes);
    return { ...route, loadChildren: () => children };
  });
}

const testRoutes = stubbed(routes);

interface Fakes {
  me: ReturnType<typeof vi.fn>;
  getRecipe: ReturnType<typeof vi.fn>;
  copyOf: ReturnType<typeof vi.fn>;
}

async function setUp(fakes: Partial<Fakes> = {}) {
  const me = fakes.me ?? vi.fn(() => Promise.resolve({ id: 1, premium: false }));
  const getRecipe =
    fakes.getRecipe ??
    vi.fn((id: string) => Promise.resolve({ id, slug: id, title: `Recipe ${id}` }));
  const copyOf = fakes.copyOf ?? vi.fn(() => Promise.resolve(null));
  TestBed.configureTestingModule({
    providers: [
      ...navigationProviders(testRoutes),
      { provide: AuthenticationService, useValue: { me } },
      { provide: RecipesService, useValue: { getRecipe } },
      {
        provide: KeptRecipes,
        useValue: {
          copyOf,
          noNetwork: (reason: unknown) => Promise.resolve(isNetworkFailure(reason)),
        },
      },
    ],
  });
  const stateService = TestBed.inject(StateService);
  const changes: StateChange[] = [];
  stateService.changes.subscribe((change) => changes.push(change));
  const harness = await RouterTestingHarness.create();
  return { harness, stateService, changes, me, getRecipe, router: TestBed.inject(Router) };
}

describe('navigation states', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [states.recipe, { id: 'a b', guideId: '7' }, '/recipe/a%20b?guideId=7'],
    [states.recipe, { id: 'x' }, '/recipe/x'],
    [
      states.egg_calculator_cook,
      { water_temp: 63, desired_viscosity: 3 },
      '/egg_calculator/cook?desired_viscosity=3&water_temp=63',
    ],
    [states.login, { showBackButton: true }, '/login'],
  ])('fills the URL of %s', (state, params, url) => {
    expect(stateUrl(state, params)).toBe(url);
  });

  it.each([[''], ['/no/such/thing']])('sends %j to the recipe list', async (url) => {
    const { harness, stateService } = await setUp();
    await harness.navigateByUrl(url);
    expect(stateService.current().name).toBe('recipes');
    expect(TestBed.inject(Router).url).toBe('/recipes');
  });

  it.each([
    ['the run’s first screen, to the recipe list', ['/recover'], 'list'],
    [
      'a later screen, to the screen before it',
      ['/recipes', '/egg_calculator/prepare', '/recover'],
      'history',
    ],
  ])('goes back from %s', async (_name, visits, expected) => {
    const { harness, stateService } = await setUp();
    for (const url of visits) await harness.navigateByUrl(url);
    const history = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    const go = vi.spyOn(stateService, 'go');
    stateService.back();
    expect(history).toHaveBeenCalledTimes(expected === 'history' ? 1 : 0);
    expect(go.mock.calls).toEqual(expected === 'list' ? [['recipes']] : []);
  });

  it('enters activities as the recipe with the same id and nothing else', async () => {
    const { harness, stateService, getRecipe } = await setUp();
    await harness.navigateByUrl('/activities/abc?guideId=3');
    expect(stateService.current().name).toBe('recipe');
    expect(stateService.params()).toEqual({ id: 'abc', guideId: undefined });
    expect(getRecipe).toHaveBeenCalledWith('abc');
  });

  it('fetches the egg calculator page and then opens the calculator; the change is replaced, not reported', async () => {
    const { harness, stateService, getRecipe, changes, router } = await setUp();
    await harness.navigateByUrl('/recipe/the-egg-calculator');
    expect(getRecipe).toHaveBeenCalledWith('the-egg-calculator');
    expect(stateService.current().name).toBe('egg_calculator_prepare');
    expect(router.url).toBe('/egg_calculator/prepare');
    expect(changes.map((c) => c.type)).toEqual(['started', 'started', 'succeeded']);
  });

  it('asks for the recipe only after the current user', async () => {
    let answer!: (user: unknown) => void;
    const user = new Promise((resolve) => (answer = resolve));
    const me = vi.fn(() => user);
    const { harness, getRecipe } = await setUp({ me });
    const entering = harness.navigateByUrl('/recipe/toast');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(me).toHaveBeenCalled();
    expect(getRecipe).not.toHaveBeenCalled();
    answer(null);
    await entering;
    expect(getRecipe).toHaveBeenCalledTimes(1);
  });

  it('fails a change whose pre-load rejects, reporting both states, and stays where it was', async () => {
    const getRecipe = vi.fn(() => Promise.reject({ status: 404 }));
    const { harness, stateService, changes, router } = await setUp({ getRecipe });
    await harness.navigateByUrl('/recipes');
    await router.navigateByUrl('/recipe/missing?guideId=2');
    expect(stateService.current().name).toBe('recipes');
    expect(router.url).toBe('/recipes');
    const failed = changes.find((c) => c.type === 'failed');
    expect(failed).toMatchObject({
      toState: { name: 'recipe' },
      toParams: { id: 'missing', guideId: '2' },
      fromState: { name: 'recipes' },
      fromParams: {},
      reason: { status: 404 },
    });
  });

  it.each([['/recipe'], ['/recipe/'], ['/activities']])(
    'fails %s, a recipe without an id, in its pre-load',
    async (url) => {
      const getRecipe = vi.fn((id: string) => {
        if (!id) throw new Error('RecipesService.Get(): Missing parameter id.');
        return Promise.resolve({ id });
      });
      const { harness, stateService, changes, router } = await setUp({ getRecipe });
      await harness.navigateByUrl('/recipes');
      await router.navigateByUrl(url);
      expect(getRecipe).toHaveBeenCalledWith('');
      expect(changes.find((c) => c.type === 'failed')).toMatchObject({
        toState: { name: 'recipe' },
        reason: new Error('RecipesService.Get(): Missing parameter id.'),
      });
      expect(stateService.current().name).toBe('recipes');
    },
  );

  it('lands a run whose first change failed on the recipe list, and leaves a shown screen alone', async () => {
    const getRecipe = vi.fn(() => Promise.reject({ status: 404 }));
    const { stateService, router } = await setUp({ getRecipe });
    await router.navigateByUrl('/recipe/missing');
    expect(stateService.current().name).toBe('');
    stateService.showFallbackIfNoScreen();
    await vi.waitFor(() => expect(stateService.current().name).toBe('recipes'));
    expect(router.url).toBe('/recipes');

    await router.navigateByUrl('/egg_calculator/prepare');
    await router.navigateByUrl('/recipe/missing');
    stateService.showFallbackIfNoScreen();
    expect(router.currentNavigation()).toBeNull();
    expect(stateService.current().name).toBe('egg_calculator_prepare');
  });

  it('gives a missing current user as null, and never asks for it on recover', async () => {
    const me = vi.fn(() => Promise.reject('Timed out'));
    const { harness, stateService } = await setUp({ me });
    const screen = await harness.navigateByUrl('/recipes');
    expect(stateService.current().name).toBe('recipes');
    expect((screen as unknown as { currentUser: () => unknown }).currentUser()).toBeNull();
    me.mockClear();
    await harness.navigateByUrl('/recover');
    expect(me).not.toHaveBeenCalled();
  });

  it('keeps the recipe list screen but builds the recipe screen anew at every entry', async () => {
    const { harness } = await setUp();
    const list = await harness.navigateByUrl('/recipes');
    const recipe = await harness.navigateByUrl('/recipe/a');
    expect(await harness.navigateByUrl('/recipes')).toBe(list);
    expect(await harness.navigateByUrl('/recipe/a')).not.toBe(recipe);
  });

  it('builds a new cook screen for other parameters and shows the kept one for the same', async () => {
    const { harness } = await setUp();
    const first = await harness.navigateByUrl('/egg_calculator/cook?water_temp=63');
    const other = await harness.navigateByUrl('/egg_calculator/cook?water_temp=64');
    expect(other).not.toBe(first);
    expect(await harness.navigateByUrl('/egg_calculator/cook?water_temp=63')).toBe(first);
  });

  it('gives login showBackButton true from a change by name, null by URL', async () => {
    const { harness, stateService } = await setUp();
    await harness.navigateByUrl('/login');
    expect(stateService.params()).toEqual({ showBackButton: null });
    await harness.navigateByUrl('/recipes');
    await stateService.go('login', { showBackButton: true });
    expect(stateService.params()).toEqual({ showBackButton: true });
  });

  it('bounds a pre-load that never settles', async () => {
    vi.useFakeTimers();
    const never = bounded(new Promise(() => undefined));
    vi.advanceTimersByTime(PRELOAD_LIMIT_MS);
    await expect(never).rejects.toBe('Timed out');
  });
});

describe('the recipe pre-load without a network', () => {
  afterEach(() => vi.useRealTimers());

  const noReply = { status: 0, body: undefined, headers: new HttpHeaders() };
  const reply = (status: number) => ({
    status,
    body: { status: 'Injected failure' },
    headers: new HttpHeaders(),
  });
  const copy = { id: 4, slug: 'toast', title: 'Toast, kept' };

  /** The recipe record the state 'recipe' was entered with. */
  const shownRecipe = (router: Router) => {
    let route = router.routerState.snapshot.root;
    while (route.firstChild) route = route.firstChild;
    return route.data['recipe'] as unknown;
  };

  it('resolves with the kept copy when the request got no reply', async () => {
    const copyOf = vi.fn(() => Promise.resolve(copy));
    const { harness, stateService, router } = await setUp({
      getRecipe: vi.fn(() => Promise.reject(noReply)),
      copyOf,
    });
    await harness.navigateByUrl('/recipe/toast');
    expect(copyOf).toHaveBeenCalledWith('toast');
    expect(stateService.current().name).toBe('recipe');
    expect(shownRecipe(router)).toBe(copy);
  });

  it.each([
    ['got no reply and nothing is kept', noReply, null, true],
    ['was answered 404', reply(404), copy, false],
    ['was answered 401', reply(401), copy, false],
    ['was answered 500', reply(500), copy, false],
    [
      'was refused for its id',
      new Error('RecipesService.Get(): Invalid parameter id.'),
      copy,
      false,
    ],
  ])('fails the change as before when the request %s', async (_name, reason, kept, looked) => {
    const copyOf = vi.fn(() => Promise.resolve(kept));
    const { harness, stateService, changes, router } = await setUp({
      getRecipe: vi.fn(() => Promise.reject(reason)),
      copyOf,
    });
    await harness.navigateByUrl('/recipes');
    await router.navigateByUrl('/recipe/toast');
    expect(stateService.current().name).toBe('recipes');
    expect(changes.find((c) => c.type === 'failed')?.reason).toBe(reason);
    expect(copyOf).toHaveBeenCalledTimes(looked ? 1 : 0);
  });

  it('resolves with the kept copy when no reply came within the pre-load limit', async () => {
    vi.useFakeTimers();
    const copyOf = vi.fn(() => Promise.resolve(copy));
    const { harness, router } = await setUp({
      getRecipe: vi.fn(() => new Promise(() => undefined)),
      copyOf,
    });
    const entering = harness.navigateByUrl('/recipe/toast');
    await vi.advanceTimersByTimeAsync(PRELOAD_LIMIT_MS);
    await entering;
    expect(shownRecipe(router)).toBe(copy);
  });

  it('still opens the egg calculator from a kept copy of its page', async () => {
    const copyOf = vi.fn(() => Promise.resolve({ id: 1, slug: 'the-egg-calculator' }));
    const { harness, stateService } = await setUp({
      getRecipe: vi.fn(() => Promise.reject(noReply)),
      copyOf,
    });
    await harness.navigateByUrl('/recipe/the-egg-calculator');
    expect(stateService.current().name).toBe('egg_calculator_prepare');
  });
});

describe('the screen shown', () => {
  it('is still shown until a change starts, and again once a change that failed is over', async () => {
    let refuse!: (reason: unknown) => void;
    const getRecipe = vi.fn(() => new Promise((_resolve, reject) => (refuse = reject)));
    const { harness, stateService } = await setUp({ getRecipe });
    await harness.navigateByUrl('/recipes');
    const stillShown = stateService.shownScreenCheck();
    expect(stillShown()).toBe(true);
    const change = stateService.go('recipe', { id: 'slow' });
    await vi.waitFor(() => expect(getRecipe).toHaveBeenCalled());
    // Under way, and after it has landed elsewhere, the list is no longer the screen it was.
    expect(stillShown()).toBe(false);
    expect(stateService.shownScreenCheck()()).toBe(false);
    refuse({ status: 500 });
    await change;
    expect(stateService.current().name).toBe('recipes');
    expect(stateService.shownScreenCheck()()).toBe(true);
  });

  it('is waited for: at once when shown, else when a change next lands on it', async () => {
    const { harness, stateService } = await setUp();
    await harness.navigateByUrl('/recipes');
    await expect(stateService.whenShown('recipes')).resolves.toBeUndefined();
    await harness.navigateByUrl('/egg_calculator/prepare');
    let shown = false;
    void stateService.whenShown('recipes').then(() => (shown = true));
    await harness.navigateByUrl('/login');
    expect(shown).toBe(false);
    await harness.navigateByUrl('/recipes');
    await vi.waitFor(() => expect(shown).toBe(true));
  });
});
