/*
 * Checks the countdown tray from its plain helpers up to the rendered component. The helper tests
 * pass in fixed times and compare return values. The component tests share one pattern: `setUp`
 * builds the tray over a real `TimerService` with memory storage and silent notifications, the
 * test starts or changes timers on that service, moves the faked clock, then reads the DOM. Signal
 * changes reach the DOM through change detection, so it has to run between acting and reading.
 */
import { TestBed } from '@angular/core/testing';
import { TIMER_NOTIFICATIONS } from '../../../platform/notifications/timer-notifications-providers';
import { provideMemoryStorage } from '../../../testing/memory-storage';
import { TimerAlerts } from '../timer-alerts';
import { TimerService } from '../timer-service';
import type { KitchenTimer } from '../timer-service';
import { TimerTray, moreLabel, trayOrder, trayTime } from './timer-tray';

describe('trayTime', () => {
  // Minutes are padded to two digits only once there are hours: 2243 is 37 × 60 + 23, so "37:23",
  // while 3600 gives "1:00:00". The pairs 59/60 and 3599/3600 pin both rollovers.
  it.each([
    [0, '0:00'],
    [9, '0:09'],
    [59, '0:59'],
    [60, '1:00'],
    [2243, '37:23'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [6610, '1:50:10'],
    [36_005, '10:00:05'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(trayTime(seconds)).toBe(text);
  });
});

describe('trayOrder', () => {
  const now = 1_000_000;
  // Keeps the rule that exactly one of `endsAt` and `remainingWhenPaused` is set. A negative
  // `leftS` gives an end already passed: -5 puts `endsAt` at 995,000 against a `now` of 1,000,000.
  const running = (id: string, leftS: number): KitchenTimer => ({
    id,
    name: id,
    origin: 'step',
    seconds: 600,
    endsAt: now + leftS * 1000,
    remainingWhenPaused: null,
  });
  const paused = (id: string, leftS: number): KitchenTimer => ({
    id,
    name: id,
    origin: 'step',
    seconds: 600,
    endsAt: null,
    remainingWhenPaused: leftS * 1000,
  });

  // Each row holds the title, the timers in the order they were started, and the ids expected
  // back. In the paused row, `r` comes first with 500 s left although `q` has only 10 s, since
  // running outranks paused whatever the time left.
  it.each<[string, KitchenTimer[], string[]]>([
    [
      'running ones by their end, the soonest first',
      [running('a', 300), running('b', 60), running('c', 120)],
      ['b', 'c', 'a'],
    ],
    [
      'paused ones after the running ones, by what they have left',
      [paused('p', 30), running('r', 500), paused('q', 10)],
      ['r', 'q', 'p'],
    ],
    [
      'timers alike in the order they were started',
      [running('first', 60), running('second', 60)],
      ['first', 'second'],
    ],
    ['one that has passed its end first', [running('late', -5), running('b', 1)], ['late', 'b']],
    ['nothing when there is nothing', [], []],
  ])('puts %s', (_, timers, ids) => {
    expect(trayOrder(timers, now).map((timer) => timer.id)).toEqual(ids);
  });

  it('leaves the list it was given as it was', () => {
    const timers = [running('a', 2), running('b', 1)];
    // The result is dropped on purpose. Sorted order would be b, a, so an in-place sort of the
    // argument would show up in the next check.
    trayOrder(timers, now);
    expect(timers.map((timer) => timer.id)).toEqual(['a', 'b']);
  });
});

describe('moreLabel', () => {
  it.each([
    [0, ''],
    [1, '+1 more'],
    [2, '+2 more'],
  ])('says %i others as "%s"', (others, text) => {
    expect(moreLabel(others)).toBe(text);
  });
});

describe('TimerTray', () => {
  const T0 = Date.UTC(2026, 11, 24, 12, 0, 0);

  beforeEach(() => {
    // Only these three are faked, so promises and microtasks still run for real and `await` works
    // in the tests. `Date` must move along with `setTimeout`, because the service works out what
    // is left from the clock and uses the timeout only to look again.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(T0);
  });

  afterEach(() => vi.useRealTimers());

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideMemoryStorage(),
        // The alerts have tests of their own; here the alert code they fetch once a timer runs
        // would still be loading when the file's environment is taken down.
        { provide: TimerAlerts, useValue: {} },
        {
          provide: TIMER_NOTIFICATIONS,
          useValue: {
            // Resolving to undefined rather than 'late' makes `scheduleNotice` return before it
            // asks the exact alarm prompt anything.
            schedule: async () => undefined,
            cancel: async () => undefined,
            ended: () => undefined,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(TimerTray);
    fixture.detectChanges();
    // Looks the button up afresh at each call, as it comes and goes with the number of timers. It
    // reads `root`, declared on the next line, so it must not be called before that.
    const more = () => root.querySelector<HTMLButtonElement>('button.more');
    const root = fixture.nativeElement as HTMLElement;
    // Renders first, then joins the span texts of each line, so a paused timer reads as "name time
    // paused".
    const items = () => {
      fixture.detectChanges();
      return Array.from(root.querySelectorAll('[role="listitem"]')).map((item) =>
        Array.from(item.querySelectorAll('span'))
          .map((span) => span.textContent!.trim())
          .join(' '),
      );
    };
    return { fixture, root, items, more, timers: TestBed.inject(TimerService) };
  }

  it('renders nothing while there is no timer', () => {
    const { root } = setUp();
    expect(root.querySelector('.tray')).toBeNull();
  });

  it('shows the soonest timer with what it has left, and opens the others in order of their end', () => {
    const { root, items, more, timers, fixture } = setUp();
    // Started first but ending last, so the expected order can't come from the order of starting.
    const roast = timers.start('Roast the squash', 4000, 'step');
    timers.start('Eggs', 2243, 'egg');
    timers.start('Rest', 300, 'step');
    expect(items()).toEqual(['Rest 5:00']);
    expect(root.querySelector('[role="list"]')).not.toBeNull();
    expect(more()!.textContent!.trim()).toBe('+2 more');
    expect(more()!.getAttribute('aria-expanded')).toBe('false');
    more()!.click();
    expect(items()).toEqual(['Rest 5:00', 'Eggs 37:23', 'Roast the squash 1:06:40']);
    expect(more()!.getAttribute('aria-expanded')).toBe('true');
    // After 61 s, 300 leaves 239 (3:59), 2243 leaves 2182 (36:22) and 4000 leaves 3939 (1:05:39).
    // Pausing then freezes the roast at that last value.
    vi.advanceTimersByTime(61_000);
    timers.pause(roast.id);
    expect(items()).toEqual(['Rest 3:59', 'Eggs 36:22', 'Roast the squash 1:05:39 paused']);
    more()!.click();
    fixture.detectChanges();
    expect(items()).toEqual(['Rest 3:59']);
  });

  it('leaves out the timer the screen shows itself, and shows nothing when it is the only one', () => {
    const { root, items, more, timers, fixture } = setUp();
    const eggs = timers.start('Eggs', 60, 'egg');
    fixture.componentRef.setInput('hide', eggs.id);
    fixture.detectChanges();
    expect(root.querySelector('.tray')).toBeNull();
    timers.start('Simmer', 600, 'step');
    expect(items()).toEqual(['Simmer 10:00']);
    expect(more()).toBeNull();
  });

  it('closes the list when a single timer is left, so the next one starts closed', () => {
    const { items, more, timers } = setUp();
    const a = timers.start('A', 60, 'step');
    timers.start('B', 120, 'step');
    // Called only for the rendering it does: without it the button clicked next would not exist
    // yet.
    items();
    more()!.click();
    expect(items()).toEqual(['A 1:00', 'B 2:00']);
    timers.cancel(a.id);
    expect(items()).toEqual(['B 2:00']);
    timers.start('C', 180, 'step');
    expect(items()).toEqual(['B 2:00']);
    expect(more()!.getAttribute('aria-expanded')).toBe('false');
  });

  it('shows a timer asked for again: its line rings and takes the focus', () => {
    const { root, fixture, more, timers } = setUp();
    timers.start('Eggs', 60, 'egg');
    const cook = timers.start('Cook', 180, 'step', 'recipe 3, step 2, 180 s');
    fixture.detectChanges();
    more()!.click();
    fixture.detectChanges();
    const lines = Array.from(root.querySelectorAll<HTMLElement>('[role="listitem"]'));
    // Puts a mock on each line element itself, so the calls show which line rang and not just that
    // one did.
    const rings = lines.map((line) => (line.animate = vi.fn()));
    // The same `source` makes `start` emit on `askedAgain` and return the timer already running.
    // That emission is synchronous, so with the list already open the focus can be checked
    // straight away.
    timers.start('Cook', 180, 'step', 'recipe 3, step 2, 180 s');
    expect(document.activeElement).toBe(lines[1]);
    expect(rings.map((ring) => ring.mock.calls.length)).toEqual([0, 1]);
    expect(timers.timers().map((timer) => timer.id)).toContain(cook.id);
    expect(timers.timers()).toHaveLength(2);
  });

  it('opens the list for a timer asked for again that the bar does not show', async () => {
    const { root, fixture, more, timers } = setUp();
    timers.start('Eggs', 60, 'egg');
    timers.start('Cook', 180, 'step', 'recipe 3, step 2, 180 s');
    fixture.detectChanges();
    timers.start('Cook', 180, 'step', 'recipe 3, step 2, 180 s');
    // The list is still closed here, so Cook's line has to be rendered before it can take the
    // focus, which needs a wait.
    await fixture.whenStable();
    expect(more()!.getAttribute('aria-expanded')).toBe('true');
    const focused = document.activeElement as HTMLElement;
    expect(focused.dataset['timer']).toBe(
      root.querySelectorAll<HTMLElement>('[role="listitem"]')[1].dataset['timer'],
    );
  });

  it('says each end once in a status of its own, apart from the countdown', () => {
    const { root, fixture, timers } = setUp();
    const status = root.querySelector('[aria-live="polite"]')!;
    const said = () => {
      fixture.detectChanges();
      return Array.from(status.querySelectorAll('.end')).map((end) => end.textContent!.trim());
    };
    const eggs = timers.start('Eggs', 60, 'egg');
    fixture.componentRef.setInput('hide', eggs.id);
    timers.start('Sear', 30, 'step');
    // The name is taken, so this one becomes "Sear (2)". With 20 s against 30 s it also ends
    // before the first Sear.
    timers.start('Sear', 20, 'step');
    timers.start('Rest', 90, 'step');
    fixture.detectChanges();
    expect(root.querySelector('.tray [aria-live]')).toBeNull();
    expect(status.contains(root.querySelector('.time'))).toBe(false);
    expect(said()).toEqual([]);
    vi.advanceTimersByTime(20_000);
    expect(said()).toEqual(['Sear (2): time is up']);
    // At 25 s nothing further has ended, so the ticks in between must neither repeat the message
    // nor clear it.
    vi.advanceTimersByTime(5_000);
    expect(said()).toEqual(['Sear (2): time is up']);
    // Noticed together, as after the background: said together, in the order they ended; the
    // egg timer the screen counts itself is left to the screen.
    vi.setSystemTime(T0 + 10 * 60_000);
    // Setting the system time moves the clock without firing timeouts, so this event is what makes
    // the service look. It then finds Sear (30 s), Eggs (60 s) and Rest (90 s) due in one check.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(said()).toEqual(['Sear: time is up', 'Rest: time is up']);
    expect(status.getAttribute('role')).toBe('status');
  });

  it('cancels the timer of the button named after it, and shows nothing once none is left', () => {
    const { root, items, more, timers, fixture } = setUp();
    timers.start('Eggs', 60, 'egg');
    // Ends at the same moment as Eggs, so the tie falls to the order of starting and Eggs keeps
    // the first button.
    timers.start('Simmer', 60, 'step');
    fixture.detectChanges();
    more()!.click();
    fixture.detectChanges();
    const buttons = Array.from(root.querySelectorAll('button.cancel'));
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Cancel Eggs timer',
      'Cancel Simmer timer',
    ]);
    (buttons[0] as HTMLButtonElement).click();
    expect(items()).toEqual(['Simmer 1:00']);
    expect(timers.timers().map((timer) => timer.name)).toEqual(['Simmer']);
    // Looked up again because the cancel before it changed the rendered lines.
    (root.querySelector('button.cancel') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(root.querySelector('.tray')).toBeNull();
  });
});
