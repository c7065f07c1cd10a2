/*
 * Runs the app in a page whose phone bridge is played, and checks what the person sees alongside
 * the plugin calls the bridge recorded. Back presses go in through pressBack and keyboard changes
 * through emitBridgeEvent, while bridgeCalls reads back what the app asked of the phone. The open
 * helpers build on one another, from the list up to the fine-tune screen, and so also lay down the
 * history a back press returns along. A bridge has to be in place before the first page load,
 * because an init script puts it there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  bridgeCalls,
  emitBridgeEvent,
  playPlatform,
  pressBack,
  type Platform,
} from './phone-bridge';
import { screenReady, standsStill } from './screen';
import { showRecipeSlide } from './screens';
import { navTitle, searchesOf } from './stand-in';

const RICH = 'soft-scrambled-eggs-every-which-way';

/** Whether the played Android system takes the next back itself (the app's handler switched off). */
async function systemTakesBack(page: Page): Promise<boolean> {
  const toggles = (await bridgeCalls(page)).filter(
    (call) => call.plugin === 'App' && call.method === 'toggleBackButtonHandler',
  );
  // The latest toggle decides. After enabled true and then false this is true; with no toggle
  // recorded yet, undefined is not false, so the back still counts as the app's.
  return toggles.at(-1)?.options['enabled'] === false;
}

/** Android's back as the phone delivers it to the app, even where the app would hand it to the system. */
async function pressAppBack(page: Page): Promise<void> {
  // Unlike pressBack, this doesn't look at the toggles first, so the press arrives even when the
  // last one gave the back to the system. Both routes are used, as there: the App plugin's
  // listeners and the document's backbutton event.
  await emitBridgeEvent(page, 'App', 'backButton', { canGoBack: true });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

async function openList(page: Page): Promise<void> {
  await page.goto('/#/recipes');
  await screenReady(page, 'Home');
  // The title can't show that the recipes have arrived, so the first card is waited for too.
  await expect(page.locator('.recipe-card .card-title').first()).toBeVisible();
}

/**
 * Passes through the list first, so that the list is the screen before this one; the case for the
 * white's pane relies on a back press landing there.
 */
async function openEggCalculator(page: Page): Promise<void> {
  await openList(page);
  // The address differs from the list's only after the hash, so the page isn't reloaded: the app's
  // history and the recorded bridge calls carry over.
  await page.goto('/#/egg_calculator/prepare');
  await screenReady(page, 'Visual Doneness for Eggs');
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
}

/**
 * NEXT moves from the white's pane to the yolk's, and COOK exists to be pressed there; ADD DATA
 * then marks the cook screen.
 */
async function openCook(page: Page): Promise<void> {
  await openEggCalculator(page);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'COOK' }).click();
  await expect(page.getByRole('button', { name: 'ADD DATA' })).toBeVisible();
  await screenReady(page);
}

async function openFinetune(page: Page): Promise<void> {
  await openCook(page);
  await page.getByRole('button', { name: 'ADD DATA' }).click();
  await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
  await screenReady(page);
}

async function openRecipe(page: Page): Promise<void> {
  await openList(page);
  await page.goto(`/#/recipe/${RICH}`);
  await expect(page.locator('.recipe-title')).toBeVisible();
  await screenReady(page);
}

/**
 * One row of the back-button table: open brings up a screen and waits until it stands, the test
 * presses back once, and after checks the result.
 */
interface BackCase {
  /**
   * Completes the test's title after "on ", so it reads as a place followed by what the press
   * does.
   */
  readonly where: string;
  open(page: Page): Promise<void>;
  /** What the person sees after one press. */
  after(page: Page): Promise<void>;
}

/**
 * In these cases the app must take the press itself. The bare list is left out, because there the
 * back belongs to the system; it has its own test below.
 */
