/*
 * Checks timer notices on both platforms: when permission is asked for, what gets scheduled or
 * shown, and that missing support or a failing plugin never breaks a timer. The browser tests go
 * through dependency injection with an invented window, while most phone tests construct the class
 * directly around a mocked plugin. Both kinds schedule the shared `notice`, changing its key where
 * a second timer is needed.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { NATIVE_BRIDGE } from '../facts/native-bridge';
import { CapacitorTimerNotifications, noticeId } from './capacitor-timer-notifications';
import { TimerNotifications, WebTimerNotifications, type TimerNotice } from './timer-notifications';

/**
 * `Date.UTC` counts months from 0, so 11 is December.
 */
const notice: TimerNotice = { key: 'k1', title: 'Eggs are done', body: 'Your ForkPath timer has ended.', at: Date.UTC(2026, 11, 24, 12) };

/** A browser's Notification API whose person answers `answer` when asked. */
function browser(permission: NotificationPermission, answer: NotificationPermission = permission, hidden = true) {
  const shown: [string, NotificationOptions | undefined][] = [];
  // A regular function rather than an arrow, because `Notification` is called with `new` and an
  // arrow function cannot be constructed. Each construction is recorded in `shown`.
  const api = vi.fn(function (this: unknown, title: string, options?: NotificationOptions) {
    shown.push([title, options]);
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  const requestPermission = vi.fn(async () => {
    // The answer is also stored on the API, as a browser does, so code that reads `permission`
    // later sees the decision and not the old "default".
    api.permission = answer;
    return answer;
  });
  Object.assign(api, { permission, requestPermission });
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_BRIDGE, useValue: { isNativePlatform: () => false, getPlatform: () => 'web' } },
      { provide: BROWSER_WINDOW, useValue: { Notification: api, document: { hidden } } },
    ],
  });
  return { notifications: TestBed.inject(TimerNotifications), requestPermission, shown };
}

describe('WebTimerNotifications', () => {
  it('is the browser facility outside the phone', () => {
    expect(browser('default').notifications).toBeInstanceOf(WebTimerNotifications);
  });

  it('asks for leave with the first timer only, never before', async () => {
    const { notifications, requestPermission } = browser('default', 'granted');
    expect(requestPermission).not.toHaveBeenCalled();
    await notifications.schedule(notice);
    // A second timer with its own key must reuse the first answer instead of asking again.
    await notifications.schedule({ ...notice, key: 'k2' });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // The second row has permission but a visible page, and still expects no notice: permission and
  // a hidden page are both needed. The last two rows differ in whether the person is asked at all,
  // which happens just from "default".
  it.each([
    ['granted', 'granted', true, 1],
    ['granted', 'granted', false, 0],
    ['default', 'denied', true, 0],
    ['denied', 'denied', true, 0],
  ] as const)('with leave %s (answered %s) and the page hidden %s shows %i notices at the end', async (permission, answer, hidden, count) => {
    const { notifications, shown, requestPermission } = browser(permission, answer, hidden);
    await notifications.schedule(notice);
    notifications.ended(notice);
    // The timer's key becomes the notice's tag, which lets a browser replace an earlier notice of
    // the same timer.
    expect(shown).toEqual(count ? [['Eggs are done', { body: notice.body, tag: 'k1' }]] : []);
    expect(requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
  });

  it('does nothing where the browser has no notices', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: NATIVE_BRIDGE, useValue: { isNativePlatform: () => false, getPlatform: () => 'web' } },
        { provide: BROWSER_WINDOW, useValue: { document: { hidden: true } } },
      ],
    });
    const notifications = TestBed.inject(TimerNotifications);
    await expect(notifications.schedule(notice)).resolves.toBeUndefined();
    expect(() => notifications.ended(notice)).not.toThrow();
  });
});

describe('CapacitorTimerNotifications', () => {
  // `display` is the permission found at first and `answer` is what a request would return;
  // `answer` matters only when `display` is "prompt".
  function phone(display: 'granted' | 'denied' | 'prompt', answer: 'granted' | 'denied' = 'granted') {
    const plugin = {
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: answer })),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
    };
    return { notifications: new CapacitorTimerNotifications(plugin), request: plugin.requestPermissions, schedule: plugin.schedule, cancel: plugin.cancel };
  }

  it('is the facility inside the phone web view', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: NATIVE_BRIDGE, useValue: { isNativePlatform: () => true, getPlatform: () => 'android' } }],
    });
    expect(TestBed.inject(TimerNotifications)).toBeInstanceOf(CapacitorTimerNotifications);
  });

  it('schedules the notice with the system at the end time, allowed while the phone idles', async () => {
    const { notifications, schedule, request } = phone('granted');
    // Only the plugin's `schedule` is expected to be called with the end time; `ended` does
    // nothing on a phone because the system shows the notice.
    await notifications.schedule(notice);
    expect(request).not.toHaveBeenCalled();
    expect(schedule).toHaveBeenCalledWith({
      notifications: [{ id: noticeId('k1'), title: notice.title, body: notice.body, schedule: { at: new Date(notice.at), allowWhileIdle: true } }],
    });
  });

  // Each row schedules two timers on one instance, which keeps the promise of its first permission
  // check. So "prompt" answered "granted" gives one request but two scheduled notices, and a
  // permission already "denied" gives no request at all.
  it.each([
    ['asks once and schedules when allowed', 'prompt', 'granted', 1, 2],
    ['schedules nothing when refused', 'prompt', 'denied', 1, 0],
    ['does not ask again once refused', 'denied', 'denied', 0, 0],
  ] as const)('%s', async (_name, display, answer, asked, scheduled) => {
    const { notifications, schedule, request } = phone(display, answer);
    await notifications.schedule(notice);
    await notifications.schedule({ ...notice, key: 'k2' });
    expect(request).toHaveBeenCalledTimes(asked);
    expect(schedule).toHaveBeenCalledTimes(scheduled);
  });

  it('takes back the notice of the same timer', async () => {
    const { notifications, cancel } = phone('granted');
    await notifications.cancel('k1');
    // Cancelling sends the id worked out again from the key; no list of scheduled notices is kept,
    // so `noticeId` must stay stable.
    expect(cancel).toHaveBeenCalledWith({ notifications: [{ id: noticeId('k1') }] });
  });

  it('survives a plugin that fails', async () => {
    const { notifications, schedule, cancel } = phone('granted');
    // Permission is granted, so the call really reaches the failing `schedule` instead of stopping
    // at the permission check.
    schedule.mockRejectedValue(new Error('no exact alarms'));
    cancel.mockRejectedValue(new Error('gone'));
    await expect(notifications.schedule(notice)).resolves.toBeUndefined();
    await expect(notifications.cancel('k1')).resolves.toBeUndefined();
  });
});

describe('noticeId', () => {
  it('gives each timer one positive 32-bit id', () => {
    const ids = ['mj0x2-1-abc', 'mj0x2-2-abc', 'a', ''].map(noticeId);
    // Shows that these four keys differ, not that collisions are impossible: a 31-bit hash of free
    // text can repeat.
    expect(new Set(ids).size).toBe(4);
    // The top bit is masked off to keep ids positive: 'a' hashes to 0xe40c292c, which becomes
    // 0x640c292c.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    expect(noticeId('mj0x2-1-abc')).toBe(ids[0]);
  });
});
