import { TestBed } from '@angular/core/testing';
import { TimerNotifications } from '../../../platform/notifications/timer-notifications';
import { provideMemoryStorage } from '../../../testing/memory-storage';
import { TimerAlerts } from '../timer-alerts';
import { TimerService } from '../timer-service';
import { TimerTray, trayTime } from './timer-tray';

describe('trayTime', () => {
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

describe('TimerTray', () => {
  const T0 = Date.UTC(2026, 11, 24, 12, 0, 0);

  beforeEach(() => {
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
        { provide: TimerNotifications, useValue: { schedule: async () => undefined, cancel: async () => undefined, ended: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(TimerTray);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const items = () => {
      fixture.detectChanges();
      return Array.from(root.querySelectorAll('[role="listitem"]')).map((item) =>
        Array.from(item.querySelectorAll('span'))
          .map((span) => span.textContent!.trim())
          .join(' '),
      );
    };
    return { fixture, root, items, timers: TestBed.inject(TimerService) };
  }

  it('renders nothing while there is no timer', () => {
    const { root } = setUp();
    expect(root.children).toHaveLength(0);
  });

  it('lists each timer with its name and what it has left, counting with the clock', () => {
    const { root, items, timers } = setUp();
    timers.start('Eggs', 2243, 'egg');
    const roast = timers.start('Roast the squash', 4000, 'step');
    expect(items()).toEqual(['Eggs 37:23', 'Roast the squash 1:06:40']);
    expect(root.querySelector('[role="list"]')).not.toBeNull();
    vi.advanceTimersByTime(61_000);
    timers.pause(roast.id);
    expect(items()).toEqual(['Eggs 36:22', 'Roast the squash 1:05:39 paused']);
  });

  it('shows a timer asked for again: its line rings and takes the focus', () => {
    const { root, fixture, timers } = setUp();
    timers.start('Eggs', 60, 'egg');
    const cook = timers.start('Cook', 180, 'step', 'recipe 3, step 2, 180 s');
    fixture.detectChanges();
    const lines = Array.from(root.querySelectorAll<HTMLElement>('[role="listitem"]'));
    const rings = lines.map((line) => (line.animate = vi.fn()));
    timers.start('Cook', 180, 'step', 'recipe 3, step 2, 180 s');
    expect(document.activeElement).toBe(lines[1]);
    expect(rings.map((ring) => ring.mock.calls.length)).toEqual([0, 1]);
    expect(timers.timers().map((timer) => timer.id)).toContain(cook.id);
    expect(timers.timers()).toHaveLength(2);
  });

  it('cancels the timer of the button named after it, and shows nothing once none is left', () => {
    const { root, items, timers, fixture } = setUp();
    timers.start('Eggs', 60, 'egg');
    timers.start('Simmer', 60, 'step');
    fixture.detectChanges();
    const buttons = Array.from(root.querySelectorAll('button'));
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Cancel Eggs timer', 'Cancel Simmer timer']);
    buttons[0].click();
    expect(items()).toEqual(['Simmer 1:00']);
    expect(timers.timers().map((timer) => timer.name)).toEqual(['Simmer']);
    (root.querySelector('button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(root.children).toHaveLength(0);
  });
});
