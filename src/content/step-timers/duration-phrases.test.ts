import { DURATION_PHRASES } from './duration-phrases';
import { findDurations } from './durations';

/** How many durations the finder got right, found and was expected to find, over every phrase. */
function measure(): { right: number; found: number; expected: number; wrong: string[]; missed: string[] } {
  let right = 0;
  let found = 0;
  let expected = 0;
  const wrong: string[] = [];
  const missed: string[] = [];
  for (const [phrase, durations] of DURATION_PHRASES) {
    // A found duration is right when its text and its seconds are an expected one's, each used once.
    const open = durations.map(([text, seconds]) => `${text}|${seconds}`);
    expected += open.length;
    for (const { start, end, seconds } of findDurations(phrase)) {
      found += 1;
      const key = `${phrase.slice(start, end)}|${seconds}`;
      const at = open.indexOf(key);
      if (at >= 0) {
        right += 1;
        open.splice(at, 1);
      } else wrong.push(`${phrase} → ${key}`);
    }
    missed.push(...open.map((key) => `${phrase} → ${key}`));
  }
  return { right, found, expected, wrong, missed };
}

describe('the finder on step phrases as cooks write them', () => {
  const { right, found, expected, wrong, missed } = measure();

  it('finds durations that are durations, nearly always', () => {
    expect(right / found, `found wrongly:\n${wrong.join('\n')}`).toBeGreaterThanOrEqual(0.98);
  });

  it('misses few of them', () => {
    expect(right / expected, `missed:\n${missed.join('\n')}`).toBeGreaterThanOrEqual(0.95);
  });
});
