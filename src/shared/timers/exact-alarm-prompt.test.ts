/*
 * Checks when `ExactAlarmPrompt` shows its alert, what it answers and what it remembers. `run`
 * builds a fresh prompt over a given storage backend, with an alert that closes at once by the
 * chosen button and a setting that ends as told. Two runs over the same backend stand for two
 * starts of one install, so what carries over between them is what was stored.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TIMER_NOTIFICATIONS } from '../../platform/notifications/timer-notifications-providers';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { KeyValueStore } from '../cache/key-value-store';
import { EXACT_ALARMS_HEADER, EXACT_ALARMS_TOLD_KEY, ExactAlarmPrompt } from './exact-alarm-prompt';

/** A run whose person answers the alert with the button of `role`, and whose setting ends `allowed`. */
async function run(backend: MemoryStorageBackend, role: 'cancel' | 'confirm', allowed = true) {
  TestBed.resetTestingModule();
  const openExactAlarmSetting = vi.fn(async () => allowed);
  const create = vi.fn(
    async (_options: { header: string; buttons: { text: string; role: string }[] }) => ({
      present: vi.fn(async () => undefined),
      // The alert counts as dismissed as soon as it is asked, so `tellOnce()` runs to its end
      // without a tap.
      onDidDismiss: async () => ({ role }),
    }),
  );
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(backend),
      { provide: TIMER_NOTIFICATIONS, useValue: { openExactAlarmSetting } },
      { provide: AlertController, useValue: { create } },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  return { prompt: TestBed.inject(ExactAlarmPrompt), create, openExactAlarmSetting };
}

describe('ExactAlarmPrompt', () => {
  it.each([
    ['"Open settings" opens the setting and answers what it was left at', 'confirm', true, 1, true],
    ['"Open settings" answers no when the setting was left off', 'confirm', false, 1, false],
    ['"Not now" leaves the setting alone', 'cancel', true, 0, false],
  ] as const)('%s', async (_name, role, allowed, opened, answer) => {
    const { prompt, create, openExactAlarmSetting } = await run(
      new MemoryStorageBackend(),
      role,
      allowed,
    );
    await expect(prompt.tellOnce()).resolves.toBe(answer);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      header: EXACT_ALARMS_HEADER,
      buttons: [{ text: 'Not now' }, { text: 'Open settings' }],
    });
    expect(openExactAlarmSetting).toHaveBeenCalledTimes(opened);
  });

  it('tells once per install: not again in the same run, nor in a later one', async () => {
    const backend = new MemoryStorageBackend();
    const first = await run(backend, 'cancel');
    // The first call sets `telling` before its first await, so the overlapping second call returns
    // false. The third call comes after that flag is cleared and is stopped by the stored key
    // instead.
    await Promise.all([first.prompt.tellOnce(), first.prompt.tellOnce()]);
    await first.prompt.tellOnce();
    expect(first.create).toHaveBeenCalledTimes(1);
    expect(JSON.parse(backend.entries.get(EXACT_ALARMS_TOLD_KEY)!)).toBe(true);

    const later = await run(backend, 'confirm');
    // This run would answer true if its alert were shown, since the role is "confirm" and the
    // setting ends allowed. False therefore comes from the early return.
    await expect(later.prompt.tellOnce()).resolves.toBe(false);
    expect(later.create).not.toHaveBeenCalled();
  });

  it('tells another time when the alert could not be shown', async () => {
    const backend = new MemoryStorageBackend();
    const { prompt, create } = await run(backend, 'cancel');
    // `create` fails once, before `present()`, and the told key is written only after `present()`.
    // Nothing is stored, `telling` is cleared in the `finally`, and the next call builds an alert
    // again.
    create.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    await expect(prompt.tellOnce()).resolves.toBe(false);
    expect(backend.entries.has(EXACT_ALARMS_TOLD_KEY)).toBe(false);
    await prompt.tellOnce();
    expect(create).toHaveBeenCalledTimes(2);
  });
});
