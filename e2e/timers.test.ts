/*
 * Follows kitchen timers from start to end through the cook screen, the tray, the in-app alert,
 * phone notices and the screen's wake lock. Most tests replace the page's clock before the app
 * loads, stop it, start a timer and then move time by exact amounts, so ends can be checked to the
 * millisecond. While the clock is stopped nothing is drawn, so draw follows each change, and its
 * 100 ms count in the sums. Phone behaviour is checked through the recorded calls to a played
 * plugin bridge, which must be set up before the page loads.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bridgeCalls, playPlatform, type BridgeCall, type Platform } from './phone-bridge';
import { openRecipe, settle, showRecipeSlide } from './screens';
import { skipFarewell } from './stand-in';

const COOK = '/#/egg_calculator/cook?desired_viscosity=3&water_temp=63';
/** The cook time of that program: 37:23. */
const COOK_MS = 2243_000;
const RECIPE = 'soft-scrambled-eggs-every-which-way';
const SHOTS = process.env['FP_SHOTS_DIR'];
/**
 * Date.UTC counts months from 0, so 11 is December. A fixed start in UTC is the same moment in
 * whatever time zone the tests run.
 */
const T0 = Date.UTC(2026, 11, 24, 12, 0, 0);

const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });
const alert = (page: Page) => page.locator('ion-alert');
const tray = (page: Page) => page.locator('fp-timer-tray').getByRole('list');

/** The cook screen's time display as value and label pairs. */
async function shownTime(page: Page): Promise<string[][]> {
  // evaluateAll doesn't wait for elements and gives an empty list if there are none, so the tests
  // poll this function.
  return page
    .locator('fp-cook time .group')
    .evaluateAll((groups) =>
      groups.map((group) => [
        group.querySelector('.value')!.textContent!.trim(),
        group.querySelector('.label')!.textContent!.trim(),
      ]),
    );
}

/**
 * Read inside the page, so it follows the faked clock and not that of the test process.
 */
const pageNow = (page: Page) => page.evaluate(() => Date.now());
/**
 * The app's saved list as it stands at this moment; a missing key reads as no timers. The tests
 * use it to check the exact end, which the display rounds to seconds.
 */
const storedTimers = (page: Page) =>
  page.evaluate(
    () =>
      JSON.parse(localStorage.getItem('forkpath:timers.running') ?? '[]') as {
        /**
         * Null while the timer is paused, when it has no fixed end.
         */
        endsAt: number | null;
      }[],
  );

/** Opens the cook screen with the page's clock faked, still running. */
async function openCook(page: Page): Promise<void> {
  // Installed before the page loads, so that the app's first reading of the time and its first
  // timeouts already use the faked clock.
  await page.clock.install({ time: T0 });
  await page.goto(COOK);
  await expect(button(page, 'START TIMER')).toBeVisible();
  await settle(page);
}

/** Stops the page's clock a moment from now and gives back where it stands. */
async function stopClock(page: Page): Promise<number> {
  // The clock still runs between reading and stopping it, and it can't be paused at a moment
  // already past. The extra second leaves room for that.
  const at = (await pageNow(page)) + 1000;
  await page.clock.pauseAt(at);
  // Because the clock stands exactly here, a timer started next ends at this value plus its
  // duration.
  return at;
}

/** Lets a page whose clock is stopped draw what changed: its frames run on that clock too. */
const draw = (page: Page) => page.clock.runFor(100);

