import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { StateService } from '../../shared/navigation/state-service';
import { HapticFeedback, WebHapticFeedback } from '../../platform/haptics/haptic-feedback';
import { TIMER_NOTIFICATIONS } from '../../platform/notifications/timer-notifications-providers';
import { TimerAlerts } from '../../shared/timers/timer-alerts';
import { KeepAwake } from '../../platform/screen/keep-awake';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { TIMERS_KEY, TimerService } from '../../shared/timers/timer-service';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import type { EggProgram } from '../egg-calculator-service';
import { EggCalculatorCookController } from './cook';

/**
 * The parameters given here become the navigation state's parameters, and build sets the same ones
 * as inputs, so the screen starts out as the one being shown.
 */
function configure(params: Record<string, string>, backend = new MemoryStorageBackend()) {
  const stateService = {
    go: vi.fn(() => Promise.resolve(true)),
    current: signal({ name: 'egg_calculator_cook' }),
    params: signal(params),
    changes: new Subject<{ type: string }>(),
  };
  const want = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: StateService, useValue: stateService },
      provideMemoryStorage(backend),
      {
        provide: TIMER_NOTIFICATIONS,
        useValue: {
          schedule: vi.fn(async () => undefined),
          cancel: vi.fn(async () => undefined),
          ended: vi.fn(),
        },
      },
      { provide: KeepAwake, useValue: { want } },
      { provide: HapticFeedback, useClass: WebHapticFeedback },
      // The tray's alerts have tests of their own; here the alert code they fetch once a timer
      // runs would still be loading when the file's environment is taken down.
      { provide: TimerAlerts, useValue: {} },
    ],
  });
  return { stateService, want };
}

/** A cook screen over a store that an earlier run filled: the store loads before the screen is built. */
async function setUpAfterReload(
  program: EggProgram,
  params: Record<string, string>,
  stored: Record<string, unknown>,
) {
  const fakes = configure(params, new MemoryStorageBackend(stored));
  // Loading must be finished before the component is created, so that the timers of the earlier
  // run are there at its first rendering.
  await TestBed.inject(KeyValueStore).load();
  return build(program, params, fakes);
}

function setUp(program: EggProgram, params: Record<string, string> = {}) {
  return build(program, params, configure(params));
}

function build(
  program: EggProgram,
  params: Record<string, string>,
  { stateService, want }: ReturnType<typeof configure>,
) {
  const fixture = TestBed.createComponent(EggCalculatorCookController);
  fixture.componentRef.setInput('program', program);
  // Each parameter name must be the name of an input on the component.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  // The readers are functions that query the page anew at each call, so they give what the last
  // change detection rendered.
  const shown = () => page.querySelector('.temperature')!.textContent!.trim();
  const groups = () =>
    Array.from(page.querySelectorAll('time .group')).map((group) => [
      group.querySelector('.value')!.textContent!.trim(),
      group.querySelector('.label')!.textContent!.trim(),
    ]);
  const tapSwitcher = () => {
    (page.querySelector('fp-temperature-unit-switcher button') as HTMLButtonElement).click();
    fixture.detectChanges();
  };
  // Finds the button by its exact trimmed label; when there is none, the click on undefined throws
  // and the test fails there.
  const tap = (label: string) => {
    (
      Array.from(page.querySelectorAll('ion-button')).find(
        (b) => b.textContent!.trim() === label,
      ) as HTMLElement
    ).click();
    fixture.detectChanges();
  };
  const labels = () =>
    Array.from(page.querySelectorAll('.timer-controls ion-button')).map((b) =>
      b.textContent!.trim(),
    );
  /** Whether the screen last said it wants the screen kept on. */
  const wantsAwake = () => want.mock.calls.at(-1)?.[1] === true;
  return {
    fixture,
    screen: fixture.componentInstance,
    page,
    shown,
    groups,
    tapSwitcher,
    stateService,
    tap,
    labels,
    wantsAwake,
  };
}

