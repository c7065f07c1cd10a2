/*
 * Tests the phone's haptics without a phone, from the feedback methods down to the plugin calls.
 * `phone` stubs the motion setting and injects a plugin whose methods log their name and options
 * in `felt`, so order and arguments can be compared together. `feelEverything` drives the same
 * sequence with the setting off and on.
 */
import { TestBed } from '@angular/core/testing';
import { NotificationType } from '@capacitor/haptics';
import { CapacitorHapticFeedback, HAPTICS_PLUGIN } from './capacitor-haptic-feedback';

/** The phone's haptics over a recording plugin, with the phone's "reduce motion" setting as given. */
function phone(reduced: boolean) {
  // `matches` is true for this exact query alone, so asking about another media feature would not
  // silence the haptics.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query === '(prefers-reduced-motion: reduce)',
  }));
  const felt: [string, unknown][] = [];
  // The mock is async because `feel` chains `catch` on what the plugin returns. The push still
  // happens during the call itself, so tests can read `felt` without awaiting.
  const record = (name: string) =>
    vi.fn(async (options?: unknown) => void felt.push([name, options]));
  const plugin = {
    notification: record('notification'),
    selectionStart: record('selectionStart'),
    selectionChanged: record('selectionChanged'),
    selectionEnd: record('selectionEnd'),
  };
  TestBed.configureTestingModule({
    providers: [CapacitorHapticFeedback, { provide: HAPTICS_PLUGIN, useValue: plugin }],
  });
  return { haptics: TestBed.inject(CapacitorHapticFeedback), felt, plugin };
}

/** A timer's end and a drag of one step. */
function feelEverything(haptics: CapacitorHapticFeedback): void {
  haptics.success();
  haptics.selectionStart();
  haptics.selectionChanged();
  haptics.selectionEnd();
}

describe('CapacitorHapticFeedback', () => {
  // The stubbed `matchMedia` is global and would otherwise leak into later tests.
  afterEach(() => vi.unstubAllGlobals());

  it("gives a success for a timer's end and the three calls of a drag", () => {
    const { haptics, felt } = phone(false);
    feelEverything(haptics);
    expect(felt).toEqual([
      ['notification', { type: NotificationType.Success }],
      ['selectionStart', undefined],
      ['selectionChanged', undefined],
      ['selectionEnd', undefined],
    ]);
  });

  it('is still where the person asked for less motion', () => {
    const { haptics, felt } = phone(true);
    feelEverything(haptics);
    expect(felt).toEqual([]);
  });

  it('does not fail with a plugin that does', async () => {
    const { haptics, plugin } = phone(false);
    plugin.notification.mockRejectedValue(new Error('no vibrator'));
    // This covers a synchronous throw only; the rejection is swallowed later, by the `catch` in
    // `feel`.
    expect(() => haptics.success()).not.toThrow();
    // Confirms that the plugin call really was made and rejected, so the check above did not pass
    // for want of a failure.
    await expect(plugin.notification.mock.results[0].value).rejects.toThrow();
  });
});
