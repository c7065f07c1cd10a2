/*
 * Exercises the whole recipe screen in TestBed with its platform services replaced by fakes:
 * slides by viewer, scaling, steps and ingredients built in slices, timers, sharing, check-offs,
 * the screen lock and saved copies. A test calls setUp, which renders the screen and by default
 * reports a slide movement, then acts on the DOM and runs change detection before it asserts.
 * Overlays stay open until a test calls their closer, and tests of sliced building hold idle
 * callbacks in an array and run them by hand. The fakes and the rendered page come from the same
 * setUp call, so a second call starts afresh.
 */
import { Component, input, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ActionSheetController,
  AlertController,
  GestureController,
  type ActionSheetOptions,
} from '@ionic/angular';
import { StateService } from '../../shared/navigation/state-service';
import { settings } from '../../environments/settings';
import type { Recipe } from '../../shared/recipes/recipe';
import { SavedCopies } from '../../shared/recipes/saved-copies';
import { CheckOffs } from '../../shared/recipes/check-offs';
import { AppAvailability } from '../../platform/app-availability/app-availability';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { KeepAwake } from '../../platform/screen/keep-awake';
import { HapticFeedback, WebHapticFeedback } from '../../platform/haptics/haptic-feedback';
import { ShareSheet } from '../../platform/share/share-sheet';
import { FpSharedAnalyticsService } from '../../shared/analytics/fp-shared-analytics-service';
import { MixpanelClient } from '../../shared/analytics/mixpanel';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { SIGN_IN_SCREEN } from '../../shared/session/sign-in-screen';
import { TimerService } from '../../shared/timers/timer-service';
import { TimerTray } from '../../shared/timers/timer-tray/timer-tray';
import { provideMemoryStorage } from '../../testing/memory-storage';
import { LOAD_FAILED } from '../../shared/loading/load-failed';
import { ContentPipeline } from '../compile/content-pipeline';
import { SLIDE_BOX_ELEMENTS } from '../slide-box/slide-box';
import {
  INGREDIENTS_PER_SLICE,
  RecipeController,
  SHARE_FAILED,
  SIGN_IN_HEADING,
  STEPS_PER_SLICE,
  savedOnText,
} from './recipe';

/**
 * Stands where the sign-in screen would be and prints the heading it is given, so a single
 * paragraph tells a test both that the screen has come and which heading reached it.
 */
@Component({ selector: 'fp-login', template: '<p class="login-stand-in">{{ heading() }}</p>' })
class LoginStandIn {
  readonly currentUser = input<CurrentUser | null | undefined>();
  readonly heading = input<string | null | undefined>();
}

/**
 * Has a slug as well as its own address, so a test can see that the slug decides the link.
 */
const eggs = {
  ingredient: { title: 'Eggs', slug: 'eggs', url: 'https://x.test/eggs' },
  quantity: 3,
  unit: 'ea',
  note: 'large',
};
/**
 * The sub-recipe id 9 outranks the slug, so the title links to that recipe inside the app.
 */
const stock = {
  ingredient: { title: 'Stock', slug: 'stock' },
  subActivity: { id: 9 },
  quantity: 0.5,
  unit: 'l',
};
/**
 * No slug, sub-recipe or address, hence a title without a link; the unit "a/n" also hides the
 * quantity of 2.
 */
const salt = { ingredient: { title: 'Salt' }, quantity: 2, unit: 'a/n' };
/**
 * The base record, which tests vary by spreading it. Its title holds markup and an entity to tell
 * rendered from plain text. Its steps cover a titled one, an aside, one without directions, an
 * untitled one and a titled one without a number. The flags come in both spellings because
 * numbering reads only the snake-case ones.
 */
const full: Recipe = {
  id: 5,
  slug: 'eggs',
  title: 'Eggs <em>&amp;</em> toast',
  url: 'https://site.test/activities/eggs',
  image: 'https://site.test/eggs.jpg',
  difficulty: 'easy',
  description: 'Heat to [c 37].',
  yield: '2 servings',
  timing: 'Ten minutes',
  premium: false,
  tagList: ['Egg'],
  ingredients: [eggs, stock, salt],
  equipment: [
    { equipment: { title: 'Pan', productUrl: 'https://shop.test/pan' }, optional: false },
    { equipment: { title: 'Torch' }, optional: true },
    { equipment: { title: 'Bowl' } },
  ],
  steps: [
    { title: 'One', directions: 'Crack.', ingredients: [eggs] },
    { title: 'Aside', directions: 'Fresh eggs.', isAside: true, is_aside: true },
    { title: 'Two', ingredients: [eggs] },
    { directions: 'Hidden.', hideNumber: true, hide_number: true },
    { title: 'Hidden with title', directions: 'x', hideNumber: true, hide_number: true },
  ],
};

/**
 * Builds a fresh screen for one recipe and viewer. The order matters: providers are registered
 * before the component is created, and its inputs are set before the first change detection, which
 * renders the screen from them. What comes back lets a test read the DOM, close overlays, inspect
 * the fakes and move the slides.
 */
