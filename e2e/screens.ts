/*
 * Brings a page to each listed screen or sheet of the app and waits until it has come to rest, so
 * that a caller can examine it at the listed sizes. An entry's open function prepares storage if
 * needed, goes to a hash address, waits for content that proves the screen is there, and taps on
 * from that point. The small open helpers build on one another, and settle is the shared wait for
 * movement to end. Whatever is stored through an init script must be registered before the
 * navigation that should see it.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { navTitle, signInWithToken, skipFarewell, tokenFor } from './stand-in';

/** The screen sizes every screen must be whole at: small and common phones, a tablet each way up, a phone on its side. */
export const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1024, height: 768 },
  { width: 844, height: 390 },
] as const;

/**
 * Entries below rely on this recipe's content: at least three ingredient lines that can be ticked,
 * and exactly four steps for the "Step 1 of 4" heading.
 */
const RICH = 'soft-scrambled-eggs-every-which-way';
/**
 * Which slide this recipe offers depends on the session: sign-in-slide when signed out,
 * notice-slide for the free account.
 */
const PREMIUM = 'premium-yolk-confit-on-brioche';

/**
 * Waits until what a person waits for is over: the loading overlay gone, and every finite
 * animation and transition (sheets sliding, slides moving, fades) finished.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The kit's sheets animate inside their shadow roots, and may start a frame or two after
  // they are put in the page: settled means no finite animation runs anywhere and every open
  // sheet has kept its place over three painted frames.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            // A query on the document does not look inside shadow roots, so each root found is
            // kept and asked for its own animations. Only roots attached to elements of the
            // document itself are gathered, not roots nested within them. The list is made anew on
            // each try of the poll.
            const roots: (Document | ShadowRoot)[] = [document];
            for (const element of Array.from(document.querySelectorAll('*')))
              if (element.shadowRoot) roots.push(element.shadowRoot);
            // Animations that repeat for ever, such as a spinner, are left out, or the wait could
            // never end. An animation without an effect counts as finite, and paused or finished
            // ones do not count.
            const animating = () =>
              roots.some((root) =>
                root
                  .getAnimations()
                  .some(
                    (animation) =>
                      animation.playState === 'running' &&
                      animation.effect?.getTiming().iterations !== Infinity,
                  ),
              );
            // Taken once per try, so a sheet added later is noticed on the next one. With no sheet
            // in the page, the animation check alone decides.
            const sheets = Array.from(
              document.querySelectorAll('ion-modal, ion-action-sheet, ion-alert, ion-popover'),
            );
            const places = () =>
              sheets
                .map((sheet) => {
                  // The sheet's host element can keep its box while the wrapper inside slides, so
                  // the wrapper is measured. The host serves as fallback when no wrapper is found.
                  const wrapper =
                    sheet.shadowRoot?.querySelector(
                      '.modal-wrapper, .action-sheet-wrapper, .alert-wrapper, .popover-wrapper',
                    ) ?? sheet;
                  const box = wrapper.getBoundingClientRect();
                  // Rounding to whole pixels keeps tiny differences from counting as movement:
                  // 12.3 and 12.4 both give 12.
                  return [box.x, box.y, box.width, box.height].map(Math.round).join(',');
                })
                .join(';');
            const first = places();
            let frames = 0;
            const look = () => {
              // Any movement ends this try with false, and the poll starts another with a fresh
              // first place. Three quiet frames in a row, counting 1, 2, 3, give true.
              if (animating() || places() !== first) resolve(false);
              else if (++frames >= 3) resolve(true);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      ),
    )
    .toBe(true);
}

/** The slide box of the recipe screen, moved to the slide of this kind by its dot. */
export async function showRecipeSlide(page: Page, kind: string): Promise<void> {
  const slides = page.locator('fp-recipe swiper-slide');
  // The slider element gets its swiper property once it has been set up, and the dots tapped below
  // do not exist before that. The double negation turns the object into a plain boolean that can
  // leave the page.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!(document.querySelector('fp-recipe swiper-container') as { swiper?: unknown } | null)
            ?.swiper,
      ),
    )
    .toBe(true);
  // The kind is read as the second class name of each slide, so the order of classes in the app's
  // markup matters here.
  const kinds = await slides.evaluateAll((all) => all.map((slide) => slide.classList[1]));
  const index = kinds.indexOf(kind);
  // An unknown kind gives -1, and nth(-1) would quietly pick the last dot. This check stops that.
  expect(index).toBeGreaterThanOrEqual(0);
  // Dots and slides are paired by position, which needs one dot for each slide in the same order.
  await page.locator('fp-recipe swiper-container .swiper-pagination-bullet').nth(index).click();
  // The active class can be set while the slide is still moving, hence the check of its position
  // afterwards.
  await expect(page.locator(`fp-recipe swiper-slide.${kind}`)).toHaveClass(/swiper-slide-active/);
  // Settled: the slide lies at the screen's left edge.
  await expect
    .poll(async () =>
      Math.round((await page.locator(`fp-recipe swiper-slide.${kind}`).boundingBox())?.x ?? -1),
    )
    .toBe(0);
  await settle(page);
}