const BACK_CASES: readonly BackCase[] = [
  {
    where: 'the filter sheet over the list closes it, and the list stays',
    open: async (page) => {
      await openList(page);
      await page.getByRole('button', { name: 'Filter', exact: true }).click();
      // Without this wait the press could come before the sheet is up, and would then be a press
      // on the bare list.
      await expect(page.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
    },
    after: async (page) => {
      // A count of zero asks for the sheet to be gone from the page, not merely hidden. The title
      // check after it shows that the same press didn't also change the screen.
      await expect(page.getByRole('button', { name: 'Apply Filters' })).toHaveCount(0);
      await expect(navTitle(page)).toHaveText('Home');
    },
  },
  {
    where: 'the main menu closes it, and the screen stays',
    open: async (page) => {
      await openEggCalculator(page);
      await page.locator('ion-header.nav-bar').getByRole('button', { name: 'Main menu' }).click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
    },
  },
  {
    where: 'the scale sheet over a recipe closes it, and the recipe stays',
    open: async (page) => {
      await openRecipe(page);
      await showRecipeSlide(page, 'ingredients-slide');
      await page.getByRole('button', { name: 'Scale ingredients' }).click();
      await expect(page.locator('ion-action-sheet')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(page.locator('.recipe-title')).toBeVisible();
    },
  },
  {
    where: 'the alert of a failed change closes it',
    open: async (page) => {
      await openList(page);
      // No recipe has this slug, so the change fails and raises the alert while the list is still
      // the current screen, which is why Home is expected once the alert closes.
      await page.goto('/#/recipe/no-such-recipe');
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    after: async (page) => {
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(navTitle(page)).toHaveText('Home');
    },
  },
  {
    where: 'a recipe goes to the list, as its back control does',
    open: openRecipe,
    after: (page) => screenReady(page, 'Home'),
  },
  {
    where: 'the sign-in screen opened first goes to the list',
    open: async (page) => {
      // The list isn't opened first here, so no earlier screen of the app lies behind the sign-in
      // screen and the press has to fall back to the list.
      await page.goto('/#/login');
      await screenReady(page, 'Log In');
    },
    after: (page) => screenReady(page, 'Home'),
  },
  {
    where:
      'the sign-in screen entered by its address goes back to the screen before, as its back control does',
    open: async (page) => {
      // With the egg calculator opened first there is a screen to return to, and the press must
      // choose it over the list.
      await openEggCalculator(page);
      await page.goto('/#/login');
      await screenReady(page, 'Log In');
    },
    after: (page) => screenReady(page, 'Visual Doneness for Eggs'),
  },
  {
    where: 'the password recovery goes back to the sign-in screen it came from',
    // Three screens deep: Home, Log In, Recover Password. Landing on Log In shows that one press
    // undoes one step.
    open: async (page) => {
      await openList(page);
      await page.goto('/#/login');
      await screenReady(page, 'Log In');
      await page.goto('/#/recover');
      await screenReady(page, 'Recover Password');
    },
    after: (page) => screenReady(page, 'Log In'),
  },
  {
    where: 'the yolk’s pane of the egg calculator goes back to the white’s',
    open: async (page) => {
      await openEggCalculator(page);
      await page.getByRole('button', { name: 'NEXT' }).click();
      await expect(page.getByRole('button', { name: 'COOK' })).toBeVisible();
    },
    // NEXT belongs to the white's pane and COOK to the yolk's, so seeing NEXT again proves the
    // pane changed, while the title shows the press stayed inside the calculator.
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
      await expect(navTitle(page)).toHaveText('Visual Doneness for Eggs');
    },
  },
  {
    where: 'the white’s pane of the egg calculator goes back to the screen before',
    open: openEggCalculator,
    after: (page) => screenReady(page, 'Home'),
  },
  {
    where: 'the cook screen goes back to the texture chooser',
    open: openCook,
    // COOK was pressed on the yolk's pane, yet the return is to the pane with NEXT, the white's.
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
      await screenReady(page);
    },
  },
  {
    where: 'a choice of the fine-tune screen goes back to its menu',
    open: async (page) => {
      await openFinetune(page);
      await page.getByRole('button', { name: 'SIZE' }).click();
      await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    },
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'DONE' })).toBeVisible();
      // Hidden is enough here: the check passes whether the OK button has left the page or is just
      // out of sight.
      await expect(page.getByRole('button', { name: 'OK' })).toBeHidden();
    },
  },
  {
    where: 'the fine-tune menu goes back to the cook screen',
    open: openFinetune,
    after: async (page) => {
      await expect(page.getByRole('button', { name: 'ADD DATA' })).toBeVisible();
      await screenReady(page);
    },
  },
];

