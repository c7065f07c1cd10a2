/*
 * Drives `TimerService` on a fake clock, over a memory store and a fake of the phone's notices.
 * Each call of `run` is one start of the app, and a second call with the same backend is a reload.
 * Time moves in two ways: `advanceTimersByTime` fires the timers on its way, while `setSystemTime`
 * moves the wall clock alone, as if the app were closed or the clock changed. Tests then compare
 * the timers still listed, the ends sent, the stored text and the notices asked for.
 */
import { TestBed } from '@angular/core/testing';
import {
  TimerNotifications,
  type NoticeTiming,
  type TimerNotice,
} from '../../platform/notifications/timer-notifications';
import { TIMER_NOTIFICATIONS } from '../../platform/notifications/timer-notifications-providers';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { KeyValueStore } from '../cache/key-value-store';
import { ExactAlarmPrompt } from './exact-alarm-prompt';
import {
  TIMERS_KEY,
  TimerService,
  UNTOLD_TIMERS_KEY,
  distinctName,
  remainingSeconds,
  type EndedTimer,
  type KitchenTimer,
} from './timer-service';

/**
 * A fixed instant from which the expected end times are reckoned in milliseconds: a 90 s timer
 * started here ends at `T0 + 90_000`.
 */
const T0 = Date.UTC(2026, 11, 24, 12, 0, 0);

/**
 * Records each request in the order it comes, without reaching a phone. `scheduled` holds notices
 * set for later, `cancelled` the keys withdrawn, and `shown` the notices passed to `ended`.
 */
class FakeNotifications extends TimerNotifications {
  readonly scheduled: TimerNotice[] = [];
  readonly cancelled: string[] = [];
  readonly shown: TimerNotice[] = [];
  /**
   * What `schedule` answers, read at the time of the call, so a test can change it between two
   * timers.
   */
  timing: NoticeTiming = 'on-time';
  async schedule(notice: TimerNotice): Promise<NoticeTiming> {
    this.scheduled.push(notice);
    return this.timing;
  }
  async openExactAlarmSetting(): Promise<boolean> {
    return false;
  }
  async cancel(key: string): Promise<void> {
    this.cancelled.push(key);
  }
  ended(notice: TimerNotice): void {
    this.shown.push(notice);
  }
}

/** A run of the app over `backend`: the store loaded, then the service made, as start-up does. */
async function run(backend: MemoryStorageBackend, allowedFromPrompt = false) {
  // Drops the services of an earlier run, so that a second run shares nothing with it but the
  // backend.
  TestBed.resetTestingModule();
  const notifications = new FakeNotifications();
  const prompt = { tellOnce: vi.fn(async () => allowedFromPrompt) };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(backend),
      { provide: TIMER_NOTIFICATIONS, useValue: notifications },
      { provide: ExactAlarmPrompt, useValue: prompt },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  const timers = TestBed.inject(TimerService);
  const ended: EndedTimer[] = [];
  timers.ended.subscribe((end) => ended.push(end));
  // The subscriber is added after the service is made, yet it has to receive the timers that ended
  // while the app was closed. This await gives such ends a turn to arrive before the test looks at
  // them.
  await Promise.resolve();
  return { timers, ended, notifications, prompt };
}

/**
 * Looks the timer up by id, because the object returned by `start` does not follow a later pause
 * or resume. It gives -1 for a timer no longer listed, which cannot be taken for one with 0 s
 * left.
 */
function shown(timers: TimerService, timer: KitchenTimer): number {
  const current = timers.timers().find((t) => t.id === timer.id);
  return current ? remainingSeconds(current, timers.now()) : -1;
}

/**
 * Undefined means that the key is absent, which differs from an empty list being stored.
 */