/** Kitchen timers that an earlier run started, running from when the page loads. */
async function keepTimers(
  page: Page,
  timers: readonly (readonly [string, 'egg' | 'step', number])[],
): Promise<void> {
  // Call this before the page is opened, since it only registers a script for the next load. The
  // script runs on every load, so a reload starts the timers again at full length.
  await page.addInitScript((list) => {
    const now = Date.now();
    const kept = list.map(([name, origin, seconds], i) => ({
      id: `kept-${i}`,
      name,
      origin,
      seconds,
      endsAt: now + seconds * 1000,
      remainingWhenPaused: null,
    }));
    localStorage.setItem('forkpath:timers.running', JSON.stringify(kept));
  }, timers);
}

export async function openRecipe(page: Page, slug: string): Promise<void> {
  // Calling this again on the same page is harmless, as the extra init script writes the same
  // value.
  await skipFarewell(page);
  await page.goto(`/#/recipe/${slug}`);
  await expect(page.locator('fp-recipe .recipe-title')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          !!(document.querySelector('fp-recipe swiper-container') as { swiper?: unknown } | null)
            ?.swiper,
      ),
    )
    .toBe(true);
  // A recipe is ready only once its title is visible, its slider is set up and nothing moves.
  // showRecipeSlide repeats the slider wait because it can also be called on its own.
  await settle(page);
}

async function openList(page: Page): Promise<void> {
  await skipFarewell(page);
  await page.goto('/#/recipes');
  await expect(page.locator('.recipe-card').first()).toBeVisible();
  await settle(page);
}

async function openMenu(page: Page): Promise<void> {
  await openList(page);
  await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' }).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
  await settle(page);
}

async function openFavourites(page: Page): Promise<void> {
  await skipFarewell(page);
  await page.goto('/#/favourites');
  await expect(navTitle(page)).toHaveText('Favourites');
  // This helper also opens the screen with nothing kept yet, so the heading has to be present even
  // when there are no recipes under it.
  await expect(
    page.locator('fp-favourites').getByRole('heading', { name: 'Recently viewed' }),
  ).toBeVisible();
  await settle(page);
}

async function openPrepare(page: Page): Promise<void> {
  await page.goto('/#/egg_calculator/prepare');
  await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
  await expect(page.locator('.pane.current')).toBeVisible();
  await settle(page);
}

async function openFinetune(page: Page, button?: string): Promise<void> {
  // The address already carries a diameter, so the menu opens with a size given. Without a button
  // name the helper stops at this menu.
  await page.goto('/#/egg_calculator/finetune?desired_viscosity=3&water_temp=63&diameter=148');
  await expect(
    page.getByRole('heading', { name: 'Add data for a more perfect egg.' }),
  ).toBeVisible();
  await settle(page);
  if (button) {
    await page.getByRole('button', { name: button }).click();
    await settle(page);
  }
}