test.describe('kitchen timers', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('an egg timer keeps counting through a reload and ends at its second with the in-app alert', async ({
    page,
  }) => {
    await openCook(page);
    // Stopped before the tap, so that the start is a known moment.
    const startedAt = await stopClock(page);
    await button(page, 'START TIMER').click();
    // Takes 100 ms of the timer's time, so the 59,900 ms run below completes the first minute.
    await draw(page);
    const endsAt = startedAt + COOK_MS;
    expect(await storedTimers(page)).toMatchObject([{ endsAt }]);
    await page.clock.runFor(59_900);
    // Now 60,100 ms have passed and 2,182,900 ms are left. The display rounds up to whole seconds,
    // which gives 36:23.
    await draw(page);
    await expect
      .poll(() => shownTime(page))
      .toEqual([
        ['36', 'M'],
        ['23', 'S'],
      ]);

    // Local storage survives the reload, so the timer has to be picked up again from its saved
    // end.
    await page.reload();
    // The app starts with the clock running; the timer's end is fixed whatever that takes.
    await page.clock.resume();
    await expect(button(page, 'PAUSE')).toBeVisible();
    // Half a second before the end. The draw that follows leaves 400 ms, which still reads 00:01
    // because the display rounds up.
    await page.clock.pauseAt(endsAt - 500);
    await draw(page);
    await expect
      .poll(() => shownTime(page))
      .toEqual([
        ['00', 'M'],
        ['01', 'S'],
      ]);
    // The screen counts its egg timer itself: its tray leaves it out.
    await expect(page.locator('fp-timer-tray')).toBeEmpty();
    // Leaves exactly 1 ms of the 400, so the timer must still be stored; the next millisecond must
    // remove it.
    await page.clock.runFor(399);
    expect(await storedTimers(page)).toHaveLength(1);
    await page.clock.runFor(1);
    expect(await pageNow(page)).toBe(endsAt);
    expect(await storedTimers(page)).toEqual([]);

    // The alert needs frames and timeouts to appear and to close, so the clock has to run again.
    await page.clock.resume();
    await expect(alert(page).locator('.alert-title')).toHaveText('Eggs are done');
    // An end told on time carries no message; only one told late says when it was.
    await expect(alert(page).locator('.alert-message')).toBeEmpty();
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(button(page, 'START TIMER')).toBeVisible();
    await expect
      .poll(() => shownTime(page))
      .toEqual([
        ['37', 'M'],
        ['23', 'S'],
      ]);
    await expect(page.locator('fp-timer-tray')).toBeEmpty();
  });

  test('a timer that ended while the app was closed is told when it opens, on any screen, saying when it ended', async ({
    page,
  }) => {
    await skipFarewell(page);
    await openCook(page);
    const startedAt = await stopClock(page);
    await button(page, 'START TIMER').click();
    await draw(page);
    // Ten minutes past its end, with no timer of the page let run meanwhile, the app opens
    // again on the recipe list.
    await page.clock.setSystemTime(startedAt + COOK_MS + 10 * 60_000);
    // Changing the hash loads no new document. It only sets the address at which the reload then
    // starts the app.
    await page.evaluate(() => (location.hash = '#/recipes'));
    await page.reload();
    await page.clock.resume();
    await expect(alert(page).locator('.alert-title')).toHaveText('Eggs are done');
    // The time's format depends on the locale, so the pattern accepts any text there.
    await expect(alert(page).locator('.alert-message')).toHaveText(/^It ended at .+\.$/);
    // The timer has left the running list before the alert is answered.
    expect(await storedTimers(page)).toEqual([]);
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.recipe-card').first()).toBeVisible();
    // On the recipe list there is no tray element at all, while on the cook screen it is present
    // but empty.
    await expect(page.locator('fp-timer-tray')).toHaveCount(0);
  });

  test('pauses, resumes and cancels from the cook screen, the display counting only while it runs', async ({
    page,
  }) => {
    await openCook(page);
    await stopClock(page);
    await button(page, 'START TIMER').click();
    await draw(page);
    // With the draw before it, 83,000 ms have passed: 2243 s - 83 s = 2160 s, which is 36:00. The
    // draw after it takes another 100 ms, and rounding up keeps the display at 36:00.
    await page.clock.runFor(82_900);
    await draw(page);
    await expect
      .poll(() => shownTime(page))
      .toEqual([
        ['36', 'M'],
        ['00', 'S'],
      ]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/timer-${page.viewportSize()!.width}.png` });

    await button(page, 'PAUSE').click();
    await draw(page);
    await expect(button(page, 'RESUME')).toBeVisible();
    // Ten minutes pass while paused, and the display must not move.
    await page.clock.runFor(10 * 60_000);
    await draw(page);
    await expect
      .poll(() => shownTime(page))
      .toEqual([
        ['36', 'M'],
        ['00', 'S'],
      ]);
    // The remainder is kept to the millisecond: 2,243,000 - 83,100 = 2,159,900, which is 100 ms
    // short of 36 minutes.
    expect(await storedTimers(page)).toMatchObject([
      { endsAt: null, remainingWhenPaused: 36 * 60_000 - 100 },
    ]);

    await button(page, 'RESUME').click();
    await draw(page);
    // The step ends where the second turns, 29.9 s after the resume, as the first step ended at
    // 36:00: a change is drawn in a frame after it, not in the timer's own task.
    await page.clock.runFor(29_800);
    // From 2,159,900 ms, the two draws and the run take 30,000 ms, leaving 2,129,900, which rounds
    // up to 35:30.
    await draw(page);
    await expect
      .poll(() => shownTime(page))
      .toEqual([
        ['35', 'M'],
        ['30', 'S'],
      ]);

    await button(page, 'CANCEL').click();
    await draw(page);
    await expect(button(page, 'START TIMER')).toBeVisible();
    await expect
      .poll(() => shownTime(page))
      .toEqual([
        ['37', 'M'],
        ['23', 'S'],
      ]);
    expect(await storedTimers(page)).toEqual([]);
    // Runs through the whole cook time, so a timeout left behind by the cancelled timer would fire
    // now and raise an alert.
    await page.clock.runFor(COOK_MS);
    await page.clock.resume();
    // An absent alert would satisfy the next check at once, so the page is first given time to
    // show one.
    await settle(page);
    await expect(alert(page)).toHaveCount(0);
  });

  test("the cook screen leaves its egg timer out of the tray; a recipe's tray shows it and cancels it", async ({
    page,
  }) => {
    await openCook(page);
    await expect(page.locator('fp-timer-tray')).toBeEmpty();
    await stopClock(page);
    await button(page, 'START TIMER').click();
    await draw(page);
    await expect(button(page, 'PAUSE')).toBeVisible();
    await expect(page.locator('fp-timer-tray')).toBeEmpty();

    // The recipe screen is opened with the clock running, since its loading and sliding need
    // frames.
    await page.clock.resume();
    await openRecipe(page, RECIPE);
    await showRecipeSlide(page, 'ingredients-slide');
    // The list must hold exactly one line. The digits are left open because the clock is running
    // again.
    await expect(tray(page).getByRole('listitem')).toHaveText([/Eggs\s*\d+:\d\d/]);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/tray-${page.viewportSize()!.width}.png` });
    await button(page, 'Cancel Eggs timer').click();
    await expect(page.locator('fp-timer-tray')).toBeEmpty();
    expect(await storedTimers(page)).toEqual([]);
  });
});

