/*
 * Checks the timer notices of both platforms, and the rule that no operation throws or rejects.
 * `browser` fakes the Notification API and the page's visibility and gets the facility through the
 * injection token, so the choice of platform is exercised too; `phone` hands a fake plugin
 * straight to the constructor. Both return their mocks beside the facility, and the tests schedule
 * or end one shared notice and then look at what reached the mocks. The last block checks the ids
 * made from timer keys.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { NATIVE_BRIDGE } from '../facts/native-bridge';
import {
  CapacitorTimerNotifications,
  KITCHEN_TIMERS_CHANNEL,
  noticeId,
} from './capacitor-timer-notifications';
import type { PermissionState } from '@capacitor/core';
import type { ScheduleOptions } from '@capacitor/local-notifications';
import { WebTimerNotifications, type TimerNotice } from './timer-notifications';
import { TIMER_NOTIFICATIONS } from './timer-notifications-providers';

/**
 * Shared by the tests and not changed by them; a test that needs a second timer copies it with
 * another key.
 */
const notice: TimerNotice = {
  key: 'k1',
  title: 'Eggs are done',
  body: 'Your ForkPath timer has ended.',
  at: Date.UTC(2026, 11, 24, 12),
};

/** A browser's Notification API whose person answers `answer` when asked. */
function browser(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
  hidden = true,
) {
  const shown: [string, NotificationOptions | undefined][] = [];
  // A `function` and not an arrow, because the code calls it with `new`, which an arrow function
  // does not allow.
  const api = vi.fn(function (this: unknown, title: string, options?: NotificationOptions) {
    shown.push([title, options]);
  }) as unknown as typeof Notification & { permission: NotificationPermission };
  // Writes the answer into `permission` as a browser does: `ended` reads that property afresh and
  // does not use the answer `schedule` got.
  const requestPermission = vi.fn(async () => {
    api.permission = answer;
    return answer;
  });
  // Sets both on the constructor function itself, where the code reads them as statics.
  Object.assign(api, { permission, requestPermission });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NATIVE_BRIDGE,
        useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
      },
      { provide: BROWSER_WINDOW, useValue: { Notification: api, document: { hidden } } },
    ],
  });
  // The token's factory runs at this first inject, so the providers have to be configured before
  // it.
  return { notifications: TestBed.inject(TIMER_NOTIFICATIONS), requestPermission, shown };
}

describe('WebTimerNotifications', () => {
  it('is the browser facility outside the phone', () => {
    expect(browser('default').notifications).toBeInstanceOf(WebTimerNotifications);
  });

  it('asks for leave with the first timer only, never before', async () => {
    const { notifications, requestPermission } = browser('default', 'granted');
    expect(requestPermission).not.toHaveBeenCalled();
    await notifications.schedule(notice);
    // By now `permission` is granted, so this call answers from it and does not get as far as
    // asking.
    await notifications.schedule({ ...notice, key: 'k2' });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // In the second row `schedule` still answers on-time, yet nothing is shown because the page is
  // in view. In the last two the page is hidden but leave is missing. Only a permission of default
  // leads to a question.
  it.each([
    ['granted', 'granted', true, 1],
    ['granted', 'granted', false, 0],
    ['default', 'denied', true, 0],
    ['denied', 'denied', true, 0],
  ] as const)(
    'with leave %s (answered %s) and the page hidden %s shows %i notices at the end',
    async (permission, answer, hidden, count) => {
      const { notifications, shown, requestPermission } = browser(permission, answer, hidden);
      await expect(notifications.schedule(notice)).resolves.toBe(
        answer === 'granted' ? 'on-time' : 'none',
      );
      notifications.ended(notice);
      expect(shown).toEqual(count ? [['Eggs are done', { body: notice.body, tag: 'k1' }]] : []);
      expect(requestPermission).toHaveBeenCalledTimes(permission === 'default' ? 1 : 0);
    },
  );

  it('does nothing where the browser has no notices', async () => {
    // The window has no `Notification`, so `schedule` answers none without asking and `ended`
    // returns before it builds anything.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NATIVE_BRIDGE,
          useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
        },
        { provide: BROWSER_WINDOW, useValue: { document: { hidden: true } } },
      ],
    });
    const notifications = TestBed.inject(TIMER_NOTIFICATIONS);
    await expect(notifications.schedule(notice)).resolves.toBe('none');
    expect(() => notifications.ended(notice)).not.toThrow();
    await expect(notifications.openExactAlarmSetting()).resolves.toBe(false);
  });
});