async function failSignIn(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Email Address' }).fill('free@forkpath.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('alert')).toContainText('We were unable to match');
  await settle(page);
}

/** One screen, or one state of a screen, that a person can reach, and how to get there. */
export interface Screen {
  readonly name: string;
  open(page: Page, request: APIRequestContext): Promise<void>;
}

/** Every screen of the app, each sheet and each slide. */
export const SCREENS: readonly Screen[] = [
  { name: 'recipe list', open: openList },
  {
    name: 'farewell notice',
    // The one entry for the recipe list that leaves out skipFarewell, since the notice has to
    // appear.
    open: async (page) => {
      await page.goto('/#/recipes');
      await expect(page.locator('fp-byebye')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'filter sheet',
    open: async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      // A ratio of 1 asks for the whole button inside the viewport, so a sheet that is only partly
      // up does not pass.
      await expect(page.getByRole('button', { name: 'Apply Filters' })).toBeInViewport({
        ratio: 1,
      });
      await settle(page);
    },
  },
  { name: 'main menu', open: openMenu },
  {
    name: 'about sheet',
    open: async (page) => {
      await openMenu(page);
      await page.locator('ion-action-sheet button', { hasText: 'About ForkPath' }).click();
      await expect(page.locator('fp-about')).toBeVisible();
      // The menu must be out of the page before settling, or it would still lie around the new
      // sheet.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await settle(page);
    },
  },
  { name: 'favourites, none yet', open: (page) => openFavourites(page) },
  {
    name: 'favourites and recently viewed',
    open: async (page) => {
      await openList(page);
      await page.locator('.card-heart').first().click();
      // Waits until the heart is registered before moving on, so that the favourite is there when
      // the list of favourites opens.
      await expect(page.locator('.card-heart').first()).toHaveAttribute('aria-pressed', 'true');
      await openRecipe(page, RICH);
      await openFavourites(page);
      // Two rows are one favourite, the hearted card, and one recently viewed recipe, the one just
      // opened. The moves between them change only the hash, so the page is not loaded again.
      await expect(page.locator('fp-favourites .recipe-row')).toHaveCount(2);
      await settle(page);
    },
  },
  { name: 'recipe overview', open: (page) => openRecipe(page, RICH) },
  {
    name: 'recipe ingredients',
    open: async (page) => {
      await openRecipe(page, RICH);
      await showRecipeSlide(page, 'ingredients-slide');
    },
  },
  {
    name: 'recipe ingredients, two ticked off',
    open: async (page) => {
      await openRecipe(page, RICH);
      await showRecipeSlide(page, 'ingredients-slide');
      const boxes = page.locator('.ingredients-slide .with-leader').getByRole('checkbox');
      // Ticking the first and third leaves an unticked line between them, so both looks are seen
      // side by side.
      for (const at of [0, 2]) await boxes.nth(at).click();
      await expect(
        page.locator('.ingredients-slide [role="checkbox"][aria-checked="true"]'),
      ).toHaveCount(2);
      await expect(page.getByRole('button', { name: 'Clear checks' }).first()).toBeVisible();
    },
  },
  {
    name: 'recipe steps',
    open: async (page) => {
      await openRecipe(page, RICH);
      await showRecipeSlide(page, 'steps-slide');
    },
  },
  {
    name: 'recipe steps with two timers in the tray',
    open: async (page) => {
      // Has to come before openRecipe, whose navigation is the load that puts the timers into
      // storage.
      await keepTimers(page, [
        ['Eggs', 'egg', 2243],
        ['Simmer the sauce until it coats a spoon', 'step', 5400],
      ]);
      await openRecipe(page, RICH);
      await showRecipeSlide(page, 'steps-slide');
      // The tray lists one of the two timers as a row and sums up the other as "+1 more".
      await expect(page.locator('fp-timer-tray li')).toHaveCount(1);
      await expect(
        page.locator('fp-timer-tray').getByRole('button', { name: '+1 more' }),
      ).toBeVisible();
    },
  },
  {
    name: 'cook view',
    open: async (page) => {
      await openRecipe(page, RICH);
      await showRecipeSlide(page, 'steps-slide');
      // Exact matching within the recipe screen keeps other buttons whose names merely contain
      // "cook" from matching.
      await page.locator('fp-recipe').getByRole('button', { name: 'Cook', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Cook view' })).toBeVisible();
      await expect(
        page.locator('fp-cook-view').getByRole('heading', { name: 'Step 1 of 4' }),
      ).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'scale sheet',
    open: async (page) => {
      await openRecipe(page, RICH);
      await showRecipeSlide(page, 'ingredients-slide');
      await page.getByRole('button', { name: 'Scale ingredients' }).click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'recipe sign-in after a failed attempt',
    open: async (page) => {
      await openRecipe(page, PREMIUM);
      await showRecipeSlide(page, 'sign-in-slide');
      await failSignIn(page);
    },
  },
  {
    name: 'premium notice',
    open: async (page, request) => {
      // The token is stored by an init script, so it must be registered before the recipe is
      // opened. Without it the recipe would show its sign-in slide, and showRecipeSlide would find
      // no notice.
      await signInWithToken(page, await tokenFor(request, 'free@forkpath.test'));
      await openRecipe(page, PREMIUM);
      await showRecipeSlide(page, 'notice-slide');
    },
  },
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/#/login');
      await expect(navTitle(page)).toHaveText('Log In');
      await settle(page);
    },
  },
  {
    name: 'sign-in with every message',
    open: async (page) => {
      await page.goto('/#/login');
      await expect(navTitle(page)).toHaveText('Log In');
      // Sending the empty form brings up the message under it. The wrong values are filled in only
      // afterwards, so that message and the field messages stand together.
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByText('Please fix the errors above.')).toBeVisible();
      await showWrongFields(page);
    },
  },
  {
    name: 'password recovery',
    open: async (page) => {
      await page.goto('/#/recover');
      await expect(navTitle(page)).toHaveText('Recover Password');
      await settle(page);
    },
  },
  { name: 'egg white chooser', open: openPrepare },
  {
    name: 'egg yolk chooser',
    open: async (page) => {
      await openPrepare(page);
      // The yolk chooser is the second pane of the same screen and is reached through the first.
      // The "COOK" button in place of "NEXT" shows that the change has happened.
      await page.getByRole('button', { name: 'NEXT' }).click();
      await expect(page.getByRole('button', { name: 'COOK' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'cook screen',
    open: async (page) => {
      await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
      await expect(page.getByRole('button', { name: 'ADD DATA' })).toBeVisible();
      await settle(page);
    },
  },
  {
    name: 'cook screen with its timer running',
    open: async (page) => {
      await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
      // The timer is started by a real tap here, not put into storage with keepTimers, and "PAUSE"
      // proves that it runs.
      await page.getByRole('button', { name: 'START TIMER' }).click();
      await expect(page.getByRole('button', { name: 'PAUSE' })).toBeVisible();
      // The screen shows its egg timer itself, not in the tray.
      await expect(page.locator('fp-timer-tray li')).toHaveCount(0);
      await settle(page);
    },
  },
  { name: 'fine-tune menu', open: (page) => openFinetune(page) },
  { name: 'fine-tune size', open: (page) => openFinetune(page, 'SIZE') },
  { name: 'fine-tune start temperature', open: (page) => openFinetune(page, 'START TEMP') },
];

/** The sign-in form with a message over each field and under the form. */
async function showWrongFields(page: Page): Promise<void> {
  // The form is not sent again, so the messages over the fields have to follow the typing. Both
  // values are wrong on purpose: one too short, the other no email address.
  await page.getByRole('textbox', { name: 'Password' }).fill('short');
  await page.getByRole('textbox', { name: 'Email Address' }).fill('not-an-email');
  await expect(page.getByText('Not a valid email')).toBeVisible();
  await settle(page);
}