function stored(backend: MemoryStorageBackend): unknown {
  const text = backend.entries.get(TIMERS_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

// `Date` is faked together with the timers, so advancing moves the clock and fires what falls due
// in step. Each test begins at `T0`, whatever the one before did to the clock.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('TimerService', () => {
  it('counts down from the clock and ends exactly at its second', async () => {
    const backend = new MemoryStorageBackend();
    const { timers, ended, notifications } = await run(backend);
    const eggs = timers.start('Eggs', 90, 'egg');
    expect(eggs).toMatchObject({
      name: 'Eggs',
      origin: 'egg',
      seconds: 90,
      endsAt: T0 + 90_000,
      remainingWhenPaused: null,
    });
    expect(notifications.scheduled).toEqual([
      { key: eggs.id, title: 'Eggs are done', body: expect.any(String), at: T0 + 90_000 },
    ]);
    expect(stored(backend)).toEqual([eggs]);
    expect(shown(timers, eggs)).toBe(90);

    // Seconds are rounded up: 89.5 s left still shows 90, and exactly 89 s shows 89.
    vi.advanceTimersByTime(500);
    expect(shown(timers, eggs)).toBe(90);
    vi.advanceTimersByTime(500);
    expect(shown(timers, eggs)).toBe(89);
    // 500 + 500 + 88,999 ms makes 89,999 ms, one millisecond short of the end. That last
    // millisecond still shows as 1, so a running timer does not show 0 early.
    vi.advanceTimersByTime(89_000 - 1);
    expect(ended).toEqual([]);
    expect(shown(timers, eggs)).toBe(1);
    vi.advanceTimersByTime(1);
    expect(ended).toEqual([{ timer: eggs, endedAt: T0 + 90_000, late: false }]);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Eggs are done']);
    expect(timers.timers()).toEqual([]);
    // When the last running timer ends, its key leaves the store; no empty list stays behind.
    expect(stored(backend)).toBeUndefined();
  });

  it('pauses with what is left, resumes from it and cancels without an end', async () => {
    const { timers, ended, notifications } = await run(new MemoryStorageBackend());
    const step = timers.start('Simmer', 60, 'step');
    vi.advanceTimersByTime(10_000);
    timers.pause(step.id);
    // `seconds` is in seconds but `remainingWhenPaused` is in milliseconds: 60 s less the 10 s run
    // leaves 50,000. A paused timer has no `endsAt`, and its notice is cancelled, or the phone
    // would ring at the old end.
    expect(timers.timers()[0]).toMatchObject({ endsAt: null, remainingWhenPaused: 50_000 });
    expect(notifications.cancelled).toEqual([step.id]);

    vi.advanceTimersByTime(10 * 60_000);
    expect(ended).toEqual([]);
    expect(shown(timers, step)).toBe(50);

    timers.resume(step.id);
    // The pause lasts 600 s after 10 s of running, so the timer resumes at `T0 + 610_000` and ends
    // at `T0 + 660_000`. The time paused is not counted.
    const resumedAt = T0 + 10_000 + 10 * 60_000;
    expect(timers.timers()[0]).toMatchObject({
      endsAt: resumedAt + 50_000,
      remainingWhenPaused: null,
    });
    expect(notifications.scheduled.map((n) => n.at)).toEqual([T0 + 60_000, resumedAt + 50_000]);
    vi.advanceTimersByTime(50_000);
    expect(ended.map((end) => [end.timer.name, end.endedAt, end.late])).toEqual([
      ['Simmer', resumedAt + 50_000, false],
    ]);

    const other = timers.start('Rest', 30, 'step');
    timers.cancel(other.id);
    vi.advanceTimersByTime(60_000);
    expect(ended).toHaveLength(1);
    expect(timers.timers()).toEqual([]);
    // A timer that ends by itself withdraws no notice: the two keys come from the pause and the
    // cancel.
    expect(notifications.cancelled).toEqual([step.id, other.id]);
  });

  // Calls that do not fit the timer's state, or name an unknown id, must do nothing. A second
  // pause, for one, must not disturb what the first one kept.
  it.each([
    ['pause of a running timer twice', (t: TimerService, id: string) => (t.pause(id), t.pause(id))],
    ['resume of a running timer', (t: TimerService, id: string) => t.resume(id)],
    ['pause of an unknown timer', (t: TimerService) => t.pause('nope')],
    ['cancel of an unknown timer', (t: TimerService) => t.cancel('nope')],
  ])('keeps the end time through a %s', async (_name, act) => {
    const { timers, ended } = await run(new MemoryStorageBackend());
    const timer = timers.start('Eggs', 20, 'egg');
    act(timers, timer.id);
    const remaining = timers.timers()[0];
    // The row that pauses leaves the timer paused. No time has passed, so resuming gives the same
    // end, `T0 + 20_000`, and one check serves the four rows.
    if (remaining.endsAt === null) timers.resume(timer.id);
    vi.advanceTimersByTime(20_000);
    expect(ended.map((end) => end.endedAt)).toEqual([T0 + 20_000]);
  });

  it('keeps running and paused timers through a reload, each ending at its own second', async () => {
    const backend = new MemoryStorageBackend();
    const first = await run(backend);
    const eggs = first.timers.start('Eggs', 300, 'egg');
    // Dough is paused after 20 of its 120 s, so 100,000 ms must come back after the reload,
    // however long the page was away.
    const dough = first.timers.start('Dough', 120, 'step');
    vi.advanceTimersByTime(20_000);
    first.timers.pause(dough.id);

    // The page reloads 40 s later: a new service over the same store.
    vi.setSystemTime(T0 + 60_000);
    const second = await run(backend);
    expect(second.timers.timers().map((t) => [t.name, t.endsAt, t.remainingWhenPaused])).toEqual([
      ['Eggs', T0 + 300_000, null],
      ['Dough', null, 100_000],
    ]);
    // Eggs kept its end at `T0 + 300_000`; at `T0 + 60_000` this leaves 240 s. The time the page
    // was away counts for a running timer.
    expect(shown(second.timers, eggs)).toBe(240);
    vi.advanceTimersByTime(240_000 - 1);
    expect(second.ended).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(second.ended.map((end) => [end.timer.name, end.endedAt, end.late])).toEqual([
      ['Eggs', T0 + 300_000, false],
    ]);
    expect(shown(second.timers, dough)).toBe(100);
  });

  it('ends at once on load a timer whose end passed while the app was closed, saying when it ended', async () => {
    const backend = new MemoryStorageBackend();
    const first = await run(backend);
    first.timers.start('Eggs', 60, 'egg');
    const later = first.timers.start('Roast', 3600, 'step');

    // Moving the clock alone fires nothing in the first run, so the end of Eggs at 60 s is first
    // noticed at 300 s, by the second run. Roast has 3,300 s to go and stays.
    vi.setSystemTime(T0 + 5 * 60_000);
    const second = await run(backend);
    expect(second.ended.map((end) => [end.timer.name, end.endedAt, end.late])).toEqual([
      ['Eggs', T0 + 60_000, true],
    ]);
    expect(second.timers.timers().map((t) => t.id)).toEqual([later.id]);
    expect(stored(backend)).toEqual([later]);
  });

  it.each([
    ['the next tick', () => vi.advanceTimersByTime(1000)],
    ['the page shown again', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])(
    'notices a clock set forward past the end at %s, with the end itself as the time',
    async (_name, look) => {
      const { timers, ended } = await run(new MemoryStorageBackend());
      const eggs = timers.start('Eggs', 600, 'egg');
      vi.advanceTimersByTime(100_000);
      // The wall clock jumps: timers already set do not fire early.
      vi.setSystemTime(T0 + 30 * 60_000);
      // The clock reads 1,800 s, but only 100 s of timer time have run, so a timeout set for the
      // end at 600 s is not due. A tick or a visible page has to compare the end with the clock.
      expect(ended).toEqual([]);
      look();
      // `endedAt` is the timer's own end, 600 s, and not the 1,800 s at which it was noticed; the
      // gap between them makes it late.
      expect(ended).toEqual([{ timer: eggs, endedAt: T0 + 600_000, late: true }]);
    },
  );

  it('leaves a due timer alone while the page is being hidden, for the page that shows next', async () => {
    const backend = new MemoryStorageBackend();
    const { timers, ended } = await run(backend);
    timers.start('Eggs', 60, 'egg');
    vi.setSystemTime(T0 + 5 * 60_000);
    // The event fires on hiding as well as on showing, so the handler has to read the state.
    // Ending the timer here would take it from the store and tell it to a page nobody sees.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    expect(ended).toEqual([]);
    expect(stored(backend)).toHaveLength(1);
  });

  it('counts from the clock after it is set back, not from ticks', async () => {
    const { timers, ended } = await run(new MemoryStorageBackend());
    const eggs = timers.start('Eggs', 120, 'egg');
    vi.advanceTimersByTime(60_000);
    // 60 s have run when the clock goes back to 30 s. One second later it reads 31 s, so 120 - 31
    // = 89 s are left; counting ticks would give 59.
    vi.setSystemTime(T0 + 30_000);
    vi.advanceTimersByTime(1000);
    expect(shown(timers, eggs)).toBe(89);
    // 121 s of timer time have now run, past the 120 s asked for, but the clock reads 91 s. A
    // timeout set at the start must not end the timer by itself; the end comes 29 s later, when
    // the clock reaches 120 s.
    vi.advanceTimersByTime(60_000);
    expect(ended).toEqual([]);
    vi.advanceTimersByTime(29_000);
    expect(ended).toHaveLength(1);
  });

  it('runs several timers at once, ending each at its own second in the order they end', async () => {
    const { timers, ended } = await run(new MemoryStorageBackend());
    const a = timers.start('Boil pasta', 45, 'step');
    const b = timers.start('Eggs', 15, 'egg');
    vi.advanceTimersByTime(5_000);
    const c = timers.start('Toast', 20, 'step');
    // After 5 s, 45 s has become 40 and 15 s has become 10, while the new timer still has its full
    // 20.
    expect(timers.timers().map((t) => shown(timers, t))).toEqual([40, 10, 20]);
    timers.pause(a.id);
    vi.advanceTimersByTime(60_000);
    // Toast started at 5 s and runs for 20, so it ends at 25 s, after Eggs at 15 s. The paused
    // timer keeps its 40,000 ms through the minute.
    expect(ended.map((end) => [end.timer.id, end.endedAt])).toEqual([
      [b.id, T0 + 15_000],
      [c.id, T0 + 25_000],
    ]);
    expect(timers.timers().map((t) => [t.id, t.remainingWhenPaused])).toEqual([[a.id, 40_000]]);
  });

  describe('timers that end while the app is away', () => {
    /** Three timers started one after another, each ending before the one started before it. */
    function startThree(timers: TimerService) {
      // Started in the reverse of the order they end, so a service that told them in list order
      // would fail the tests below.
      return [
        timers.start('Roast', 600, 'step'),
        timers.start('Sear', 120, 'step'),
        timers.start('Eggs', 60, 'egg'),
      ];
    }
    const ENDS = [
      ['Eggs', T0 + 60_000],
      ['Sear', T0 + 120_000],
      ['Roast', T0 + 600_000],
    ];

    it('are told, when it comes back, in the order they ended, and the phone told of each once', async () => {
      const { timers, ended, notifications } = await run(new MemoryStorageBackend());
      startThree(timers);
      vi.setSystemTime(T0 + 30 * 60_000);
      document.dispatchEvent(new Event('visibilitychange'));
      // The second event finds the three timers already ended and must send neither an end nor a
      // notice again.
      document.dispatchEvent(new Event('visibilitychange'));
      expect(ended.map((end) => [end.timer.name, end.endedAt])).toEqual(ENDS);
      expect(ended.every((end) => end.late)).toBe(true);
      expect(notifications.shown.map((n) => [n.title, n.at])).toEqual([
        ['Eggs are done', T0 + 60_000],
        ['Sear: time is up', T0 + 120_000],
        ['Roast: time is up', T0 + 600_000],
      ]);
    });

    it('are told after a reload until told, and never again once told', async () => {
      const backend = new MemoryStorageBackend();
      const first = await run(backend);
      const [roast, sear, eggs] = startThree(first.timers);
      // Brings Eggs, at 60 s, and Sear, at 120 s, to their ends; Roast runs on to 600 s.
      vi.advanceTimersByTime(120_000);
      expect(first.ended.map((end) => end.timer.id)).toEqual([eggs.id, sear.id]);
      // The first alert has shown; the page reloads before the second does, and once more
      // after the roast has ended too.
      first.timers.told(eggs.id);
      // A timer leaves `TIMERS_KEY` when it ends, told or not. Sear, still untold, has to be kept
      // under `UNTOLD_TIMERS_KEY` for the reload to find it.
      expect(stored(backend)).toEqual([roast]);
      vi.setSystemTime(T0 + 30 * 60_000);
      const second = await run(backend);
      // Eggs was told and is gone. Sear comes again from the untold ones, now marked late although
      // it first ended in an open app, and Roast has ended meanwhile.
      expect(second.ended.map((end) => [end.timer.name, end.endedAt, end.late])).toEqual(
        ENDS.slice(1).map((end) => [...end, true]),
      );
      // Telling goes by id and in any order: Roast ended last but is told first, which leaves Sear
      // for the third run.
      second.timers.told(roast.id);
      const third = await run(backend);
      expect(third.ended.map((end) => end.timer.id)).toEqual([sear.id]);
      third.timers.told(sear.id);
      third.timers.told('nope');
      // The key goes with the last untold timer, and the unknown id just before it changes
      // nothing.
      expect(backend.entries.has(UNTOLD_TIMERS_KEY)).toBe(false);
      expect((await run(backend)).ended).toEqual([]);
    });
  });

  describe('a name that a timer in the tray already has', () => {
    // The columns are the name asked for, the names taken and the name given. Numbering starts at
    // 2 and takes the first gap, so "Sear" and "Sear (3)" leave "Sear (2)". A name that merely
    // begins the same does not count as taken.
    it.each<[string, string, string[], string]>([
      ['is kept when no timer has it', 'Sear', ['Cook', 'Sear (2)'], 'Sear'],
      ['gets a number', 'Sear', ['Sear'], 'Sear (2)'],
      ['gets the next number', 'Sear', ['Sear', 'Sear (2)'], 'Sear (3)'],
      ['gets the first number free', 'Sear', ['Sear', 'Sear (3)'], 'Sear (2)'],
      [
        'is told apart from a longer one',
        'Step 3: Sear',
        ['Step 3: Sear the steaks'],
        'Step 3: Sear',
      ],
    ])('%s', (_name, name, taken, named) => {
      expect(distinctName(name, taken)).toBe(named);
    });

    it("is numbered in the tray, the alert and the phone's notice; the same source is still the one timer", async () => {
      const { timers, ended, notifications } = await run(new MemoryStorageBackend());
      const first = timers.start('Step 3: Sear', 60, 'step', 'step 3, 60 s');
      const second = timers.start('Step 3: Sear', 120, 'step', 'step 3, 120 s');
      // The source decides whether it is the same timer, not the name: this call gets the second
      // timer back, though that one is now called "Step 3: Sear (2)".
      expect(timers.start('Step 3: Sear', 120, 'step', 'step 3, 120 s').id).toBe(second.id);
      const third = timers.start('Step 3: Sear', 30, 'step');
      expect(timers.timers().map((t) => t.name)).toEqual([
        'Step 3: Sear',
        'Step 3: Sear (2)',
        'Step 3: Sear (3)',
      ]);
      expect(notifications.scheduled.map((n) => n.title)).toEqual([
        'Step 3: Sear: time is up',
        'Step 3: Sear (2): time is up',
        'Step 3: Sear (3): time is up',
      ]);
      vi.advanceTimersByTime(60_000);
      // The third timer runs for 30 s and ends before the first, at 60 s. The second has 60 s left
      // and keeps its number.
      expect(ended.map((end) => end.timer.name)).toEqual(['Step 3: Sear (3)', 'Step 3: Sear']);
      // Their numbers are free again: the next one takes the name as it is.
      expect(timers.start('Step 3: Sear', 60, 'step').name).toBe('Step 3: Sear');
      expect([first.name, third.name]).toEqual(['Step 3: Sear', 'Step 3: Sear (3)']);
    });
  });

  // A stored timer must have a known origin, a text as its source if it has one, and exactly one
  // of `endsAt` and `remainingWhenPaused` set. Where an entry has an end, it lies 5 s ahead, so an
  // entry wrongly accepted would show up in the list.
  it.each([
    ['no list', 'running'],
    ['an entry that is no timer', [null, 3, 'x']],
    [
      'an unknown origin',
      [
        {
          id: 'a',
          name: 'A',
          origin: 'oven',
          seconds: 5,
          endsAt: T0 + 5000,
          remainingWhenPaused: null,
        },
      ],
    ],
    [
      'neither running nor paused',
      [{ id: 'a', name: 'A', origin: 'step', seconds: 5, endsAt: null, remainingWhenPaused: null }],
    ],
    [
      'both running and paused',
      [
        {
          id: 'a',
          name: 'A',
          origin: 'step',
          seconds: 5,
          endsAt: T0 + 5000,
          remainingWhenPaused: 5000,
        },
      ],
    ],
    [
      'a source that is no text',
      [
        {
          id: 'a',
          name: 'A',
          origin: 'step',
          seconds: 5,
          endsAt: T0 + 5000,
          remainingWhenPaused: null,
          source: 3,
        },
      ],
    ],
  ])('drops what is stored when it holds %s', async (_name, value) => {
    const { timers, ended } = await run(new MemoryStorageBackend({ [TIMERS_KEY]: value }));
    expect(timers.timers()).toEqual([]);
    expect(ended).toEqual([]);
  });

  // Zero, negative, NaN and infinite times give no usable end, so `start` throws at once and
  // leaves the list empty.
  it.each([
    ['no name', '', 10],
    ['no time', 'Eggs', 0],
    ['a time below nothing', 'Eggs', -5],
    ['a time that is no number', 'Eggs', Number.NaN],
    ['an endless time', 'Eggs', Number.POSITIVE_INFINITY],
  ])('refuses to start with %s', async (_name, name, seconds) => {
    const { timers } = await run(new MemoryStorageBackend());
    expect(() => timers.start(name, seconds, 'egg')).toThrow(
      /^TimerService\.start\(\): Missing parameter/,
    );
    expect(timers.timers()).toEqual([]);
  });

  describe('a timer started for a source it already runs for', () => {
    const SOURCE = 'recipe 3, step 2, 180 s';

    // The function puts the first timer in the state named before the same source is asked for
    // again.
    it.each<[string, (t: TimerService, id: string) => void]>([
      ['running', () => undefined],
      ['paused', (t, id) => t.pause(id)],
    ])(
      'while the first is %s, is that one, told as asked for again, and no second starts',
      async (_state, act) => {
        const backend = new MemoryStorageBackend();
        const { timers, notifications } = await run(backend);
        const asked: string[] = [];
        timers.askedAgain.subscribe((timer) => asked.push(timer.id));
        const cook = timers.start('Cook', 180, 'step', SOURCE);
        act(timers, cook.id);
        vi.advanceTimersByTime(30_000);
        const again = timers.start('Cook', 180, 'step', SOURCE);
        expect(again.id).toBe(cook.id);
        expect(asked).toEqual([cook.id]);
        expect(timers.timers().map((t) => t.id)).toEqual([cook.id]);
        // Asking again sets no second notice: the one from the first start still stands.
        expect(notifications.scheduled).toHaveLength(1);
        // Timers of other sources, or of none, start as ever.
        timers.start('Cook', 180, 'step', 'recipe 3, step 2, 60 s');
        timers.start('Cook', 180, 'step');
        // The source is compared as a whole: the same step with 60 s in place of 180 s is another
        // timer, and one without a source matches none.
        expect(timers.timers()).toHaveLength(3);
        expect(asked).toEqual([cook.id]);
      },
    );

    it('starts afresh once the first has ended, been cancelled, or ended unnoticed', async () => {
      const { timers, ended } = await run(new MemoryStorageBackend());
      const first = timers.start('Cook', 180, 'step', SOURCE);
      vi.advanceTimersByTime(180_000);
      expect(ended.map((end) => end.timer.id)).toEqual([first.id]);
      const second = timers.start('Cook', 180, 'step', SOURCE);
      expect(second.id).not.toBe(first.id);
      timers.cancel(second.id);
      const third = timers.start('Cook', 180, 'step', SOURCE);
      expect(third.id).not.toBe(second.id);
      // The wall clock jumps past its end before any tick has seen it.
      vi.setSystemTime(T0 + 3_600_000);
      // The third timer was due at 360 s and the clock now reads 3,600 s. `start` has to end what
      // is overdue before it looks for the source, or it would hand back a timer that is already
      // over.
      const fourth = timers.start('Cook', 180, 'step', SOURCE);
      // The second timer is absent because a cancel sends no end.
      expect(ended.map((end) => end.timer.id)).toEqual([first.id, third.id]);
      expect(timers.timers().map((t) => t.id)).toEqual([fourth.id]);
    });

    it('keeps its source through a reload', async () => {
      const backend = new MemoryStorageBackend();
      const first = await run(backend);
      const cook = first.timers.start('Cook', 180, 'step', SOURCE);
      const second = await run(backend);
      expect(second.timers.start('Cook', 180, 'step', SOURCE).id).toBe(cook.id);
      expect(second.timers.timers()).toHaveLength(1);
    });
  });

  it('names a step timer after its step in the alert', async () => {
    const { timers, ended, notifications } = await run(new MemoryStorageBackend());
    timers.start('Bake until golden', 2, 'step');
    vi.advanceTimersByTime(2000);
    expect(ended).toHaveLength(1);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Bake until golden: time is up']);
  });
});

describe('TimerService with notices that would come late', () => {
  // The columns are what the phone answers for Eggs, what the prompt resolves to, how often the
  // prompt is asked, and how many notices Eggs gets in the end.
  it.each([
    ['says nothing of notices that come on time', 'on-time', false, 0, 1],
    ['has the person told why a notice would come late', 'late', false, 1, 1],
    ["sets the running timers' notices again once exact alarms are let on", 'late', true, 1, 2],
  ] as const)('%s', async (_name, timing, allowedFromPrompt, told, eggNotices) => {
    const { timers, notifications, prompt } = await run(
      new MemoryStorageBackend(),
      allowedFromPrompt,
    );
    const simmer = timers.start('Simmer', 300, 'step');
    timers.pause(simmer.id);
    // Moves the clock by nothing but lets pending promises settle, so the answer for Simmer is
    // dealt with as "on-time" before `timing` changes.
    await vi.advanceTimersByTimeAsync(0);
    notifications.timing = timing;
    const eggs = timers.start('Eggs', 60, 'egg');
    await vi.advanceTimersByTimeAsync(0);
    // The prompt is asked only after a "late" answer. When it resolves true, Eggs gets a second
    // notice, its first having been set while exact alarms were held back.
    expect(prompt.tellOnce).toHaveBeenCalledTimes(told);
    // The paused timer's notice is not set again: it has none until it runs on.
    expect(notifications.scheduled.map((notice) => notice.key)).toEqual([
      simmer.id,
      ...Array<string>(eggNotices).fill(eggs.id),
    ]);
  });

  it('sets the notices again in the order their timers end', async () => {
    const { timers, notifications } = await run(new MemoryStorageBackend(), true);
    timers.start('Roast', 3600, 'step');
    timers.start('Rest', 600, 'step');
    await vi.advanceTimersByTimeAsync(0);
    notifications.timing = 'late';
    timers.start('Eggs', 60, 'egg');
    await vi.advanceTimersByTimeAsync(0);
    // The first three notices come from the starts themselves. Those after them are the ones set
    // again, ordered by end, at 60, 600 and 3,600 s, and not by start.
    expect(notifications.scheduled.slice(3).map((notice) => notice.title)).toEqual([
      'Eggs are done',
      'Rest: time is up',
      'Roast: time is up',
    ]);
  });
});
