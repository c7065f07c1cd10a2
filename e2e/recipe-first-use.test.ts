/*
 * Opens recipes while parts of the app's code are slow, held back or failing, and checks what
 * stands on the screen meanwhile and after recovery. A chunk is picked by a piece of text found in
 * its body, and the hold or failure is set up before the recipe is opened, then released partway
 * through the test. Most looks are also pictured through picturesOf, which repeats them at each
 * size in both colour schemes. Where a test collects faults, it starts before the first load and
 * expects an empty list at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { failChunk, holdChunk } from './chunks';
import { SIZES, settle, showRecipeSlide } from './screens';

const RICH = 'soft-scrambled-eggs-every-which-way';
const PREMIUM = 'premium-yolk-confit-on-brioche';
const LOAD_FAILED = 'This part of the app could not be loaded.';

/** Text that only the slide box's library holds among the app's code files. */
const SLIDE_LIBRARY = 'SwiperElementRegisterParams';
/** Text that only the sign-in screen's code holds. */
const SIGN_IN_CODE = 'We were unable to match the email and password';

const box = (page: Page) => page.locator('fp-recipe swiper-container');
/**
 * Playwright's CSS locators see into open shadow roots, so the dots are found even though the
 * slide box draws them inside its own.
 */
const dots = (page: Page) => page.locator('fp-recipe swiper-container .swiper-pagination-bullet');
const slide = (page: Page, kind: string) => page.locator(`fp-recipe swiper-slide.${kind}`);
/**
 * Undefined until the library has set up the box, so callers poll it instead of reading it once.
 */
const activeSlide = (page: Page) =>
  box(page).evaluate(
    (element) => (element as Element & { swiper?: { activeIndex: number } }).swiper?.activeIndex,
  );
/**
 * Relies on the order of the class names: a slide's second class is taken as its kind.
 */
const slideKinds = (page: Page) =>
  page.locator('fp-recipe swiper-slide').evaluateAll((slides) => slides.map((s) => s.classList[1]));

/**
 * The app's console errors and warnings and its uncaught errors. The browser's own line for a
 * request that failed is the network's, not the app's.
 */
function appFaults(page: Page): string[] {
  // The same array is handed back and goes on filling, so this must be called before the page
  // opens, and the result read at the end of the test.
  const faults: string[] = [];
  page.on('console', (message) => {
    if (
      ['error', 'warning'].includes(message.type()) &&
      !message.text().startsWith('Failed to load resource')
    )
      faults.push(message.text());
  });
  page.on('pageerror', (error) => faults.push(error.message));
  return faults;
}

async function openRecipe(page: Page, slug: string): Promise<void> {
  await page.goto(`/#/recipe/${slug}`);
  await expect(page.locator('fp-recipe .recipe-title')).toBeVisible();
}

/** A horizontal drag with the mouse across the middle of the screen, let go unless told. */
async function dragAcross(
  page: Page,
  fromX: number,
  toX: number,
  { letGo = true } = {},
): Promise<void> {
  const y = (page.viewportSize()?.height ?? 600) / 2;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // The path is split so the page sees a run of moves, not one jump. From 330 to 40 the first
  // stretch ends at 257.5 after 4 steps, and 10 more reach 40.
  await page.mouse.move(fromX + (toX - fromX) / 4, y, { steps: 4 });
  await page.mouse.move(toX, y, { steps: 10 });
  // With letGo false the button stays down, and the caller has to release it before the next drag.
  if (letGo) await page.mouse.up();
}

/**
 * A picture of the screen at each size, light and dark, named `name`: `show` brings the look
 * about (and checks it), `after` ends what it held.
 */
async function picturesOf(
  page: Page,
  folder: string,
  name: string,
  show: () => Promise<void>,
  after?: () => Promise<void>,
): Promise<void> {
  for (const size of SIZES) {
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.setViewportSize(size);
      await page.emulateMedia({ colorScheme });
      // Called again for every size and scheme, after both are set, so it has to work from
      // whatever state the round before left.
      await show();
      await page.screenshot({
        path: `${folder}/first-use-${name}-${size.width}x${size.height}-${colorScheme}.png`,
      });
      // Runs before the next resize, so a drag still held for the picture doesn't reach into the
      // next round.
      await after?.();
    }
  }
}

test.use({ farewellSeen: true });

