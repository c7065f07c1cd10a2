import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { TimerNotice, TimerNotifications } from './timer-notifications';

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

/** What the app uses of the plugin. */
export type NoticePlugin = Pick<LocalNotificationsPlugin, 'checkPermissions' | 'requestPermissions' | 'schedule' | 'cancel'>;

/**
 * A phone: local notifications through the Capacitor plugin, scheduled with the system so
 * they show at the timer's end even when the app is closed or the phone is idle.
 */
export class CapacitorTimerNotifications implements TimerNotifications {
  private asked: Promise<boolean> | null = null;

  constructor(private readonly plugin: NoticePlugin = LocalNotifications) {}

  async schedule(notice: TimerNotice): Promise<void> {
    if (!(await this.allowed())) return;
    try {
      await this.plugin.schedule({
        notifications: [
          {
            id: noticeId(notice.key),
            title: notice.title,
            body: notice.body,
            schedule: { at: new Date(notice.at), allowWhileIdle: true },
          },
        ],
      });
    } catch {
      // The in-app timer goes on without its notice.
    }
  }

  async cancel(key: string): Promise<void> {
    try {
      await this.plugin.cancel({ notifications: [{ id: noticeId(key) }] });
    } catch {
      // Nothing was scheduled.
    }
  }

  ended(): void {
    // The system shows the scheduled notice.
  }

  /** Asks the person once per run, and only while they have not answered. */
  private allowed(): Promise<boolean> {
    this.asked ??= this.plugin
      .checkPermissions()
      .then(({ display }) => (display.startsWith('prompt') ? this.plugin.requestPermissions().then((answer) => answer.display) : display))
      .then(
        (display) => display === 'granted',
        () => false,
      );
    return this.asked;
  }
}