describe('CapacitorTimerNotifications', () => {
  // What a test may vary. Anything left out takes the defaults of `phone`: Android, everything
  // granted, the page in view.
  interface Phone {
    readonly platform?: 'android' | 'ios';
    readonly display?: 'granted' | 'denied' | 'prompt';
    readonly answer?: 'granted' | 'denied';
    readonly exact?: 'granted' | 'denied';
    readonly hidden?: boolean;
  }

  /** A phone whose plugin answers as given, and rejects what iOS does not have. */
  function phone({
    platform = 'android',
    display = 'granted',
    answer = 'granted',
    exact = 'granted',
    hidden = false,
  }: Phone = {}) {
    const android = platform === 'android';
    // The platform is looked at when the mock is called, so a rejection arises only if the code
    // really calls the method.
    const onlyAndroid = <T>(value: T) =>
      vi.fn(async () => (android ? value : Promise.reject(new Error('not implemented'))));
    const plugin = {
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: answer })),
      schedule: vi.fn(async (_options: ScheduleOptions) => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
      createChannel: onlyAndroid(undefined),
      checkExactNotificationSetting: onlyAndroid<{ exact_alarm: PermissionState }>({
        exact_alarm: exact,
      }),
      changeExactNotificationSetting: onlyAndroid<{ exact_alarm: PermissionState }>({
        exact_alarm: 'granted',
      }),
    };
    return { notifications: new CapacitorTimerNotifications(plugin, platform, { hidden }), plugin };
  }

  it('is the facility inside the phone web view', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NATIVE_BRIDGE,
          useValue: { isNativePlatform: () => true, getPlatform: () => 'android' },
        },
      ],
    });
    expect(TestBed.inject(TIMER_NOTIFICATIONS)).toBeInstanceOf(CapacitorTimerNotifications);
  });

  it("schedules the notice at the end time in the timers' channel, with its icon, exact and allowed while the phone idles", async () => {
    const { notifications, plugin } = phone();
    await expect(notifications.schedule(notice)).resolves.toBe('on-time');
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: noticeId('k1'),
          title: notice.title,
          body: notice.body,
          schedule: { at: new Date(notice.at), allowWhileIdle: true },
          smallIcon: 'ic_stat_timer',
          iconColor: '#e25f25',
          channelId: 'kitchen-timers',
          isExactNotification: true,
        },
      ],
    });
  });

  it('makes the channel once, before the first notice: high, public, with sound and vibration', async () => {
    const { notifications, plugin } = phone();
    await notifications.schedule(notice);
    await notifications.schedule({ ...notice, key: 'k2' });
    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(KITCHEN_TIMERS_CHANNEL);
    // Vitest numbers the calls of all mocks in one sequence, so the first calls of two different
    // mocks can be compared.
    expect(plugin.createChannel.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.schedule.mock.invocationCallOrder[0],
    );
    expect(KITCHEN_TIMERS_CHANNEL).toMatchObject({
      id: 'kitchen-timers',
      importance: 4,
      visibility: 1,
      vibration: true,
    });
    expect(KITCHEN_TIMERS_CHANNEL).not.toHaveProperty('sound');
  });

  it('leaves the channel out when it could not be made, so the notice still shows', async () => {
    const { notifications, plugin } = phone();
    // The rejection becomes a null channel id, and the notice is then built without the
    // `channelId` key at all, not with an empty one.
    plugin.createChannel.mockRejectedValue(new Error('unavailable'));
    await notifications.schedule(notice);
    expect(plugin.schedule.mock.calls[0][0].notifications[0]).not.toHaveProperty('channelId');
  });

  it('sets a late notice, without an exact alarm, where the phone holds exact alarms back', async () => {
    const { notifications, plugin } = phone({ exact: 'denied' });
    await expect(notifications.schedule(notice)).resolves.toBe('late');
    expect(plugin.schedule.mock.calls[0][0].notifications[0]).toMatchObject({
      isExactNotification: false,
      channelId: 'kitchen-timers',
    });
  });

  it('asks iOS for no channel and no exact-alarm setting', async () => {
    const { notifications, plugin } = phone({ platform: 'ios' });
    await expect(notifications.schedule(notice)).resolves.toBe('on-time');
    await expect(notifications.openExactAlarmSetting()).resolves.toBe(false);
    // The answers above do not prove this: a rejected call would be caught and give the same
    // results, so the calls themselves have to be ruled out.
    expect(plugin.createChannel).not.toHaveBeenCalled();
    expect(plugin.checkExactNotificationSetting).not.toHaveBeenCalled();
    expect(plugin.changeExactNotificationSetting).not.toHaveBeenCalled();
    expect(plugin.schedule.mock.calls[0][0].notifications[0]).not.toHaveProperty('channelId');
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ] as const)(
    'opens the exact-alarm setting and answers whether it was left %s',
    async (left, allowed) => {
      const { notifications, plugin } = phone();
      // Replaces the granted answer that `phone` gives by default.
      plugin.changeExactNotificationSetting.mockResolvedValue({ exact_alarm: left });
      await expect(notifications.openExactAlarmSetting()).resolves.toBe(allowed);
    },
  );

  // The two numbers are permission requests and scheduled notices after two timers. In the second
  // row the refusal is kept in `asked`, so the second timer is refused without another question: 1
  // request, 0 notices.
  it.each([
    ['asks once and schedules when allowed', 'prompt', 'granted', 1, 2],
    ['schedules nothing when refused', 'prompt', 'denied', 1, 0],
    ['does not ask again once refused', 'denied', 'denied', 0, 0],
  ] as const)('%s', async (_name, display, answer, asked, scheduled) => {
    const { notifications, plugin } = phone({ display, answer });
    await notifications.schedule(notice);
    await notifications.schedule({ ...notice, key: 'k2' });
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asked);
    expect(plugin.schedule).toHaveBeenCalledTimes(scheduled);
    // Leave is awaited before the channel is made, so a refusal leaves no channel behind.
    expect(plugin.createChannel).toHaveBeenCalledTimes(scheduled ? 1 : 0);
  });

  it('takes back the notice of the same timer', async () => {
    const { notifications, plugin } = phone();
    await notifications.cancel('k1');
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: noticeId('k1') }] });
  });

  it.each([
    ['in view, whose alert tells it, takes back its notice not shown yet', false, 1],
    ['in the background leaves its notice to tell it', true, 0],
  ])('a timer ended %s', (_name, hidden, cancelled) => {
    const { notifications, plugin } = phone({ hidden });
    notifications.ended(notice);
    // `ended` returns no promise, but its call to the plugin happens before anything is awaited,
    // so it can be checked at once. With a count of 0 the expected array is empty, meaning no
    // call.
    expect(plugin.cancel.mock.calls).toEqual(
      Array(cancelled).fill([{ notifications: [{ id: noticeId('k1') }] }]),
    );
  });

  it('survives a plugin that fails', async () => {
    const { notifications, plugin } = phone();
    plugin.schedule.mockRejectedValue(new Error('no exact alarms'));
    plugin.cancel.mockRejectedValue(new Error('gone'));
    // Without an answer the code assumes exact alarms are allowed and goes on to schedule; the
    // none below comes from the failing `schedule`.
    plugin.checkExactNotificationSetting.mockRejectedValue(new Error('gone'));
    plugin.changeExactNotificationSetting.mockRejectedValue(new Error('gone'));
    await expect(notifications.schedule(notice)).resolves.toBe('none');
    await expect(notifications.cancel('k1')).resolves.toBeUndefined();
    await expect(notifications.openExactAlarmSetting()).resolves.toBe(false);
  });
});

describe('noticeId', () => {
  it('gives each timer one positive 32-bit id', () => {
    const ids = ['mj0x2-1-abc', 'mj0x2-2-abc', 'a', ''].map(noticeId);
    expect(new Set(ids).size).toBe(4);
    // The hash is masked with 0x7fffffff, which clears the top bit: 0xffffffff would become
    // 2147483647, the largest id allowed here.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    // `cancel` works the id out again from the key and no table of ids is kept, so the same key
    // must give the same number.
    expect(noticeId('mj0x2-1-abc')).toBe(ids[0]);
  });
});