test.describe('the steps slide on first reach', () => {
  const cases = [
    { when: 'the screen has been idle', idle: true },
    // A screen busy until the tap: the move itself builds the steps.
    { when: 'the screen has never been idle', idle: false },
  ];
  for (const { when, idle } of cases) {
    test(`holds its steps all through the move a tap on its dot starts, at CPU 4x, when ${when}`, async ({
      page,
    }) => {
      const faults = appFaults(page);
      if (!idle)
        await page.addInitScript(() =>
          Object.assign(window, {
            requestIdleCallback: () => 0,
            cancelIdleCallback: () => undefined,
          }),
        );
      // A DevTools protocol session, which Playwright offers for Chromium alone. The slowdown is
      // set before the recipe opens, so it covers the building of the slides too.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await openRecipe(page, RICH);
      // The steps slide has to be the last one, as the dot count confirms: with overview,
      // ingredients and steps this is 2, and 3 dots are expected.
      const last = (await slideKinds(page)).indexOf('steps-slide');
      await expect(dots(page)).toHaveCount(last + 1);
      // Every frame drawn from now until the steps slide has come to rest: where it was, and
      // how many steps it held.
      await slide(page, 'steps-slide').evaluate((steps) => {
        const frames: { x: number; steps: number }[] = [];
        Object.assign(window, { stepsFrames: frames });
        const look = () => {
          const x = Math.round(steps.getBoundingClientRect().x);
          frames.push({ x, steps: steps.querySelectorAll('article.step').length });
          // The slide rests at the left edge, x 0, and the watching ends there. It must begin
          // before the tap, or the first frames of the move would be missed.
          if (x !== 0) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await dots(page).nth(last).click();
      await expect.poll(() => activeSlide(page)).toBe(last);
      const frames = await page.waitForFunction(() => {
        const seen = (window as unknown as { stepsFrames: { x: number; steps: number }[] })
          .stepsFrames;
        // Gives false, and so keeps waiting, until the last frame is at rest; then the array
        // itself is the truthy result that is read below.
        return seen.at(-1)?.x === 0 && seen;
      });
      const width = page.viewportSize()!.width;
      // Keeps the frames where the slide is partly in view. At a width of 375, frames at 750, 375
      // and 0 drop out and one at 200 stays.
      const moving = ((await frames.jsonValue()) as { x: number; steps: number }[]).filter(
        ({ x }) => x > 0 && x < width,
      );
      // The slide was seen coming in, and never empty on the way.
      expect(moving.length).toBeGreaterThan(0);
      expect(moving.filter(({ steps }) => steps === 0)).toEqual([]);
      await expect(slide(page, 'steps-slide').locator('article.step')).toHaveCount(4);
      expect(faults).toEqual([]);
    });
  }

  test('is drawn mid-swipe, and pictured at each size', async ({ page }, testInfo) => {
    const folder = process.env['FP_SHOTS_DIR'] ?? testInfo.outputDir;
    await picturesOf(
      page,
      folder,
      'steps-mid-swipe',
      async () => {
        await openRecipe(page, RICH);
        await settle(page);
        await showRecipeSlide(page, 'ingredients-slide');
        const width = page.viewportSize()!.width;
        // Held halfway: the steps slide comes in from the right.
        await dragAcross(page, width * 0.85, width * 0.35, { letGo: false });
        const x = Math.round((await slide(page, 'steps-slide').boundingBox())!.x);
        expect(x).toBeGreaterThan(0);
        expect(x).toBeLessThan(width);
        await expect(slide(page, 'steps-slide').locator('article.step').first()).toBeInViewport();
      },
      async () => {
        // The mouse is still down from the held drag. Going to the list afterwards makes the next
        // round's openRecipe a real change of screen.
        await page.mouse.up();
        await page.goto('/#/recipes');
      },
    );
  });
});

test.describe('the embedded sign-in form', () => {
  test("shows the kit's spinner in its slide while its code is on its way, then the form", async ({
    page,
  }, testInfo) => {
    const faults = appFaults(page);
    const held = await holdChunk(page, (body) => body.includes(SIGN_IN_CODE));
    await openRecipe(page, PREMIUM);
    await showRecipeSlide(page, 'sign-in-slide');
    const signIn = slide(page, 'sign-in-slide');
    await expect(signIn.getByRole('status')).toBeInViewport();
    await expect(signIn.locator('ion-spinner')).toBeVisible();
    await expect(signIn.getByRole('textbox', { name: 'Email Address' })).toHaveCount(0);
    const folder = process.env['FP_SHOTS_DIR'] ?? testInfo.outputDir;
    // The chunk is still held, so the spinner stays through every size and this step has nothing
    // to set up, just to check.
    await picturesOf(page, folder, 'sign-in-loading', async () => {
      await expect(signIn.locator('ion-spinner')).toBeInViewport();
    });
    held.release();
    await expect(signIn.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
    await expect(signIn.getByRole('status')).toHaveCount(0);
    expect(faults).toEqual([]);
  });

  test('says its code could not be loaded, and "Try again" loads it and shows the form', async ({
    page,
  }, testInfo) => {
    const faults = appFaults(page);
    const chunk = await failChunk(page, (body) => body.includes(SIGN_IN_CODE));
    await openRecipe(page, PREMIUM);
    await showRecipeSlide(page, 'sign-in-slide');
    const signIn = slide(page, 'sign-in-slide');
    await expect(signIn.getByRole('alert')).toHaveText(LOAD_FAILED);
    const tryAgain = signIn.getByRole('button', { name: 'Try again' });
    await expect(tryAgain).toBeInViewport();
    // Ties the message to a request that really failed, and not to some other cause.
    expect(chunk.failures()).toBeGreaterThan(0);
    const folder = process.env['FP_SHOTS_DIR'] ?? testInfo.outputDir;
    await picturesOf(page, folder, 'sign-in-failed', async () => {
      await expect(tryAgain).toBeInViewport({ ratio: 1 });
    });
    // The release has to come before the click, or the new attempt would fail like the first.
    chunk.release();
    await tryAgain.click();
    await expect(signIn.getByRole('textbox', { name: 'Email Address' })).toBeVisible();
    await expect(signIn).toContainText(
      'Sign in with a ForkPath Premium account to access the full recipe.',
    );
    await expect(signIn.getByText(LOAD_FAILED)).toHaveCount(0);
    expect(faults).toEqual([]);
  });
});

test('a slide box whose code could not be loaded shows the overview alone with the word, and "Try again" sets it up whole', async ({
  page,
}, testInfo) => {
  const faults = appFaults(page);
  const chunk = await failChunk(page, (body) => body.includes(SLIDE_LIBRARY));
  await openRecipe(page, RICH);
  const failed = page.locator('fp-recipe .slides-failed');
  await expect(failed.getByRole('alert')).toHaveText(LOAD_FAILED);
  const tryAgain = failed.getByRole('button', { name: 'Try again' });
  expect(chunk.failures()).toBeGreaterThan(0);
  // The overview reads on its own, the other slides out of the way until the box can move.
  const checkLook = async () => {
    await settle(page);
    await expect(tryAgain).toBeInViewport({ ratio: 1 });
    // On a landscape phone the picture alone may fill it: the slide scrolls to the rest.
    await expect(slide(page, 'overview-slide')).toBeInViewport();
    await slide(page, 'overview-slide').locator('.recipe-title').scrollIntoViewIfNeeded();
    await expect(slide(page, 'overview-slide').locator('.recipe-title')).toBeInViewport();
    await slide(page, 'overview-slide').evaluate((overview) => overview.scrollTo({ top: 0 }));
    await expect(slide(page, 'ingredients-slide')).toBeHidden();
    await expect(slide(page, 'steps-slide')).toBeHidden();
    const overview = (await slide(page, 'overview-slide').boundingBox())!;
    const word = (await failed.boundingBox())!;
    // The word sits below the overview without overlapping it, with one pixel allowed for
    // rounding: an overview ending at 556 passes with the word at 555.
    expect(overview.y + overview.height).toBeLessThanOrEqual(word.y + 1);
  };
  await checkLook();
  const folder = process.env['FP_SHOTS_DIR'] ?? testInfo.outputDir;
  await picturesOf(page, folder, 'slides-failed', checkLook);
  // The pictures leave the last size and the dark scheme behind. The swipe below uses fixed
  // positions, 330 to 40, which need a width they fit in.
  await page.setViewportSize({ width: 375, height: 667 });
  await page.emulateMedia({ colorScheme: 'light' });

  chunk.release();
  await tryAgain.click();
  await expect(failed).toHaveCount(0);
  const kinds = ['overview-slide', 'ingredients-slide', 'steps-slide'];
  expect(await slideKinds(page)).toEqual(kinds);
  await expect(dots(page)).toHaveCount(kinds.length);
  // A swipe moves it, and each dot reaches its slide.
  await settle(page);
  await dragAcross(page, 330, 40);
  await expect.poll(() => activeSlide(page)).toBe(1);
  // The swipe ended on the ingredients, so going backwards through the kinds makes each one a real
  // move: steps, ingredients, overview. The copy keeps reverse from reordering kinds itself.
  for (const kind of [...kinds].reverse()) await showRecipeSlide(page, kind);
  await expect(slide(page, 'steps-slide').locator('article.step')).toHaveCount(4);
  expect(faults).toEqual([]);
});
