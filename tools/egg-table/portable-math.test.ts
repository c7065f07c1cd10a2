/*
 * Holds the portable functions against the engine's own within a few rounding errors, then checks
 * exact results and refused arguments.
 */
import { describe, expect, it } from 'vitest';
import { portableExp, portableLog } from './portable-math';

describe('portable exponential and logarithm', () => {
  it.each([-700, -80.5, -1, -1e-9, 0, 0.34657, 0.5, 1, 2.5, 10.8, 63.2, 700])(
    'exp(%d) agrees with Math.exp',
    (x) => {
      expect(Math.abs(portableExp(x) / Math.exp(x) - 1)).toBeLessThan(4e-16);
    },
  );

  it.each([1e-300, 1e-6, 0.75, 1, 1.4999, 2, Math.E, 58.7, 1e6, 1e300])(
    'log(%d) agrees with Math.log',
    (x) => {
      // The bound is relative for large logarithms but absolute below 1, because at x = 1 the
      // logarithm is 0 and a purely relative bound would allow no error.
      expect(Math.abs(portableLog(x) - Math.log(x))).toBeLessThanOrEqual(
        4e-16 * Math.max(1, Math.abs(Math.log(x))),
      );
    },
  );

  it('keeps the exact values', () => {
    expect(portableExp(0)).toBe(1);
    expect(portableLog(1)).toBe(0);
  });

  // 701 lies just past the limit; 700 is still accepted above.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 701])('refuses exp(%d)', (x) => {
    expect(() => portableExp(x)).toThrow(RangeError);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses log(%d)', (x) => {
    expect(() => portableLog(x)).toThrow(RangeError);
  });
});