test.describe('the Android back button', () => {
  test.use({ platform: 'android', stored: { saidByeBye: true } });

  for (const { where, open, after } of BACK_CASES) {
    test(`on ${where}`, async ({ page }) => {
      await open(page);
      // The app's toggle call arrives some time after the screen does. pressBack reads the last
      // toggle a single time, so pressing too early could answer "system" for a screen that is
      // about to claim the back.
      await expect.poll(() => systemTakesBack(page)).toBe(false);
      expect(await pressBack(page)).toBe('app');
      await after(page);
      const calls = await bridgeCalls(page);
      // Closing something and leaving the app on the same press would satisfy the checks on the
      // screen, so the recorded calls are searched for both ways of leaving.
      expect(
        calls.filter(
          (call) =>
            call.plugin === 'App' && (call.method === 'minimizeApp' || call.method === 'exitApp'),
        ),
      ).toEqual([]);
    });
  }

  test('at the list with nothing over it is the system’s, which leaves the app; the app leaves too if it gets it', async ({
    page,
  }) => {
    await openList(page);
    // The system's own back shows the home screen behind the app as the person swipes.
    await expect.poll(() => systemTakesBack(page)).toBe(true);
    // Opening the sheet must take the back from the system and closing it must give it back, so
    // the polled answers run true, false, true.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Apply Filters' })).toBeVisible();
    await expect.poll(() => systemTakesBack(page)).toBe(false);
    expect(await pressBack(page)).toBe('app');
    await expect(page.getByRole('button', { name: 'Apply Filters' })).toHaveCount(0);
    await expect.poll(() => systemTakesBack(page)).toBe(true);
    // For the system's press pressBack sends the app no event, so no minimizeApp call comes from
    // it; the single one counted below belongs to pressAppBack.
    expect(await pressBack(page)).toBe('system');
    // A press that reaches the app there (one before the switch lands) leaves the app too.
    await pressAppBack(page);
    await expect
      .poll(
        async () =>
          (await bridgeCalls(page)).filter(
            (call) => call.plugin === 'App' && call.method === 'minimizeApp',
          ).length,
      )
      .toBe(1);
    await expect(navTitle(page)).toHaveText('Home');
  });

  test('does nothing while a change is under way', async ({ page }) => {
    await openList(page);
    // Set once the list has loaded, so the delay of 800 ms falls on the recipe's change and keeps
    // the loading sign up long enough to press back under it.
    await page.route(/\/api\/v0\/activities\//, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto(`/#/recipe/${RICH}`);
    await expect(page.locator('ion-loading')).toBeVisible();
    expect(await pressBack(page)).toBe('app');
    // The recipe still arriving shows that the press didn't cancel the change. The list was the
    // current screen when back was pressed, so a minimizeApp call would mean the press had been
    // treated as one on the bare list.
    await expect(page.locator('.recipe-title')).toBeVisible();
    await screenReady(page);
    expect((await bridgeCalls(page)).filter((call) => call.method === 'minimizeApp')).toEqual([]);
  });
});

test.describe('the system bars', () => {
  // Keeps every setStyle call in order, so the comparisons below also fail on a repeated or extra
  // call, not just on a wrong last style.
  const styles = async (page: Page) =>
    (await bridgeCalls(page))
      .filter((call) => call.plugin === 'SystemBars' && call.method === 'setStyle')
      .map((call) => call.options['style']);

  for (const platform of ['android', 'ios'] as const satisfies readonly Platform[]) {
    test(`on ${platform} have dark text on the light scheme and light text on the dark one, following a change`, async ({
      page,
    }) => {
      // The scheme is set before the app loads, so the first style it asks for already has to
      // match.
      await page.emulateMedia({ colorScheme: 'light' });
      await playPlatform(page, platform, { saidByeBye: true });
      await openList(page);
      await expect.poll(() => styles(page)).toEqual(['LIGHT']);
      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => styles(page)).toEqual(['LIGHT', 'DARK']);
    });
  }

  test('start dark when the phone is dark', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await playPlatform(page, 'android', { saidByeBye: true });
    await openList(page);
    // One entry and no LIGHT before it: the bars must not start in the wrong style and then be
    // corrected.
    await expect.poll(() => styles(page)).toEqual(['DARK']);
  });

  test('leave no content under the status bar or the navigation bar', async ({ page }) => {
    await playPlatform(page, 'android', { saidByeBye: true });
    // The safe-area insets the system bars plugin gives an Android web view.
    await page.addInitScript(() => {
      // An init script runs before the page's markup is parsed, when there may be no root element
      // to style yet, so the insets wait for this event.
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.setProperty('--safe-area-inset-top', '32px');
        document.documentElement.style.setProperty('--safe-area-inset-bottom', '24px');
      });
    });
    await openList(page);
    const title = await navTitle(page).boundingBox();
    expect(title!.y).toBeGreaterThanOrEqual(32);
    const scroller = await page.locator('.recipe-scroller').boundingBox();
    const height = page.viewportSize()!.height;
    // The list must end above the bottom inset: in a viewport 800 high its lower edge may be at
    // 776 at most.
    expect(scroller!.y + scroller!.height).toBeLessThanOrEqual(height - 24);
  });
});