const CHICKEN = 'sous-vide-chicken-breast-lemon-thyme';
/** A duration in the chicken's steps: "3 hours" and "1 hour 30 minutes" are both in its step "Cook". */
const stepTimer = (page: Page, duration: string) =>
  page
    .locator('.step-directions')
    .getByRole('button', { name: `Start timer for ${duration}`, exact: true })
    .first();
/** What the tray says to a screen reader of the timers' ends. */
const trayStatus = (page: Page) =>
  page.locator('fp-timer-tray [role="status"][aria-live="polite"]');
const alertTitle = (page: Page) => alert(page).locator('.alert-title');
/** The notices the app has set on the played phone, as its plugin was given them. */
const phoneNotices = async (page: Page) =>
  (await bridgeCalls(page))
    .filter((call) => call.method === 'schedule')
    .map((call) => (call.options['notifications'] as Notice[])[0]);
/**
 * Ends that have happened but have not been told yet, kept apart from the running timers so that a
 * reload can go on telling them. A missing key reads as none.
 */
const storedUntold = (page: Page) =>
  page.evaluate(
    () => JSON.parse(localStorage.getItem('forkpath:timers.untold') ?? '[]') as { name: string }[],
  );

/** The chicken's steps with the page's clock faked and stopped: gives back where it stands. */
async function openChickenSteps(page: Page): Promise<number> {
  // As in openCook, the clock must be in place before the first load.
  await page.clock.install({ time: T0 });
  await openRecipe(page, CHICKEN);
  await showRecipeSlide(page, 'steps-slide');
  // Stopped only after the slide has been reached, because moving to it needs a running clock.
  return stopClock(page);
}