function setUp(
  recipe: Recipe,
  user: CurrentUser | null = null,
  {
    guideId,
    ready = true,
    moved = true,
    savedCopies = new SavedCopies(),
    signIn = () => Promise.resolve<Type<unknown>>(LoginStandIn),
  }: {
    /**
     * Left undefined, the input is never set, so the screen behaves as one opened outside a guide.
     */
    guideId?: string;
    /**
     * When false, tasks given to the platform's ready hook are kept in readyTasks, and the test
     * decides when the platform becomes ready.
     */
    ready?: boolean;
    /**
     * When false, no slide movement is reported, so the screen stays as its first render left it.
     */
    moved?: boolean;
    /**
     * Passed in when a test has to mark a recipe as a saved copy before the screen is created.
     */
    savedCopies?: SavedCopies;
    /**
     * Replaced by tests that need the fetch of the sign-in screen to hang or to fail.
     */
    signIn?: () => Promise<Type<unknown>>;
  } = {},
) {
  // Some tests call setUp twice, and TestBed refuses new providers once a module has been
  // instantiated.
  TestBed.resetTestingModule();
  // Collects the options of every action sheet asked for, in order, so its length doubles as the
  // number of sheets opened.
  const sheets: ActionSheetOptions[] = [];
  const closers: (() => void)[] = [];
  /** An overlay as the kit hands it back; `closers` close them the user's way. */
  const overlay = () => {
    // The promise stays pending until its resolver is called from closers. Each overlay adds one
    // resolver, so the last entry closes the overlay opened most recently.
    const didDismiss = new Promise<void>((resolve) => closers.push(resolve));
    return { present: vi.fn(() => Promise.resolve()), onDidDismiss: () => didDismiss };
  };
  // The defaults are the successful paths: Mixpanel is present, sharing ends in 'shared' and
  // navigation succeeds. Tests override single mocks after the screen is built.
  const fakes = {
    track: vi.fn(),
    mixpanel: { isPresent: vi.fn(() => true), track: vi.fn() },
    go: vi.fn(() => Promise.resolve(true)),
    share: vi.fn(() => Promise.resolve<'shared' | 'dismissed'>('shared')),
    alerts: { create: vi.fn(() => Promise.resolve(overlay())) },
    readyTasks: [] as (() => void)[],
    loadSignInScreen: vi.fn(signIn),
    keepAwake: { want: vi.fn() },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: StateService,
        useValue: {
          go: fakes.go,
          // Sub-recipe 9 comes out as "#/recipe/9", which the link assertions compare against.
          href: (name: string, params: { id: unknown }) => `#/${name}/${params.id}`,
        },
      },
      { provide: FpSharedAnalyticsService, useValue: { track: fakes.track } },
      { provide: MixpanelClient, useValue: fakes.mixpanel },
      {
        provide: PlatformFacts,
        useValue: {
          ready: (task: () => void) => (ready ? task() : fakes.readyTasks.push(task)),
          isAndroid: () => false,
        },
      },
      { provide: ShareSheet, useValue: { share: fakes.share } },
      { provide: HapticFeedback, useClass: WebHapticFeedback },
      // The guide's deep-link bar asks whether the guide app is there.
      {
        provide: AppAvailability,
        useValue: { missing: false, check: () => Promise.resolve(false) },
      },
      { provide: InAppBrowser, useValue: { open: vi.fn() } },
      {
        provide: ActionSheetController,
        useValue: {
          create: vi.fn(async (options: ActionSheetOptions) => (sheets.push(options), overlay())),
        },
      },
      { provide: AlertController, useValue: fakes.alerts },
      {
        provide: GestureController,
        useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) },
      },
      // The slide library never comes here: the box shows its first slide alone, as until it comes.
      { provide: SLIDE_BOX_ELEMENTS, useValue: () => new Promise<void>(() => undefined) },
      { provide: SIGN_IN_SCREEN, useValue: fakes.loadSignInScreen },
      { provide: SavedCopies, useValue: savedCopies },
      provideMemoryStorage(),
      { provide: KeepAwake, useValue: fakes.keepAwake },
    ],
  });
  const fixture = TestBed.createComponent(RecipeController);
  fixture.componentRef.setInput('recipe', recipe);
  fixture.componentRef.setInput('currentUser', user);
  // Falls back to the record's id only when the slug is null or undefined; an empty slug is passed
  // on as an empty id.
  fixture.componentRef.setInput('id', recipe.slug ?? String(recipe.id));
  if (guideId !== undefined) fixture.componentRef.setInput('guideId', guideId);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // The steps are built once the screen is idle, or as soon as the slides start to move.
  const move = (start = 'swiperslidechangetransitionstart') => {
    // The event is made by hand because the slide library is never loaded here. It goes to the
    // container element itself, and change detection follows so that whatever the move sets off is
    // in the DOM.
    root.querySelector('swiper-container')?.dispatchEvent(new Event(start));
    fixture.detectChanges();
  };
  if (moved) move();
  // Whitespace is collapsed and trimmed, so an expected line such as "Eggs, large 3 ea" does not
  // depend on how the template is laid out.
  const texts = (selector: string) =>
    Array.from(root.querySelectorAll(selector)).map((e) =>
      e.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Reads the second class of each slide as its kind, 'overview-slide' for one, so the order of
  // the classes on the element matters.
  const slides = () =>
    Array.from(root.querySelectorAll('swiper-slide')).map((slide) => slide.classList[1]);
  return {
    fixture,
    root,
    texts,
    slides,
    sheets,
    closers,
    fakes,
    move,
    controller: fixture.componentInstance,
  };
}