test.describe('the launch screen', () => {
  for (const platform of ['android', 'ios'] as const satisfies readonly Platform[]) {
    test(`on ${platform} goes once the first screen has been drawn, styled`, async ({ page }) => {
      await playPlatform(page, platform, { saidByeBye: true });
      // Comes after playPlatform because it wraps the __bridgeCalls array which that function's
      // script creates.
      await page.addInitScript(() => {
        const seen = window as unknown as { __hiddenOver?: string };
        const calls = (window as unknown as { __bridgeCalls: { plugin: string; method: string }[] })
          .__bridgeCalls;
        // The bridge pushes into this same array object, so replacing its push lets the test look
        // at the page at the very moment of the call. The bound original still does the recording.
        const push = calls.push.bind(calls);
        // What was on the screen when the splash was told to go.
        calls.push = (...items) => {
          for (const item of items) {
            if (item.plugin !== 'SplashScreen' || item.method !== 'hide') continue;
            const title = document.querySelector('ion-header.nav-bar ion-title');
            // A custom property of the app's global style sheet: set once the sheet applies.
            const styled =
              getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top') !==
              '';
            // Gives "Home styled" when the title is drawn and the style sheet applies. With
            // neither, the title part is empty and the word is "unstyled".
            seen.__hiddenOver = `${title?.textContent?.trim() ?? ''} ${styled ? 'styled' : 'unstyled'}`;
          }
          return push(...items);
        };
      });
      await openList(page);
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __hiddenOver?: string }).__hiddenOver),
        )
        .toBe('Home styled');
      const hides = (await bridgeCalls(page)).filter((call) => call.plugin === 'SplashScreen');
      // The whole list of SplashScreen calls is compared, so a second hide, or a show, fails the
      // test as well.
      expect(hides.map((call) => call.method)).toEqual(['hide']);
    });
  }

  test('goes when the first change fails, so its alert shows', async ({ page }) => {
    await playPlatform(page, 'android', { saidByeBye: true });
    // This is the first address opened, so no screen has been drawn that could send the splash
    // away; the failure itself has to do it, or the alert would stay covered.
    await page.goto('/#/recipe/no-such-recipe');
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect
      .poll(
        async () =>
          (await bridgeCalls(page)).filter(
            (call) => call.plugin === 'SplashScreen' && call.method === 'hide',
          ).length,
      )
      .toBe(1);
  });
});