/** Sends the app to the background, as the phone's web view sees it, and (`visible`) back. */
async function showApp(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((visible) => {
    // An own property on the document hides the built-in getter. It has to be configurable, or the
    // second call, which brings the app back, could not redefine it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    // Sent after both properties are set, since listeners run at once and read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Dismisses the alerts shown one after another, giving back their titles. */
async function dismissAlerts(page: Page, count: number): Promise<string[]> {
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    // The next alert may come in as soon as one goes: each is told by its own overlay id.
    await expect(alert(page)).toHaveCount(1);
    // Tied to this alert's id. A plain alert locator would match the next one as soon as it
    // appears, and waiting for the count to reach 0 would then fail.
    const shown = page.locator(`ion-alert[id="${await alert(page).getAttribute('id')}"]`);
    titles.push((await shown.locator('.alert-title').textContent()) ?? '');
    await shown.getByRole('button', { name: 'OK' }).click();
    await expect(shown).toHaveCount(0);
  }
  // Gives one alert too many the time to appear before the absence is checked.
  await settle(page);
  await expect(alert(page)).toHaveCount(0);
  return titles;
}

test.describe('step timers that end while the app is away', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('are told on its return in the order they ended, each once, with the notices not shown yet taken back', async ({
    page,
  }) => {
    // The bridge has to be there before the app loads and looks at its platform.
    await playPlatform(page, 'android');
    const startedAt = await openChickenSteps(page);
    // The longer timer is started first, so start order and end order are opposite and the test
    // can tell which one the app uses.
    await stepTimer(page, '3 hours').click();
    await stepTimer(page, '1 minute').click();
    await draw(page);
    // The phone has each notice set at its timer's end.
    await expect
      .poll(async () =>
        (await phoneNotices(page)).map((notice) => [
          notice.title,
          new Date(notice.schedule.at).getTime(),
        ]),
      )
      .toEqual([
        ['Cook: time is up', startedAt + 3 * 3_600_000],
        ['Sear: time is up', startedAt + 60_000],
      ]);
    // In the order the timers were started, as the list above has just confirmed.
    const [cook, sear] = (await phoneNotices(page)).map((notice) => notice.id);

    await showApp(page, false);
    // Moves the time without firing the timeouts in between, as when a phone has suspended the
    // page. Four hours is past both ends, at 1 minute and at 3 hours.
    await page.clock.setSystemTime(startedAt + 4 * 3_600_000);
    await showApp(page, true);
    // The alerts come in and go out on the page's clock, so it has to run before they can be
    // dismissed.
    await page.clock.resume();
    await expect(alert(page).locator('.alert-message')).toHaveText(/^It ended at .+\.$/);
    expect(await dismissAlerts(page, 2)).toEqual(['Sear: time is up', 'Cook: time is up']);
    await expect(trayStatus(page).locator('.end')).toHaveText([
      'Sear: time is up',
      'Cook: time is up',
    ]);
    // Told by the app, the ends are no longer the phone's to tell.
    const cancelled = (await bridgeCalls(page))
      .filter((call) => call.method === 'cancel')
      .map((call) => (call.options['notifications'] as { id: number }[])[0].id);
    // In the order of their ends, Sear before Cook, though Cook's notice was set first.
    expect(cancelled).toEqual([sear, cook]);
  });

  test('a reload while they are told tells the rest and none again', async ({ page }) => {
    const startedAt = await openChickenSteps(page);
    await stepTimer(page, '3 hours').click();
    await stepTimer(page, '1 minute').click();
    // A second duration of the step already timed for 3 hours, so it is named "Cook (2)". By end
    // the order is Sear (1 minute), Cook (2) (90 minutes), Cook (3 hours).
    await stepTimer(page, '1 hour 30 minutes').click();
    await draw(page);
    await showApp(page, false);
    await page.clock.setSystemTime(startedAt + 4 * 3_600_000);
    await showApp(page, true);
    await page.clock.resume();
    await expect(alertTitle(page)).toHaveText('Sear: time is up');
    await settle(page);
    // All three have left the running list while only Sear's alert is up, so the other two must
    // survive the reload in the untold list.
    expect(await storedTimers(page)).toEqual([]);

    // Reloads with Sear's alert still open: having been shown counts as told, so the next to come
    // is Cook (2).
    await page.reload();
    await page.clock.resume();
    await expect(alertTitle(page)).toHaveText('Cook (2): time is up');
    expect(await dismissAlerts(page, 2)).toEqual(['Cook (2): time is up', 'Cook: time is up']);
    expect(await storedUntold(page)).toEqual([]);
    // With the untold list empty, another start must bring no alert.
    await page.reload();
    await page.clock.resume();
    await expect(page.locator('fp-recipe .recipe-title')).toBeVisible();
    // Leaves time for an alert to appear; checked at once, its absence would prove nothing.
    await settle(page);
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('two durations of one step', () => {
  test.use({ viewport: { width: 375, height: 667 } });

  test('are told apart in the tray, the alert and the notice, and the tray says the end once, not the countdown', async ({
    page,
  }) => {
    await playPlatform(page, 'ios');
    // The clock stays stopped from here on, so both timers start at the same moment and their ends
    // lie exactly 90 minutes apart.
    await openChickenSteps(page);
    await stepTimer(page, '3 hours').click();
    await stepTimer(page, '1 hour 30 minutes').click();
    // The same duration again shows its timer: no third one.
    await stepTimer(page, '3 hours').click();
    await draw(page);
    // The list opened to show it.
    await expect(tray(page).getByRole('listitem').locator('.name')).toHaveText([
      'Cook (2)',
      'Cook',
    ]);
    await expect(page.getByRole('button', { name: 'Cancel Cook (2) timer' })).toBeVisible();
    // Two notices for three taps, in start order: the repeated tap set none.
    await expect
      .poll(async () => (await phoneNotices(page)).map((notice) => notice.title))
      .toEqual(['Cook: time is up', 'Cook (2): time is up']);

    // The countdown ticks outside the status, which stays silent until an end.
    const status = trayStatus(page);
    await expect(status).toHaveText('');
    // Looks from each countdown up through its ancestors. Inside a live region, a screen reader
    // would announce it at every tick.
    expect(
      await tray(page)
        .locator('.time')
        .evaluateAll((times) => times.some((time) => time.closest('[aria-live]'))),
    ).toBe(false);
    // The draw after the taps has used 100 ms, so this stops 1000 ms before the end. The next draw
    // leaves 900 ms, shown as 0:01.
    await page.clock.runFor(90 * 60_000 - 1100);
    await draw(page);
    await expect(tray(page).getByRole('listitem').first()).toHaveText(/0:01/);
    await expect(status).toHaveText('');
    // Passes the end by 100 ms, and the draw then puts the message into the status.
    await page.clock.runFor(1000);
    await draw(page);
    await expect(status.locator('.end')).toHaveText(['Cook (2): time is up']);
    // Five more seconds of ticking must not add the message a second time.
    await page.clock.runFor(5000);
    await draw(page);
    await expect(status.locator('.end')).toHaveText(['Cook (2): time is up']);
    await page.clock.resume();
    expect(await dismissAlerts(page, 1)).toEqual(['Cook (2): time is up']);
    // Dismissing the alert leaves the status text in place.
    await expect(status.locator('.end')).toHaveText(['Cook (2): time is up']);
  });
});

/** Records the page's screen wake lock requests and releases, in order. */
async function recordWakeLock(page: Page): Promise<void> {
  // Runs before the app's code on each page load and starts an empty list each time, so the record
  // covers the current document only.
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __wakeLock: string[] }).__wakeLock = calls;
    // Defined on the prototype, where the browser has its own getter, so that navigator.wakeLock
    // finds this one, even in a browser that offers none.
    Object.defineProperty(Navigator.prototype, 'wakeLock', {
      configurable: true,
      // Builds a new object on each read, but they all write to the same list, so the order of
      // calls is kept.
      get: () => ({
        request: async (type: string) => {
          calls.push(`request ${type}`);
          // Has the members of a real lock that are needed here. Releasing it sets its flag and
          // records the call.
          const sentinel = {
            released: false,
            release: async () => ((sentinel.released = true), calls.push('release')),
            // Listeners are accepted and never called: this lock is not lost by itself, so each
            // recorded release was asked for by the app.
            addEventListener: () => undefined,
          };
          return sentinel;
        },
      }),
    });
  });
}

const wakeLockCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock: string[] }).__wakeLock);