describe('RecipeController', () => {
  // The paywall replaces the ingredients and steps with a single slide: the sign-in form when
  // nobody is signed in, the notice when the account lacks premium. A record with nothing but an
  // id has empty lists and no paywall, so the overview stands alone.
  it.each([
    [
      'a premium recipe, no user',
      { ...full, premium: true },
      null,
      ['overview-slide', 'sign-in-slide'],
    ],
    [
      'a premium recipe, a user without premium',
      { ...full, premium: true },
      { id: 1, premium: false },
      ['overview-slide', 'notice-slide'],
    ],
    [
      'a premium recipe, a premium user',
      { ...full, premium: true },
      { id: 1, premium: true },
      ['overview-slide', 'ingredients-slide', 'steps-slide'],
    ],
    ['a free recipe, no user', full, null, ['overview-slide', 'ingredients-slide', 'steps-slide']],
    ['a record with nothing but its id', { id: 7 }, null, ['overview-slide']],
  ])('shows the slides of %s', (_case, recipe, user, expected) => {
    expect(setUp(recipe, user).slides()).toEqual(expected);
  });

  it('gives the embedded sign-in screen its heading, and the notice its three lines', async () => {
    const signIn = setUp({ ...full, premium: true });
    // The sign-in screen arrives through a promise, so the fixture has to settle and render again
    // before its heading exists. The notice needs no such wait and is read straight after setUp.
    await signIn.fixture.whenStable();
    signIn.fixture.detectChanges();
    expect(signIn.texts('.login-stand-in')).toEqual([SIGN_IN_HEADING]);
    expect(setUp({ ...full, premium: true }, { id: 1 }).texts('.premium-notice p')).toEqual([
      'Sign in with a',
      'ForkPath Premium',
      'account to access the full recipe.',
    ]);
  });

  describe('the sign-in slide while its code is fetched', () => {
    const premium: Recipe = { ...full, premium: true };
    // Settles pending work and renders once, then reports spinner, failure message and form
    // together, so a case also proves that the other two are absent.
    const shown = async (set: ReturnType<typeof setUp>) => {
      await set.fixture.whenStable();
      set.fixture.detectChanges();
      const slide = set.root.querySelector('.sign-in-slide')!;
      return {
        spinner: !!slide.querySelector('fp-piece-loading ion-spinner'),
        failed: set.texts('.sign-in-slide .load-failed-message'),
        form: set.texts('.login-stand-in'),
      };
    };

    it("shows the kit's spinner in its place until it has come, then the form", async () => {
      // A promise runs its executor at once, so this is replaced by the real resolver as soon as
      // the screen asks for the sign-in code. Calling it later lets the pending fetch finish.
      let arrive: (screen: Type<unknown>) => void = () => undefined;
      const set = setUp(premium, null, {
        signIn: () => new Promise((resolve) => (arrive = resolve)),
      });
      expect(await shown(set)).toEqual({ spinner: true, failed: [], form: [] });
      arrive(LoginStandIn);
      expect(await shown(set)).toEqual({ spinner: false, failed: [], form: [SIGN_IN_HEADING] });
    });

    it('says it could not be loaded when the fetch fails, and "Try again" fetches it again and shows the form', async () => {
      // The first fetch fails and later ones succeed, so two calls in the end mean one failure and
      // one retry, with no fetch repeated in between.
      const signIn = vi
        .fn<() => Promise<Type<unknown>>>()
        .mockRejectedValueOnce(
          new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/login.js'),
        )
        .mockResolvedValue(LoginStandIn);
      const set = setUp(premium, null, { signIn });
      expect(await shown(set)).toEqual({ spinner: false, failed: [LOAD_FAILED], form: [] });
      set.root.querySelector<HTMLButtonElement>('.sign-in-slide .load-failed-retry')!.click();
      expect(await shown(set)).toEqual({ spinner: false, failed: [], form: [SIGN_IN_HEADING] });
      expect(signIn).toHaveBeenCalledTimes(2);
    });
  });

  // The mock is called when the slide asks for the code, so a count of zero shows that viewers who
  // never see the form do not fetch it.
  it.each([
    ['a free recipe', full, null, 0],
    ['a premium recipe, a user without premium', { ...full, premium: true }, { id: 1 }, 0],
    ['a premium recipe, no user', { ...full, premium: true }, null, 1],
  ])('loads the sign-in screen only where it shows: %s', (_case, recipe, user, loads) => {
    expect(setUp(recipe, user).fakes.loadSignInScreen).toHaveBeenCalledTimes(loads);
  });

  it('sends "Activity Viewed" once as it is built', () => {
    const { fakes, fixture } = setUp(full, { id: 1 });
    // A further change detection shows that rendering again does not send the event a second time.
    fixture.detectChanges();
    expect(fakes.track).toHaveBeenCalledTimes(1);
    expect(fakes.track).toHaveBeenCalledWith('Activity Viewed', {
      context: 'naked',
      slug: 'eggs',
      title: full.title,
      activeMinutes: 0,
      probablyCooked: false,
      isRecipe: true,
      tags: ['Egg'],
      paywalled: false,
      loggedIn: true,
      app: 'Rovena',
    });
  });

  it('shows the overview: title as markup, capitalised difficulty, the description compiled', () => {
    const { root } = setUp(full);
    // Comparing innerHTML shows that the emphasis became an element; the ampersand is written back
    // as an entity when the markup is read.
    expect(root.querySelector('.recipe-title span')?.innerHTML).toBe('Eggs <em>&amp;</em> toast');
    expect(root.querySelector('.difficulty')?.textContent).toBe('Easy');
    // 37 °C is 98.6 °F, and the expected text drops the fraction to give 98.
    expect(root.querySelector('.description temperature')?.textContent).toBe('98 °F / 37 °C');
    expect(root.querySelector<HTMLImageElement>('.overview-image')?.getAttribute('src')).toBe(
      'https://site.test/eggs.jpg',
    );
  });

  it('lists ingredients with their links and amounts, and follows the scale sheet', async () => {
    const { root, texts, sheets, closers, fixture } = setUp(full);
    expect(texts('.ingredients-slide .ingredient-list.with-leader li')).toEqual([
      'Eggs, large 3 ea',
      'Stock 0.5 l',
      'Salt a/n',
    ]);
    // Three lines give two links, because Salt has nothing to link to. Eggs goes to the site's
    // ingredient page and not to its own address, and Stock goes to the sub-recipe despite its
    // slug.
    expect(
      Array.from(root.querySelectorAll('.ingredients-slide .with-leader a')).map((a) =>
        a.getAttribute('href'),
      ),
    ).toEqual([`${settings.fpConfig.forkpathEndpoint}/ingredients/eggs`, '#/recipe/9']);
    root.querySelector<HTMLButtonElement>('.scale-button')!.click();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    expect(sheets[0].header).toBeUndefined();
    expect(sheets[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      '1/2x',
      '1x',
      '2x',
      '4x',
      'Cancel',
    ]);
    // The scale in use is marked by a class on its button, so this returns the marked labels and
    // would show it if two were marked.
    const current = (sheet: ActionSheetOptions) =>
      sheet.buttons
        .filter((b) => typeof b !== 'string' && b.cssClass === 'current-choice')
        .map((b) => (typeof b === 'string' ? b : b.text));
    expect(current(sheets[0])).toEqual(['1x']);
    // Does what a tap on the sheet does: runs the button's handler, then resolves the dismissal.
    // Without the second part the screen would take the sheet as still open and ignore the next
    // tap on the scale button.
    const press = (text: string) => {
      const button = sheets[0].buttons.find((b) => typeof b !== 'string' && b.text === text);
      if (typeof button !== 'string') void button?.handler?.();
      // A button that does not answer false closes the sheet.
      closers.at(-1)!();
      fixture.detectChanges();
    };
    press('1/2x');
    // At half scale 3 becomes 1.5 and 0.5 becomes 0.25, while "a/n" carries no number to change.
    expect(texts('.with-leader .ingredient-amount')).toEqual(['1.5 ea', '0.25 l', 'a/n']);
    // Two steps list eggs, but the one without directions has no ingredient box, so a single
    // amount is expected.
    expect(texts('.step-ingredients .ingredient-amount')).toEqual(['1.5 ea']);
    expect(texts('.scale-note')).toEqual(['(0.5x scale)']);
    // Gives the code waiting on the dismissal a turn to run, so that the next tap finds no sheet
    // open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.querySelector<HTMLButtonElement>('.scale-button')!.click();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
    expect(current(sheets[1])).toEqual(['1/2x']);
    press('1x');
    // Scale 1 is the recipe as written, and no note is shown for it.
    expect(texts('.scale-note')).toEqual([]);
  });

  it('opens one scale sheet for a double tap, and again once it has been closed', async () => {
    const { root, sheets, closers } = setUp(full);
    const scale = root.querySelector<HTMLButtonElement>('.scale-button')!;
    scale.click();
    scale.click();
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    // The wait above ends as soon as one sheet exists. Another task's delay gives a second sheet
    // time to appear, which the repeated length check would then catch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheets).toHaveLength(1);
    closers.at(-1)!();
    // The dismissal reaches the screen through a promise, so the button is tapped again only after
    // that has been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    scale.click();
    await vi.waitFor(() => expect(sheets).toHaveLength(2));
  });

  it('groups the equipment, counting an entry without a flag as required', () => {
    const { texts } = setUp(full);
    // Pan says false and Bowl says nothing, yet both land here, in the order of the record.
    expect(texts('.required-equipment li')).toEqual(['Pan', 'Bowl']);
    expect(texts('.optional-heading')).toEqual(['Optional:']);
    expect(texts('.optional-equipment li')).toEqual(['Torch']);
  });

  /** Idle callbacks held until the test runs them. */
  function holdIdleWork() {
    const idle: (() => void)[] = [];
    // The handle is the array's new length, so the first one is 1.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work));
    // Cancelling handle 1 puts an empty function at index 0 and keeps the slot, so the other
    // callbacks stay where they are and a test may still run the whole array.
    vi.stubGlobal('cancelIdleCallback', (handle: number) => (idle[handle - 1] = () => undefined));
    return idle;
  }

  describe('the ingredients slide', () => {
    afterEach(() => {
      TestBed.resetTestingModule();
      vi.unstubAllGlobals();
    });

    it(`builds a long list's first ${INGREDIENTS_PER_SLICE} lines with the screen, and the rest a slice an idle moment`, () => {
      const idle = holdIdleWork();
      // Two full slices and one line more, so the last slice is a partial one.
      const count = 2 * INGREDIENTS_PER_SLICE + 1;
      const long: Recipe = {
        ...full,
        ingredients: Array.from({ length: count }, (_, i) => ({
          ingredient: { title: `Salt ${i}` },
          quantity: 1,
          unit: 'g',
        })),
      };
      const { root, fixture } = setUp(long, null, { moved: false });
      const built = () => root.querySelectorAll('.ingredients-slide .ingredient-line').length;
      // Takes the callback held most recently, which is the ingredients' next slice. With the
      // slides not yet moved, the steps' work waits in the same array and has to be left alone.
      const ingredientsIdle = () => idle.splice(idle.length - 1, 1)[0];
      expect(built()).toBe(INGREDIENTS_PER_SLICE);
      const moments: number[] = [];
      while (built() < count) {
        ingredientsIdle()();
        fixture.detectChanges();
        moments.push(built());
      }
      // The first slice came with the screen, so the first idle moment brings the total to two
      // slices and the second adds the one remaining line.
      expect(moments).toEqual([2 * INGREDIENTS_PER_SLICE, count]);
      // Slices are separate pieces of the list, so the names are read across them to prove that no
      // line is lost, repeated or out of order.
      expect(
        [...root.querySelectorAll('.ingredients-slide .ingredient-line')].map(
          (line) => line.textContent?.match(/Salt \d+/)?.[0],
        ),
      ).toEqual(Array.from({ length: count }, (_, i) => `Salt ${i}`));
    });
    it('takes a new scale at once on the first slice of a long list, and on the rest a slice an idle moment', async () => {
      const idle = holdIdleWork();
      // One full slice and a second of two lines, the smallest shape in which the two can show
      // different scales.
      const count = INGREDIENTS_PER_SLICE + 2;
      const long: Recipe = {
        ...full,
        ingredients: Array.from({ length: count }, (_, i) => ({
          ingredient: { title: `Salt ${i}` },
          quantity: 1,
          unit: 'g',
        })),
      };
      const { root, fixture, sheets, closers } = setUp(long, null, { moved: false });
      // Every line built: the last idle work held is the ingredients' next slice.
      idle.pop()!();
      fixture.detectChanges();
      // A set, so one value means that every amount on the slide agrees.
      const amounts = () =>
        new Set(
          [...root.querySelectorAll('.ingredients-slide .ingredient-amount')].map((amount) =>
            amount.textContent?.trim(),
          ),
        );
      const lastAmount = () =>
        [...root.querySelectorAll('.ingredients-slide .ingredient-amount')]
          .at(-1)
          ?.textContent?.trim();
      root.querySelector<HTMLButtonElement>('.scale-button')!.click();
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      const twice = sheets[0].buttons.find((b) => typeof b !== 'string' && b.text === '2x');
      if (typeof twice !== 'string') void twice?.handler?.();
      closers.at(-1)!();
      fixture.detectChanges();
      // Reads the last line of the first slice, which already follows the new scale: 1 g doubled
      // is 2 g.
      expect(
        root
          .querySelectorAll('.ingredients-slide .ingredient-amount')
          .item(INGREDIENTS_PER_SLICE - 1)
          .textContent?.trim(),
      ).toBe('2 g');
      // The last line belongs to the second slice and keeps the old amount until the next idle
      // moment.
      expect(lastAmount()).toBe('1 g');
      // Changing the scale queued the second slice's update; running it brings the whole list to 2
      // g.
      idle.pop()!();
      fixture.detectChanges();
      expect(amounts()).toEqual(new Set(['2 g']));
    });
  });

  describe('the steps slide', () => {
    afterEach(() => {
      // The screens go while the held idle work can still be cancelled.
      TestBed.resetTestingModule();
      vi.unstubAllGlobals();
    });

    it('is left out of the first frame and built once the screen is idle after it', () => {
      const idle = holdIdleWork();
      const { root, fixture } = setUp(full, null, { moved: false });
      // The slide itself is there from the start and only its content waits, so the number of
      // slides does not change later.
      expect(root.querySelector('.steps-slide')).not.toBeNull();
      expect(root.querySelectorAll('.step')).toHaveLength(0);
      // The one callback held is the steps', and running it builds the five of them in a single
      // slice.
      expect(idle).toHaveLength(1);
      idle[0]();
      fixture.detectChanges();
      expect(root.querySelectorAll('.step')).toHaveLength(5);
    });

    it(`builds a long recipe's first ${STEPS_PER_SLICE} steps ahead, and the rest a slice an idle moment once the slides have moved`, () => {
      const idle = holdIdleWork();
      const long: Recipe = {
        ...full,
        steps: Array.from({ length: 25 }, (_, i) => ({
          title: `Stir ${i + 1}`,
          directions: 'Stir.',
        })),
      };
      const { root, fixture, move } = setUp(long, null, { moved: false });
      const built = () => root.querySelectorAll('.step').length;
      // Runs the oldest callback held and removes it, so the length of the array tells how much
      // work is still queued.
      const idleMoment = () => {
        idle.shift()!();
        fixture.detectChanges();
        return built();
      };
      expect(built()).toBe(0);
      expect(idleMoment()).toBe(10);
      // Nothing more until the slides move: the first reach shows no more than that.
      expect(idle).toHaveLength(0);
      move();
      // The move by itself adds no steps here, because the first slice is already built; it lets
      // the remaining ones be queued.
      expect(built()).toBe(10);
      // Twenty-five steps in slices of ten end with a slice of five, and after it nothing is
      // queued.
      expect([idleMoment(), idleMoment()]).toEqual([20, 25]);
      expect(root.querySelector('.step:last-child .step-title')?.textContent?.trim()).toBe(
        'Stir 25',
      );
      expect(idle).toHaveLength(0);
    });

    it('shows the steps built ahead with their words, their players and content elements waiting for the first move', () => {
      const idle = holdIdleWork();
      const recipe: Recipe = {
        ...full,
        steps: [{ title: 'Heat', directions: 'Bring the bath to [c 63].', vimeoId: '76979871' }],
      };
      const { root, fixture, move } = setUp(recipe, null, { moved: false });
      // Builds the steps ahead of a move, the state in which their text is present but embedded
      // content is not.
      idle[0]();
      fixture.detectChanges();
      const step = () => root.querySelector('.steps-slide .step')!;
      // The temperature's text is still missing, which leaves a gap before the full stop.
      expect(step().querySelector('.step-directions')?.textContent?.trim()).toBe(
        'Bring the bath to .',
      );
      expect(step().querySelector('vimeo')).toBeNull();
      move();
      // After the move the element is filled in: 63 °C is 145.4 °F, shown as 145.
      expect(step().querySelector('.step-directions temperature')?.textContent).toBe(
        '145 °F / 63 °C',
      );
      expect(step().querySelector('vimeo iframe')).not.toBeNull();
    });

    it.each([
      ['a drag first moves the slides', 'swipersliderfirstmove'],
      ['a move starts (a dot tapped, a swipe let go)', 'swiperslidechangetransitionstart'],
    ])('is built at once, before the screen is idle, when %s', (_case, start) => {
      // With idle work held back, steps found after the move can have been built only by the move.
      const idle = holdIdleWork();
      const { root, move } = setUp(full, null, { moved: false });
      move(start);
      expect(root.querySelectorAll('.step')).toHaveLength(5);
      // Built once: the idle moments find nothing left to do.
      idle.forEach((work) => work());
      expect(root.querySelectorAll('.step')).toHaveLength(5);
    });

    // Both cases end with every held callback run. One destroys the screen first, the other moves
    // the slides of a paywalled recipe, and neither may prepare the text of a step.
    it.each<[string, Recipe, (set: ReturnType<typeof setUp>) => void]>([
      ['a screen left before it was idle', full, (set) => set.fixture.destroy()],
      [
        'a premium recipe the viewer may not read, idle or moved',
        { ...full, premium: true },
        (set) => set.move(),
      ],
    ])('is not built, nor its texts sanitised, for %s', (_case, recipe, act) => {
      const idle = holdIdleWork();
      const set = setUp(recipe, null, { moved: false });
      // The spy is set after the first render, so it counts only what the later action and the
      // idle callbacks ask for.
      const prepare = vi.spyOn(TestBed.inject(ContentPipeline), 'prepare');
      act(set);
      idle.forEach((work) => work());
      expect(prepare).not.toHaveBeenCalled();
    });
  });

  it('numbers the steps, sets asides apart and leaves out empty title rows and direction-less boxes', () => {
    const { root } = setUp(full);
    const steps = Array.from(root.querySelectorAll('.step'));
    // The aside and the two steps with hidden numbers have no badge and use up no number, so "Two"
    // is step 2 although it stands third.
    expect(steps.map((step) => step.querySelector('.step-badge')?.textContent ?? null)).toEqual([
      '1',
      null,
      '2',
      null,
      null,
    ]);
    expect(steps.map((step) => step.classList.contains('aside'))).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    // Only the fourth step has no title, so it alone lacks the row; the last one has its number
    // hidden but keeps its title.
    expect(steps.map((step) => !!step.querySelector('.step-title-row'))).toEqual([
      true,
      true,
      true,
      false,
      true,
    ]);
    // "Two" has ingredients but no directions, and so gets no box.
    expect(steps.map((step) => !!step.querySelector('.step-ingredients'))).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  it('makes durations in the steps alone tappable, each tap starting a timer named after its step', () => {
    const timed: Recipe = {
      ...full,
      description: 'Ready in 20 minutes.',
      timing: '**Total:** 1 hour',
      steps: [
        {
          title: 'Rest 5 minutes',
          directions: 'Whisk for two minutes, then leave for 1 hour 30 minutes.',
        },
        { title: 'Aside', directions: 'Eggs keep for an hour.', isAside: true, is_aside: true },
        { directions: 'Bake at [c 180] for 22 minutes; it should still wobble.' },
      ],
    };
    const { root, fixture } = setUp(timed);
    // The spy lets the calls through, so real timers start as well. In the expected calls the name
    // uses the shown number and the key the position from 0: the last step is number 2 because the
    // aside takes none, and its position is also 2, after steps 0 and 1.
    const start = vi.spyOn(TestBed.inject(TimerService), 'start');
    // The description and the timing name durations too, but text outside the steps gets no
    // buttons.
    expect(
      root.querySelectorAll(
        '.overview-slide button.fp-step-timer, .ingredients-slide button.fp-step-timer',
      ),
    ).toHaveLength(0);
    const timers = Array.from(
      root.querySelectorAll<HTMLButtonElement>('.steps-slide button.fp-step-timer'),
    );
    // Durations in words are read as numbers, "two minutes" as 2 and "an hour" as 1 hour. "1 hour
    // 30 minutes" is a single duration of 5400 seconds and not two, and a title can carry one as
    // well.
    expect(timers.map((timer) => timer.getAttribute('aria-label'))).toEqual([
      'Start timer for 5 minutes',
      'Start timer for 2 minutes',
      'Start timer for 1 hour 30 minutes',
      'Start timer for 1 hour',
      'Start timer for 22 minutes',
    ]);
    for (const timer of timers) timer.click();
    fixture.detectChanges();
    // Named by the step's title where it has one, else by its number and first words; each
    // known by its recipe, step and duration.
    expect(start.mock.calls).toEqual([
      ['Rest 5 minutes', 300, 'step', 'recipe 5, step 0, 300 s'],
      ['Rest 5 minutes', 120, 'step', 'recipe 5, step 0, 120 s'],
      ['Rest 5 minutes', 5400, 'step', 'recipe 5, step 0, 5400 s'],
      ['Aside', 3600, 'step', 'recipe 5, step 1, 3600 s'],
      ['Step 2: Bake at 356 °F…', 1320, 'step', 'recipe 5, step 2, 1320 s'],
    ]);
    expect(TestBed.inject(TimerService).timers()).toHaveLength(5);
  });

  it('shows the running timer when the same duration of the same step is tapped again, rather than starting a second', () => {
    const timed: Recipe = {
      ...full,
      steps: [{ title: 'Sear', directions: 'Sear for 1 minute, turn, then 1 minute more.' }],
    };
    const { root, fixture } = setUp(timed);
    const timers = TestBed.inject(TimerService);
    const asked: string[] = [];
    // The service reports here when a start is answered with a timer that is already running, so
    // the list counts the repeated taps.
    timers.askedAgain.subscribe((timer) => asked.push(timer.name));
    const [first, second] = Array.from(
      root.querySelectorAll<HTMLButtonElement>('.steps-slide button.fp-step-timer'),
    );
    first.click();
    first.click();
    // The same step and the same duration, written twice: the same timer.
    second.click();
    fixture.detectChanges();
    // Three taps leave one timer: the first starts it, and the second and third each add a "Sear"
    // to the list of repeats.
    expect(timers.timers().map((timer) => timer.name)).toEqual(['Sear']);
    expect(asked).toEqual(['Sear', 'Sear']);
  });

  it('raises the page indicator for a guide, and offers the guide path', () => {
    const { root, controller } = setUp(full, null, { guideId: '12' });
    expect(root.querySelector('swiper-container')?.classList.contains('raised-indicator')).toBe(
      true,
    );
    expect(controller.showDeepLink()).toBe(true);
    expect(controller.getDeepLinkPath()).toBe('index.html#/guide/12/overview');
    // A screen without a guide id is the counterpart; setUp resets the test module, so nothing of
    // the first screen carries over.
    expect(
      setUp(full).root.querySelector('swiper-container')?.classList.contains('raised-indicator'),
    ).toBe(false);
  });

  it('goes back to the recipe list, whatever came before', () => {
    const { controller, fakes } = setUp(full);
    controller.back();
    // The target is the list's state by name, not a step back in history.
    expect(fakes.go).toHaveBeenCalledWith('recipes');
  });

  describe('sharing', () => {
    it('does nothing before the platform is ready', () => {
      const { controller, fakes } = setUp(full, null, { ready: false });
      controller.share();
      expect(fakes.share).not.toHaveBeenCalled();
      // The earlier tap is dropped and not kept for later: once the platform is ready, only the
      // new call reaches the share sheet, which makes one in total.
      fakes.readyTasks.forEach((task) => task());
      controller.share();
      expect(fakes.share).toHaveBeenCalledTimes(1);
    });

    it('shares the message, subject and link with the text the title shows, then tells Mixpanel', async () => {
      const { controller, fakes } = setUp(full);
      controller.share();
      // Mixpanel is told after the share promise has resolved, so the test waits for that call
      // before it checks the rest.
      await vi.waitFor(() => expect(fakes.mixpanel.track).toHaveBeenCalled());
      // The title's tags are removed and its entity decoded, since the receiver of a shared
      // message gets plain text.
      expect(fakes.share).toHaveBeenCalledWith({
        message: 'Check out Eggs & toast, by ForkPath',
        subject: 'Eggs & toast',
        link: full.url,
      });
      // Here the title goes out as the record has it, markup included, unlike the text that was
      // shared.
      expect(fakes.mixpanel.track).toHaveBeenCalledWith('App Share', {
        slug: 'eggs',
        title: full.title,
      });
    });

    it('shows the alert when the sheet fails, and records nothing', async () => {
      const { controller, fakes } = setUp(full);
      // The mock is changed after the screen is built, which works because sharing calls it at the
      // time of the tap.
      fakes.share.mockRejectedValue(new Error('no sheet'));
      controller.share();
      await vi.waitFor(() =>
        expect(fakes.alerts.create).toHaveBeenCalledWith({ header: SHARE_FAILED, buttons: ['OK'] }),
      );
      expect(fakes.mixpanel.track).not.toHaveBeenCalled();
    });

    it('records nothing when the sheet is closed without sharing, or without Mixpanel', async () => {
      const { controller, fakes } = setUp(full);
      fakes.share.mockResolvedValueOnce('dismissed');
      controller.share();
      fakes.mixpanel.isPresent.mockReturnValue(false);
      controller.share();
      // Both shares have reached the sheet by now, and the extra turn of the microtask queue that
      // follows gives their follow-up work a chance to run before the test checks that nothing was
      // recorded.
      await vi.waitFor(() => expect(fakes.share).toHaveBeenCalledTimes(2));
      await Promise.resolve();
      expect(fakes.mixpanel.track).not.toHaveBeenCalled();
      expect(fakes.alerts.create).not.toHaveBeenCalled();
    });
  });

  describe('check-offs', () => {
    afterEach(() => {
      TestBed.resetTestingModule();
      vi.unstubAllGlobals();
    });

    // Ticks are kept under the record's id as text, "5", and not under the slug that setUp passes
    // as the screen's id. Sorting makes the result independent of the order in which things were
    // ticked.
    const ticked = () => [...TestBed.inject(CheckOffs).of('5')()].sort();
    const tap = (set: ReturnType<typeof setUp>, selector: string) => {
      set.root.querySelector<HTMLElement>(selector)!.click();
      set.fixture.detectChanges();
    };
    // Pairs each checkbox's spoken name with its state, so a test checks what a screen reader
    // announces along with the tick.
    const boxes = (set: ReturnType<typeof setUp>, selector: string) =>
      [...set.root.querySelectorAll(`${selector} [role="checkbox"]`)].map((box) => [
        box.getAttribute('aria-label'),
        box.getAttribute('aria-checked'),
      ]);
    /** Picks the option of the scale sheet, once opened. */
    const pickScale = async (set: ReturnType<typeof setUp>, text: string) => {
      tap(set, '.scale-button');
      // Expects exactly one sheet in the history, so this helper works once for each screen a test
      // builds.
      await vi.waitFor(() => expect(set.sheets).toHaveLength(1));
      const button = set.sheets[0].buttons.find((b) => typeof b !== 'string' && b.text === text);
      if (typeof button !== 'string') void button?.handler?.();
      set.closers.at(-1)!();
      set.fixture.detectChanges();
    };

    it('ticks a line off on the ingredients slide and beside the steps at once, from either, by its box or its words', () => {
      // Every media query matches, which brings up the ingredient list beside the steps; the
      // listeners do nothing because the answer never changes.
      vi.stubGlobal('matchMedia', () => ({
        matches: true,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }));
      const set = setUp(full);
      const lists = ['.ingredients-slide .with-leader', '.side-ingredients'];
      // Both lists show the same lines with the same names, so either can be compared with one
      // expectation.
      for (const list of lists)
        expect(boxes(set, list)).toEqual([
          ['Eggs, large', 'false'],
          ['Stock', 'false'],
          ['Salt', 'false'],
        ]);
      tap(set, '.ingredients-slide .with-leader li:nth-child(2) [role="checkbox"]');
      expect(ticked()).toEqual(['ingredient:1']);
      for (const list of lists)
        expect(boxes(set, list).map(([, checked]) => checked)).toEqual(['false', 'true', 'false']);
      // One ingredient is ticked, but it has a line in each of the two lists.
      expect(set.root.querySelectorAll('.ingredient-line.checked')).toHaveLength(2);
      // Tapping the amount in the other list unticks the same ingredient, which shows that the
      // lists share one state and that the words of a line work like its box.
      tap(set, '.side-ingredients li:nth-child(2) .ingredient-amount');
      expect(ticked()).toEqual([]);
      expect(set.root.querySelectorAll('.ingredient-line.checked')).toHaveLength(0);
    });

    it('names a line of a long list by its place in the whole list, whatever its slice', () => {
      const idle = holdIdleWork();
      const long: Recipe = {
        ...full,
        ingredients: Array.from({ length: INGREDIENTS_PER_SLICE + 2 }, (_, i) => ({
          ingredient: { title: `Salt ${i}` },
        })),
      };
      const set = setUp(long, null, { moved: false });
      idle.pop()!();
      set.fixture.detectChanges();
      // The second box of the second slice. Places count from 0 over the whole list, so the first
      // slice ends at the slice size less one, and this line's place is the slice size plus one.
      set.root
        .querySelectorAll('.ingredients-slide .ingredient-slice')[1]
        .querySelectorAll<HTMLElement>('[role="checkbox"]')[1]
        .click();
      set.fixture.detectChanges();
      expect(ticked()).toEqual([`ingredient:${INGREDIENTS_PER_SLICE + 1}`]);
      expect(set.texts('.ingredients-slide .ingredient-line.checked .ingredient-name')).toEqual([
        `Salt ${INGREDIENTS_PER_SLICE + 1}`,
      ]);
    });

    it("ticks steps done by their title rows, asides aside, and a step's own ingredients apart from the recipe's", () => {
      const set = setUp(full);
      // Five steps give three boxes: the aside has none, and the untitled step has no title row to
      // hold one. A step whose number is hidden is named by its title alone.
      expect(boxes(set, '.step-title-row')).toEqual([
        ['Step 1: One', 'false'],
        ['Step 2: Two', 'false'],
        ['Hidden with title', 'false'],
      ]);
      tap(set, 'article.step:first-of-type .step-check');
      tap(set, 'article.step:first-of-type .step-ingredients [role="checkbox"]');
      // The step's own ingredient is kept under a key that includes the step, so ticking it leaves
      // the same eggs in the recipe's list unticked.
      expect(ticked()).toEqual(['step:0', 'step:0:ingredient:0']);
      expect(
        [...set.root.querySelectorAll('.step')].map((step) => step.classList.contains('done')),
      ).toEqual([true, false, false, false, false]);
      expect(boxes(set, '.step-ingredients')).toEqual([['Eggs, large', 'true']]);
      expect(boxes(set, '.ingredients-slide').map(([, checked]) => checked)).toEqual([
        'false',
        'false',
        'false',
      ]);
    });

    it('offers "Clear checks" by the ingredients and after the steps while something is ticked, and it unticks everything', () => {
      const set = setUp(full);
      expect(set.texts('.clear-checks')).toEqual([]);
      tap(set, '.ingredients-slide [role="checkbox"]');
      tap(set, '.step-check');
      // The button appears in both places for the same set of ticks, whichever slide they were
      // made on.
      expect(set.texts('.list-actions .clear-checks, .steps-end .clear-checks')).toEqual([
        'Clear checks',
        'Clear checks',
      ]);
      // Clearing from the end of the steps also removes the tick made on the ingredients slide,
      // and both buttons go with the last tick.
      tap(set, '.steps-end .clear-checks');
      expect(ticked()).toEqual([]);
      expect(set.root.querySelectorAll('[aria-checked="true"]')).toHaveLength(0);
      expect(set.texts('.clear-checks')).toEqual([]);
    });

    // Picking 2x changes the amounts and so drops the ticks, while picking 1x leaves the scale
    // where it was and the tick in place.
    it.each([
      ['a new scale clears the ticks', '2x', []],
      ['the scale in use keeps them', '1x', ['ingredient:0']],
    ])('%s', async (_case, scale, left) => {
      const set = setUp(full);
      tap(set, '.ingredients-slide [role="checkbox"]');
      await pickScale(set, scale);
      expect(ticked()).toEqual(left);
    });

    it('offers no ticks for a record kept under neither id nor slug', () => {
      // Ticks need a key to be kept under, and an empty id together with an empty slug gives none.
      const set = setUp({ ...full, id: '', slug: '' });
      expect(set.root.querySelectorAll('[role="checkbox"]')).toHaveLength(0);
    });
  });

  describe('while cooking', () => {
    /** The slide box moved to the slide of this kind, as the slide library reports it. */
    function show(set: ReturnType<typeof setUp>, kind: string) {
      // The library is absent, so its state is written on the element by hand: the rendered slides
      // and the index of the wanted one. It has to be there before the event, because that is when
      // the screen reads which slide shows.
      const box = set.root.querySelector('swiper-container')!;
      const slides = Array.from(box.querySelectorAll('swiper-slide'));
      Object.assign(box, {
        swiper: {
          slides,
          activeIndex: slides.findIndex((slide) => slide.classList.contains(kind)),
        },
      });
      box.dispatchEvent(new Event('swiperslidechange'));
    }
    // Replaces the owner by whether it is the screen itself, so the expectation shows that the
    // same owner makes the request and withdraws it.
    const wanted = (set: ReturnType<typeof setUp>) =>
      set.fakes.keepAwake.want.mock.calls.map(([owner, want]) => [owner === set.controller, want]);

    it('keeps the screen on while the ingredients or the steps show, and lets it dim on the overview and on leaving', () => {
      const set = setUp(full);
      // Nothing is asked for until a slide change is reported.
      expect(wanted(set)).toEqual([]);
      show(set, 'ingredients-slide');
      show(set, 'steps-slide');
      show(set, 'overview-slide');
      show(set, 'steps-slide');
      set.fixture.destroy();
      // Every slide change sends its wish again, even from ingredients to steps where it stays
      // true. Leaving the screen sends the final false, without which the screen would be kept on
      // afterwards.
      expect(wanted(set)).toEqual([
        [true, true],
        [true, true],
        [true, false],
        [true, true],
        [true, false],
      ]);
    });

    it('shows no tray without a timer, and the soonest timer in the tray, above which the slides end, while some run', () => {
      const set = setUp(full);
      expect(set.root.querySelector('fp-timer-tray [role="list"]')).toBeNull();
      expect(set.root.querySelector('swiper-container')!.classList).not.toContain('with-timers');
      // Started first but with 600 seconds to run, this timer comes after the 90-second one. The
      // tray therefore shows "Eggs" and counts this one under "+1 more".
      TestBed.inject(TimerService).start('Simmer', 600, 'step');
      TestBed.inject(TimerService).start('Eggs', 90, 'egg');
      set.fixture.detectChanges();
      expect(set.texts('fp-timer-tray [role="listitem"] .name')).toEqual(['Eggs']);
      expect(set.texts('fp-timer-tray button.more')).toEqual(['+1 more']);
      // The tray tells its height as the page lays it out; the slides' text ends that far up.
      set.fixture.debugElement
        .query(By.directive(TimerTray))
        .componentInstance.heightChange.emit(58);
      set.fixture.detectChanges();
      const box = set.root.querySelector('swiper-container') as HTMLElement;
      expect(box.classList).toContain('with-timers');
      expect(box.style.getPropertyValue('--tray-height')).toBe('58px');
    });
  });
});

describe('RecipeController with a saved copy', () => {
  it.each([
    [
      'a recipe fetched afresh shows no mark and its own picture',
      false,
      [],
      'https://site.test/eggs.jpg',
    ],
    [
      'a recipe opened from its copy says so, with the day it was saved, and shows the kept picture',
      true,
      ["Saved copy from 24 Dec 2026 — you're offline"],
      'blob:kept-eggs',
    ],
  ])('%s', (_name, fromCopy, marks, picture) => {
    // A copy, so that marking it as saved does not involve the record the other tests share.
    const recipe: Recipe = { ...full };
    const savedCopies = new SavedCopies();
    if (fromCopy)
      savedCopies.mark(recipe, {
        savedAt: new Date(2026, 11, 24, 20, 15).getTime(),
        picture: 'blob:kept-eggs',
      });
    const { texts, root } = setUp(recipe, null, { savedCopies });
    expect(texts('.saved-copy-mark')).toEqual(marks);
    expect(root.querySelector('.overview-image')?.getAttribute('src')).toBe(picture);
  });

  // The moments lie just after and just before midnight in local time, where a day taken from UTC
  // could come out as a neighbouring one. Months count from 0, so 8 reads "Sep" and 0 reads "Jan".
  it.each([
    [new Date(2026, 8, 3, 0, 30), '3 Sep 2026'],
    [new Date(2027, 0, 1, 23, 59), '1 Jan 2027'],
  ])('writes the day of a copy saved at %s as "%s", on the phone\'s clock', (savedAt, text) => {
    expect(savedOnText(savedAt.getTime())).toBe(text);
  });

  it('shows the picture at its own address when the copy holds none', () => {
    const recipe: Recipe = { ...full };
    const savedCopies = new SavedCopies();
    // The copy has a date but no picture, so the mark still shows while the image keeps the
    // address from the record.
    savedCopies.mark(recipe, { savedAt: Date.now(), picture: undefined });
    const { root } = setUp(recipe, null, { savedCopies });
    expect(root.querySelector('.saved-copy-mark')).not.toBeNull();
    expect(root.querySelector('.overview-image')?.getAttribute('src')).toBe(
      'https://site.test/eggs.jpg',
    );
  });
});