test.describe('the keyboard', () => {
  test.use({ platform: 'android', stored: { saidByeBye: true } });

  test('makes the page dots and the timer tray give way, and keeps the recipe’s sign-in button in view', async ({
    page,
  }) => {
    await page.goto('/#/recipe/premium-yolk-confit-on-brioche');
    await expect(page.locator('.recipe-title')).toBeVisible();
    await screenReady(page);
    await showRecipeSlide(page, 'sign-in-slide');
    const email = page.getByRole('textbox', { name: 'Email Address' });
    await expect(email).toBeInViewport();
    await email.focus();
    // The phone's keyboard comes up: the web view shrinks above it.
    const { width, height } = page.viewportSize()!;
    // The event tells the app about the keyboard and the resize takes its room away; the played
    // bridge does just the first. A viewport 800 high is left with 440.
    await emitBridgeEvent(page, 'Keyboard', 'keyboardWillShow', { keyboardHeight: 360 });
    await page.setViewportSize({ width, height: height - 360 });
    const signIn = page.getByRole('button', { name: 'Sign In' });
    await expect(signIn).toBeInViewport({ ratio: 1 });
    await expect(email).toBeInViewport({ ratio: 1 });
    // The button's box is measured once below, so it has to have stopped moving or the tested
    // point would miss it.
    await standsStill(signIn);
    // Nothing lies over the button: a tap on its middle reaches it.
    const box = (await signIn.boundingBox())!;
    // The topmost element at that point may be something inside the button, so the nearest
    // enclosing button is looked up; anything lying over it would give other text or none.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent?.trim(),
      {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      },
    );
    expect(onTop).toBe('Sign In');
    // The dots live in the slide box's shadow root. A missing pagination also reads as not shown,
    // so it is the final poll for true that requires the dots to exist and come back.
    const bulletsShown = () =>
      page.locator('swiper-container').evaluate((slides) => {
        const pagination = slides.shadowRoot?.querySelector('.swiper-pagination');
        return pagination ? getComputedStyle(pagination).display !== 'none' : false;
      });
    await expect.poll(bulletsShown).toBe(false);
    await emitBridgeEvent(page, 'Keyboard', 'keyboardWillHide', {});
    await page.setViewportSize({ width, height });
    await expect.poll(bulletsShown).toBe(true);
  });

  test('hides the timer tray while up', async ({ page }) => {
    await page.goto('/#/egg_calculator/cook?desired_viscosity=3&water_temp=63');
    await page.getByRole('button', { name: 'START TIMER' }).click();
    // The cook screen shows its timer itself; a recipe's tray shows it.
    await page.goto('/#/recipe/soft-scrambled-eggs-every-which-way');
    const tray = page.locator('fp-timer-tray li');
    await expect(tray).toHaveCount(1);
    await expect(tray).toBeVisible();
    // The viewport keeps its size in this test, so the event alone must hide the tray.
    await emitBridgeEvent(page, 'Keyboard', 'keyboardWillShow', { keyboardHeight: 300 });
    await expect(tray).toBeHidden();
    await emitBridgeEvent(page, 'Keyboard', 'keyboardWillHide', {});
    await expect(tray).toBeVisible();
  });

  test('its "Search" key puts the keyboard away without another search', async ({ page }) => {
    await openList(page);
    const searches = searchesOf(page);
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.click();
    await field.pressSequentially('egg');
    // The letters are typed one at a time and each starts a search: "e", "eg" and "egg" make
    // three.
    await expect.poll(() => searches.length).toBe(3);
    await field.press('Enter');
    await expect(field).not.toBeFocused();
    await expect
      .poll(
        async () =>
          (await bridgeCalls(page)).filter(
            (call) => call.plugin === 'Keyboard' && call.method === 'hide',
          ).length,
      )
      .toBe(1);
    await expect(field).toHaveValue('egg');
    // Checked after the hide call has been seen, so the Enter key has been handled by then; a
    // search of its own would make the count four.
    expect(searches).toHaveLength(3);
  });
});
