/*
 * Feeds ended timers to `TimerAlerts` through a plain `Subject` and watches the beep, the
 * vibration, the alerts and the calls to `told`. The fake alert stays open until the test closes
 * it, which makes the queue between two alerts visible. Sound and vibration are checked straight
 * after `next()`, while alerts are waited for, because their code is loaded asynchronously.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Subject } from 'rxjs';
import { HapticFeedback } from '../../platform/haptics/haptic-feedback';
import { AlertSound } from '../../platform/notifications/alert-sound';
import { TimerAlerts, endedAtMessage } from './timer-alerts';
import { TimerService, type EndedTimer, type KitchenTimer } from './timer-service';

const eggs: KitchenTimer = {
  id: 'e',
  name: 'Eggs',
  origin: 'egg',
  seconds: 60,
  endsAt: 1000,
  remainingWhenPaused: null,
};
const simmer: KitchenTimer = {
  id: 's',
  name: 'Simmer the sauce',
  origin: 'step',
  seconds: 60,
  endsAt: 1000,
  remainingWhenPaused: null,
};

function setUp() {
  const ended = new Subject<EndedTimer>();
  const play = vi.fn();
  const success = vi.fn();
  const told = vi.fn();
  // Holds one closing function per alert presented, so its length counts the alerts shown so far,
  // and calling an entry closes that alert.
  const dismissals: (() => void)[] = [];
  const create = vi.fn(async (_options: { header: string }) => {
    let dismiss!: () => void;
    const closed = new Promise<void>((resolve) => (dismiss = resolve));
    return { present: vi.fn(async () => dismissals.push(dismiss)), onDidDismiss: () => closed };
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: TimerService, useValue: { ended, told, timers: signal([]) } },
      { provide: AlertSound, useValue: { play, prepare: vi.fn() } },
      { provide: HapticFeedback, useValue: { success } },
      { provide: AlertController, useValue: { create } },
    ],
  });
  // Making the service subscribes it to `ended`. A `Subject` does not replay, so this has to
  // happen before a test sends an end.
  TestBed.inject(TimerAlerts);
  return { ended, play, success, create, dismissals, told };
}

describe('TimerAlerts', () => {
  it.each([
    ['an egg timer', eggs, 'Eggs are done'],
    ['a step timer', simmer, 'Simmer the sauce: time is up'],
  ])(
    'beeps, vibrates and shows one "OK" alert for %s that ends while the app is open',
    async (_name, timer, header) => {
      const { ended, play, success, create } = setUp();
      ended.next({ timer, endedAt: 1000, late: false });
      expect(play).toHaveBeenCalledTimes(1);
      expect(success).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(create).toHaveBeenCalledWith({ header, buttons: ['OK'] }));
    },
  );

  it('says when a timer ended while the app was away, without a beep or a vibration', async () => {
    const { ended, play, success, create } = setUp();
    // Built from local time, as the formatter also uses the local zone, so the minutes read 32
    // wherever the test runs.
    const endedAt = new Date(2026, 11, 24, 14, 32).getTime();
    ended.next({ timer: eggs, endedAt, late: true });
    expect(play).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(create).toHaveBeenCalledWith({
        header: 'Eggs are done',
        message: endedAtMessage(endedAt),
        buttons: ['OK'],
      }),
    );
    // Just the minutes are matched, since the hour and its layout follow the locale.
    expect(endedAtMessage(endedAt)).toMatch(/^It ended at .*32.*\.$/);
  });

  it('shows alerts of timers that end together one after another, each told once it shows', async () => {
    const { ended, create, dismissals, told } = setUp();
    ended.next({ timer: eggs, endedAt: 1000, late: false });
    ended.next({ timer: simmer, endedAt: 1000, late: false });
    await vi.waitFor(() => expect(dismissals).toHaveLength(1));
    // The second end is already queued, but `present` for it waits on the first alert's dismissal,
    // so one alert has been made and "s" is not yet told.
    expect(create).toHaveBeenCalledTimes(1);
    expect(told.mock.calls).toEqual([['e']]);
    dismissals[0]();
    await vi.waitFor(() => expect(dismissals).toHaveLength(2));
    expect(told.mock.calls).toEqual([['e'], ['s']]);
    expect(create.mock.calls.map(([options]) => options.header)).toEqual([
      'Eggs are done',
      'Simmer the sauce: time is up',
    ]);
  });
});
