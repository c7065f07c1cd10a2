/*
 * Checks that the colour scheme is reported at once, again on each change, and no more after
 * stopping. A fake media query holds its listeners in a set, so the test can fire them and see
 * that none is left.
 */
import { followColourScheme, type ColourScheme } from './status-bar';

/** A window whose colour-scheme query the test turns. */
function windowWithScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const turn = (toDark: boolean) => {
    // Updated before the listeners run, since they take no argument and read `matches` from the
    // query.
    query.matches = toDark;
    listeners.forEach((listener) => listener());
  };
  return { window: { matchMedia: () => query } as unknown as Window, turn, listeners };
}

describe('followColourScheme', () => {
  it('tells the scheme shown now, then each change, until stopped', () => {
    const { window, turn, listeners } = windowWithScheme(true);
    const shown: ColourScheme[] = [];
    const stop = followColourScheme(window, (scheme) => shown.push(scheme));
    turn(false);
    turn(true);
    stop();
    // Comes after `stop()`, so it must not add a fourth entry.
    turn(false);
    expect(shown).toEqual(['dark', 'light', 'dark']);
    expect(listeners.size).toBe(0);
  });

  it('tells light where the window cannot say', () => {
    const shown: ColourScheme[] = [];
    followColourScheme({} as Window, (scheme) => shown.push(scheme));
    expect(shown).toEqual(['light']);
  });
});
