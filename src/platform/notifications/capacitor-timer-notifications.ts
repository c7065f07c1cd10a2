import type { Channel, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { NoticeTiming, TimerNotice, TimerNotifications } from './timer-notifications';

/** The plugin wants a notice's id as a 32-bit whole number; a timer's id is text. */
export function noticeId(key: string): number {
  // FNV-1a, kept positive: the same timer always gets the same notice.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

/** The kitchen timers' own notice channel on Android 8 and later, made before their first notice. */
export const KITCHEN_TIMERS_CHANNEL: Channel = {
  id: 'kitchen-timers',
  name: 'Kitchen timers',
  description: 'Tells you when a timer you started in ForkPath has ended.',
  // High: the notice sounds and drops down over what is on screen.
  importance: 4,
  // Public: shown in full on the lock screen, where a cook looks.
  visibility: 1,
  vibration: true,
  // No sound named: the channel keeps the phone's own notice sound.
};

/**
 * The status-bar icon and its tint, as capacitor.config.ts has them for every notice: given with
 * each notice as well, so a notice never falls back to the system's icon.
 */
const NOTICE_ICON = { smallIcon: 'ic_stat_timer', iconColor: '#e25f25' } as const;

/** What the app uses of the plugin. */
export type NoticePlugin = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'schedule'
  | 'cancel'
  | 'createChannel'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;

/**
 * A phone: local notifications through the Capacitor plugin, scheduled with the system so
 * they show at the timer's end even when the app is closed or the phone is idle. Android has
 * the notices in a channel of their own and may hold back exact alarms (Android 14 and later
 * do for a new install); iOS has neither, and is not asked.
 */
export class CapacitorTimerNotifications implements TimerNotifications {
  private asked: Promise<boolean> | null = null;
  private channel: Promise<string | null> | null = null;
  private readonly android: boolean;

  /** `platform` as the bridge names it: "android" or "ios"; `page` the web view's document. */
  constructor(
    private readonly plugin: NoticePlugin,
    platform: string,
    private readonly page: Pick<Document, 'hidden'>,
  ) {
    this.android = platform === 'android';
  }

  async schedule(notice: TimerNotice): Promise<NoticeTiming> {
    if (!(await this.allowed())) return 'none';
    const channelId = await this.channelId();
    const exact = await this.exactAlarmsAllowed();
    try {
      await this.plugin.schedule({
        notifications: [
          {
            id: noticeId(notice.key),
            title: notice.title,
            body: notice.body,
            schedule: { at: new Date(notice.at), allowWhileIdle: true },
            ...NOTICE_ICON,
            ...(channelId ? { channelId } : {}),
            // Asked for an exact alarm it may not set, the plugin would open the system's setting
            // at every timer, unexplained; the app says why once, and the notice comes late.
            isExactNotification: exact,
          },
        ],
      });
    } catch {
      // The in-app timer goes on without its notice.
      return 'none';
    }
    return exact ? 'on-time' : 'late';
  }

  async cancel(key: string): Promise<void> {
    try {
      await this.plugin.cancel({ notifications: [{ id: noticeId(key) }] });
    } catch {
      // Nothing was scheduled.
    }
  }

  ended(notice: TimerNotice): void {
    // In the background the scheduled notice is the one that tells the end: it stays.
    if (this.page.hidden) return;
    // In view, the app's alert tells it. A notice already shown stays (the plugin takes back
    // pending ones only); one the phone held back would tell the end a second time.
    void this.cancel(notice.key);
  }

  async openExactAlarmSetting(): Promise<boolean> {
    if (!this.android) return false;
    try {
      return (await this.plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks the person once per run, and only while they have not answered. */
  private allowed(): Promise<boolean> {
    this.asked ??= this.plugin
      .checkPermissions()
      .then(({ display }) =>
        display.startsWith('prompt')
          ? this.plugin.requestPermissions().then((answer) => answer.display)
          : display,
      )
      .then(
        (display) => display === 'granted',
        () => false,
      );
    return this.asked;
  }

  /**
   * The timers' channel, made once per run (making it again changes nothing the person has set).
   * Null on iOS, and where it could not be made: a notice for a channel that is not there never
   * shows, one without a channel shows in the plugin's default one.
   */
  private channelId(): Promise<string | null> {
    if (!this.android) return Promise.resolve(null);
    this.channel ??= this.plugin.createChannel(KITCHEN_TIMERS_CHANNEL).then(
      () => KITCHEN_TIMERS_CHANNEL.id,
      () => null,
    );
    return this.channel;
  }

  /** Asked at each notice: the person may have changed the setting meanwhile. */
  private async exactAlarmsAllowed(): Promise<boolean> {
    if (!this.android) return true;
    try {
      return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      // No answer: the plugin does as it would anyway, an exact alarm where the phone allows one.
      return true;
    }
  }
}