describe('EggCalculatorCookController', () => {
  it('shows the program: 63, "Cook for", 37 over "M", a colon, 23 over "S"', () => {
    // 2243 seconds are 37 × 60 + 23.
    const { page, shown, groups } = setUp({ temperature: 63, time: 2243 });
    expect(shown()).toBe('63');
    expect(page.querySelector('.caption')!.textContent!.trim()).toBe('Cook for');
    expect(groups()).toEqual([
      ['37', 'M'],
      ['23', 'S'],
    ]);
    expect(page.querySelectorAll('time .colon')).toHaveLength(1);
    expect(page.querySelector('time')!.getAttribute('datetime')).toBe('PT0H37M23S');
  });

  // Going back must restore the original value, not convert the rounded one: 61 °C is 141.8 °F,
  // shown as 141, and 141 °F would come back as 60.5… °C.
  it.each([
    [60, 140],
    [61, 141],
    [63, 145],
    [85, 185],
  ])(
    'switches %d °C to %d °F and back to the Celsius value it started with',
    (celsius, fahrenheit) => {
      const { shown, tapSwitcher } = setUp({ temperature: celsius, time: 1866 });
      tapSwitcher();
      expect(shown()).toBe(String(fahrenheit));
      tapSwitcher();
      expect(shown()).toBe(String(celsius));
      tapSwitcher();
      expect(shown()).toBe(String(fahrenheit));
    },
  );

  it('changes nothing for a unit it does not know', () => {
    const { screen, fixture, shown } = setUp({ temperature: 63, time: 2243 });
    screen.convertTemperature('k');
    fixture.detectChanges();
    expect(shown()).toBe('63');
  });

  it('keeps the unit and temperature when it is shown again with its program', () => {
    const { fixture, shown, tapSwitcher } = setUp({ temperature: 63, time: 2243 });
    tapSwitcher();
    // A new object with the same values: a changed reference alone must not reset the unit, so 145
    // stays rather than 63.
    fixture.componentRef.setInput('program', { temperature: 63, time: 2243 });
    fixture.detectChanges();
    expect(shown()).toBe('145');
  });

  it('"ADD DATA" carries its parameters unchanged, leaving absent ones absent', () => {
    const { page, stateService } = setUp(
      { temperature: 63, time: 2243 },
      { desired_viscosity: '3', water_temp: '63' },
    );
    (
      Array.from(page.querySelectorAll('ion-button')).find(
        (b) => b.textContent!.trim() === 'ADD DATA',
      ) as HTMLElement
    ).click();
    // The values stay strings, as they came in.
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_finetune', {
      desired_viscosity: '3',
      water_temp: '63',
      diameter: undefined,
      start_temp: undefined,
    });
  });

  it('"START OVER" opens the texture chooser with no parameters', () => {
    const { page, stateService } = setUp({ temperature: 63, time: 2243 });
    (
      Array.from(page.querySelectorAll('ion-button')).find(
        (b) => b.textContent!.trim() === 'START OVER',
      ) as HTMLElement
    ).click();
    expect(stateService.go).toHaveBeenCalledWith('egg_calculator_prepare');
  });

  describe('timer', () => {
    // Months count from zero in Date.UTC, so 11 is December. A fixed start lets end times be
    // written as T0 plus milliseconds.
    const T0 = Date.UTC(2026, 11, 24, 12, 0, 0);
    const params = { desired_viscosity: '3', water_temp: '63' };

    beforeEach(() => {
      // Only the timeouts and the date are faked, so promises still settle by themselves.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      vi.setSystemTime(T0);
    });

    afterEach(() => vi.useRealTimers());

    /** Lets the clock run for `ms` and the screen show what it now has. */
    function pass(fixture: { detectChanges(): void }, ms: number) {
      // Advancing the timers moves the faked date along with them, and the countdown needs both.
      // Change detection comes after, so that the page shows the new time.
      vi.advanceTimersByTime(ms);
      fixture.detectChanges();
    }

    it('counts the cook time down in the time display, from the clock, and pauses, resumes and cancels', () => {
      const { fixture, groups, tap, labels } = setUp({ temperature: 63, time: 2243 }, params);
      expect(labels()).toEqual(['START TIMER']);
      tap('START TIMER');
      expect(labels()).toEqual(['PAUSE', 'CANCEL']);
      // A partial match, which leaves out fields such as the id. The end time is the start plus
      // 2243 seconds in milliseconds.
      expect(TestBed.inject(TimerService).timers()).toMatchObject([
        { name: 'Eggs', origin: 'egg', seconds: 2243, endsAt: T0 + 2243_000 },
      ]);
      expect(groups()).toEqual([
        ['37', 'M'],
        ['23', 'S'],
      ]);
      pass(fixture, 1000);
      expect(groups()).toEqual([
        ['37', 'M'],
        ['22', 'S'],
      ]);
      // 63 seconds have now passed in all: 2243 − 63 = 2180, which is 36:20.
      pass(fixture, 62_000);
      expect(groups()).toEqual([
        ['36', 'M'],
        ['20', 'S'],
      ]);

      tap('PAUSE');
      expect(labels()).toEqual(['RESUME', 'CANCEL']);
      // Five minutes pass while paused and must not count. The 20 seconds after resuming then take
      // 2180 to 2160, which is 36:00.
      pass(fixture, 5 * 60_000);
      expect(groups()).toEqual([
        ['36', 'M'],
        ['20', 'S'],
      ]);
      tap('RESUME');
      pass(fixture, 20_000);
      expect(groups()).toEqual([
        ['36', 'M'],
        ['00', 'S'],
      ]);

      tap('CANCEL');
      expect(labels()).toEqual(['START TIMER']);
      expect(groups()).toEqual([
        ['37', 'M'],
        ['23', 'S'],
      ]);
      expect(TestBed.inject(TimerService).timers()).toEqual([]);
    });

    it('shows hours and minutes while more than an hour is left', () => {
      // 6610 seconds are 1:50:10. After one second 1:50:09 is left, and ten minutes later 1:40:09;
      // the seconds are not shown while there is an hour to show.
      const { fixture, groups, tap } = setUp({ temperature: 60, time: 6610 }, params);
      tap('START TIMER');
      pass(fixture, 1000);
      expect(groups()).toEqual([
        ['1', 'H'],
        ['50', 'M'],
      ]);
      pass(fixture, 10 * 60_000);
      expect(groups()).toEqual([
        ['1', 'H'],
        ['40', 'M'],
      ]);
    });

    it('finds its timer again after a reload, the display counting from the kept end time', async () => {
      // The stored timer has the origin and the length of this screen's program, but ends 600
      // seconds from now. The display must therefore start at 10:00, not at the program's 37:23.
      const stored = [
        {
          id: 'x',
          name: 'Eggs',
          origin: 'egg',
          seconds: 2243,
          endsAt: T0 + 600_000,
          remainingWhenPaused: null,
        },
      ];
      const { fixture, groups, labels } = await setUpAfterReload(
        { temperature: 63, time: 2243 },
        params,
        { [TIMERS_KEY]: stored },
      );
      expect(labels()).toEqual(['PAUSE', 'CANCEL']);
      expect(groups()).toEqual([
        ['10', 'M'],
        ['00', 'S'],
      ]);
      // Gives waiting promise callbacks a turn before the fake clock moves.
      await Promise.resolve();
      // A part of a second counts as a whole one: with 599.001 seconds left the display still says
      // 10:00, and one millisecond later, at exactly 599, it says 09:59.
      pass(fixture, 999);
      expect(groups()).toEqual([
        ['10', 'M'],
        ['00', 'S'],
      ]);
      pass(fixture, 1);
      expect(groups()).toEqual([
        ['09', 'M'],
        ['59', 'S'],
      ]);
    });

    it('leaves alone an egg timer of another cook time', () => {
      const { labels, tap, groups } = setUp({ temperature: 63, time: 2243 }, params);
      // The same origin but 1866 seconds, which would show as 31:06. The screen must start a timer
      // of its own beside it, which makes two.
      TestBed.inject(TimerService).start('Eggs', 1866, 'egg');
      tap('START TIMER');
      expect(labels()).toEqual(['PAUSE', 'CANCEL']);
      expect(groups()).toEqual([
        ['37', 'M'],
        ['23', 'S'],
      ]);
      expect(TestBed.inject(TimerService).timers()).toHaveLength(2);
    });

    it('wants the screen on only while its timer runs and it is the screen shown', () => {
      const { fixture, tap, wantsAwake, stateService } = setUp(
        { temperature: 63, time: 2243 },
        params,
      );
      // The reader looks at the second argument of the last call, so it is also false if no call
      // was made.
      expect(wantsAwake()).toBe(false);
      tap('START TIMER');
      expect(wantsAwake()).toBe(true);
      tap('PAUSE');
      expect(wantsAwake()).toBe(false);
      tap('RESUME');
      expect(wantsAwake()).toBe(true);

      // Left, the kept screen is detached: no change detection reaches it.
      stateService.current.set({ name: 'recipes' });
      // The new state is set before the event is sent, so a listener that reads it sees the
      // change. No detectChanges follows on purpose: the screen has to let go without one.
      stateService.changes.next({ type: 'succeeded' });
      expect(wantsAwake()).toBe(false);
      // The same state with other parameters is another cook screen.
      stateService.current.set({ name: 'egg_calculator_cook' });
      // The timer is still running here; the added diameter alone makes the shown screen a
      // different one. Setting the first parameters again brings the wish back.
      stateService.params.set({ ...params, diameter: '157' });
      fixture.detectChanges();
      expect(wantsAwake()).toBe(false);
      stateService.params.set(params);
      fixture.detectChanges();
      expect(wantsAwake()).toBe(true);

      // Destroyed while its timer runs, the screen must withdraw its wish, or the display would be
      // kept on with nobody left to release it.
      fixture.destroy();
      expect(wantsAwake()).toBe(false);
    });
  });
});