test.describe('screen kept on', () => {
  test('while a recipe shows its ingredients or steps, let go on the overview and on leaving', async ({
    page,
  }) => {
    // Registered before the recipe is opened, or the app would meet the browser's own wake lock.
    await recordWakeLock(page);
    await openRecipe(page, RECIPE);
    expect(await wakeLockCalls(page)).toEqual([]);
    await showRecipeSlide(page, 'ingredients-slide');
    await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen']);
    // Nothing is checked between this slide and the overview. The list below has a single request
    // before the release, which shows that the lock was kept from ingredients to steps.
    await showRecipeSlide(page, 'steps-slide');
    await showRecipeSlide(page, 'overview-slide');
    await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen', 'release']);
    await showRecipeSlide(page, 'steps-slide');
    await expect
      .poll(() => wakeLockCalls(page))
      .toEqual(['request screen', 'release', 'request screen']);
    // Leaves with the steps showing and the lock held, so the release comes from leaving the
    // screen and not from a change of slide.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('fp-recipe')).toHaveCount(0);
    await expect
      .poll(() => wakeLockCalls(page))
      .toEqual(['request screen', 'release', 'request screen', 'release']);
  });

  test('while the cook screen shows a running timer', async ({ page }) => {
    await recordWakeLock(page);
    await page.goto(COOK);
    await settle(page);
    expect(await wakeLockCalls(page)).toEqual([]);
    await button(page, 'START TIMER').click();
    await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen']);
    // A paused timer doesn't need the screen, so the lock goes here and is requested anew on
    // resuming.
    await button(page, 'PAUSE').click();
    await expect.poll(() => wakeLockCalls(page)).toEqual(['request screen', 'release']);
    await button(page, 'RESUME').click();
    await expect
      .poll(() => wakeLockCalls(page))
      .toEqual(['request screen', 'release', 'request screen']);
    // Leaves the cook screen while the timer is still running: the lock depends on the screen as
    // well as on the timer.
    await button(page, 'ADD DATA').click();
    await expect(page.getByText('Add data for a more perfect egg.')).toBeVisible();
    await expect
      .poll(() => wakeLockCalls(page))
      .toEqual(['request screen', 'release', 'request screen', 'release']);
  });
});

/** A notice as the app hands it to the played phone's plugin. */
interface Notice {
  readonly id: number;
  readonly title: string;
  /**
   * The moment arrives as text, so the tests parse it before comparing it with a number of
   * milliseconds.
   */
  readonly schedule: { at: string; allowWhileIdle: boolean };
  /**
   * Covers the options that differ by platform, such as the channel on Android.
   */
  readonly [option: string]: unknown;
}

test.describe('on a phone', () => {
  // The method names of one plugin's calls, in the order they were made. Comparing the whole list
  // also catches calls that should not have happened.
  const of = (calls: BridgeCall[], plugin: string) =>
    calls.filter((call) => call.plugin === plugin).map((call) => call.method);
  const notices = (page: Page) =>
    bridgeCalls(page).then((calls) => of(calls, 'LocalNotifications'));
  const scheduledNotices = async (page: Page) =>
    (await bridgeCalls(page))
      .filter((call) => call.method === 'schedule')
      .map((call) => (call.options['notifications'] as Notice[])[0]);

  /** The cook screen on a played phone, with the page's clock faked, nothing asked yet. */
  async function openCookOn(
    page: Page,
    platform: Platform,
    stored: Record<string, unknown> = {},
    answers: Record<string, unknown> = {},
  ) {
    // Before the page loads, like the clock. `stored` holds values the app finds from earlier use;
    // `answers` sets what a plugin call returns, keyed by plugin and method.
    await playPlatform(page, platform, stored, answers);
    await page.clock.install({ time: T0 });
    await page.goto(COOK);
    await expect(button(page, 'START TIMER')).toBeVisible();
    await settle(page);
    // Opening the screen must not touch the notice plugin: permission is requested only when a
    // timer starts.
    expect(await notices(page)).toEqual([]);
  }

  // Each row gives the platform, the calls at the first start, the calls at a resume, and the
  // options its notice must carry.
  for (const [platform, first, again, options] of [
    [
      'android',
      [
        'checkPermissions',
        'requestPermissions',
        'createChannel',
        'checkExactNotificationSetting',
        'schedule',
      ],
      ['checkExactNotificationSetting', 'schedule'],
      {
        channelId: 'kitchen-timers',
        smallIcon: 'ic_stat_timer',
        iconColor: '#e25f25',
        isExactNotification: true,
      },
    ],
    // iOS has no channels, and no setting that holds back exact alarms.
    ['ios', ['checkPermissions', 'requestPermissions', 'schedule'], ['schedule'], {}],
  ] as const) {
    test(`asks leave to notify at the first timer, schedules the notice at its end, and takes it back on pause and cancel (${platform})`, async ({
      page,
    }) => {
      await openCookOn(page, platform);
      const startedAt = await stopClock(page);
      await button(page, 'START TIMER').click();
      await draw(page);
      // The order matters: permission comes first, and on Android the channel exists before a
      // notice is set on it.
      await expect.poll(() => notices(page)).toEqual(first);
      const [notice] = await scheduledNotices(page);
      expect(notice).toMatchObject({
        title: 'Eggs are done',
        schedule: { allowWhileIdle: true },
        ...options,
      });
      expect(new Date(notice.schedule.at).getTime()).toBe(startedAt + COOK_MS);
      // toMatchObject ignores extra keys, so the empty options for iOS would not reveal a channel
      // sent there.
      expect('channelId' in notice).toBe(platform === 'android');
      if (platform === 'android') {
        const channel = (await bridgeCalls(page)).find((call) => call.method === 'createChannel')!;
        expect(channel.options).toMatchObject({
          id: 'kitchen-timers',
          name: 'Kitchen timers',
          importance: 4,
          visibility: 1,
          vibration: true,
        });
      }
      // On a phone the screen is kept on through a plugin rather than the browser's wake lock.
      await expect
        .poll(async () => of(await bridgeCalls(page), 'KeepAwake'))
        .toEqual(['keepAwake']);

      // Paused 100 ms after the start, that being the draw's share.
      await button(page, 'PAUSE').click();
      await draw(page);
      await expect.poll(async () => (await notices(page)).at(-1)).toBe('cancel');
      // With the draw after the tap, the pause lasts exactly 60,000 ms, which is why the new end
      // lies one minute later.
      await page.clock.runFor(59_900);
      await button(page, 'RESUME').click();
      await draw(page);
      // Permission and channel are settled once. On Android the exact alarm setting is looked up
      // again before each notice, since the user can change it at any time.
      await expect.poll(() => notices(page)).toEqual([...first, 'cancel', ...again]);
      const later = (await scheduledNotices(page)).at(-1)!;
      // A timer keeps its notice id across a pause, so the later cancel reaches the notice set at
      // the resume.
      expect(later.id).toBe(notice.id);
      expect(new Date(later.schedule.at).getTime()).toBe(startedAt + COOK_MS + 60_000);

      await button(page, 'CANCEL').click();
      await draw(page);
      await expect.poll(() => notices(page)).toEqual([...first, 'cancel', ...again, 'cancel']);
      // Start and resume each keep the screen awake, and pause and cancel each let it sleep.
      await expect
        .poll(async () => of(await bridgeCalls(page), 'KeepAwake'))
        .toEqual(['keepAwake', 'allowSleep', 'keepAwake', 'allowSleep']);
      await expect(alert(page)).toHaveCount(0);
    });
  }

  // Makes the played phone report that exact alarms are denied; openCookOn passes it on as an
  // answer.
  const HELD_BACK = {
    'LocalNotifications.checkExactNotificationSetting': { exact_alarm: 'denied' },
  };
  const lateAlert = (page: Page) => alert(page).filter({ hasText: 'Timer notices may come late' });

  // Each answer with the settings call it should lead to: one for opening the settings, none for
  // declining.
  for (const [answer, opened] of [
    ['Open settings', ['changeExactNotificationSetting']],
    ['Not now', []],
  ] as const) {
    test(`says once that notices may come late where Android holds back exact alarms: "${answer}"`, async ({
      page,
    }) => {
      // The clock is left running in these tests, so no draw is needed after a tap.
      await openCookOn(page, 'android', {}, HELD_BACK);
      await button(page, 'START TIMER').click();
      await expect(lateAlert(page).locator('.alert-message')).toHaveText(
        'Your phone holds back exact alarms for ForkPath, so a notice can come after its timer has ended. Turn on "Alarms & reminders" for ForkPath to have notices on time.',
      );
      // The timer runs meanwhile, its notice set without an exact alarm, which the phone would refuse.
      expect((await scheduledNotices(page))[0]).toMatchObject({
        isExactNotification: false,
        channelId: 'kitchen-timers',
      });
      await lateAlert(page).getByRole('button', { name: answer }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect
        .poll(async () =>
          (await notices(page)).filter((method) => method === 'changeExactNotificationSetting'),
        )
        .toEqual(opened);
      await expect(button(page, 'PAUSE')).toBeVisible();
      await expect(page.locator('fp-cook fp-time')).toHaveClass(/counting/);

      // Told once: the next timer says nothing.
      await button(page, 'CANCEL').click();
      // The phone still denies exact alarms, so only the app's memory of having told keeps the
      // alert away.
      await button(page, 'START TIMER').click();
      // Waits for the second notice to be set, so that the check for an alert doesn't come before
      // the app has dealt with the new timer.
      await expect.poll(async () => (await scheduledNotices(page)).length).toBe(2);
      await settle(page);
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('does not say it again on an install that has been told', async ({ page }) => {
    // Starts with the mark of an earlier telling already stored, so even the first timer of this
    // run stays silent.
    await openCookOn(page, 'android', { 'timers.exactAlarmsTold': true }, HELD_BACK);
    await button(page, 'START TIMER').click();
    await expect.poll(async () => (await scheduledNotices(page)).length).toBe(1);
    await settle(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(button(page, 'PAUSE')).toBeVisible();
  });
});
