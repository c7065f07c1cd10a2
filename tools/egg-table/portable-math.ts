/**
 * An exponential built from IEEE-754 additions and multiplications only. Those are exactly
 * rounded everywhere, while engines are free to implement Math.exp as they like; the table must
 * come out byte for byte the same on every machine, so the model avoids Math.exp.
 */

// ln 2 split so that k * LN2_HIGH is exact for the |k| this model meets (Cody and Waite).
const LN2_HIGH = 0.693145751953125;
const LN2_LOW = 1.4286068203094173e-6;
const INVERSE_LN2 = 1.4426950408889634;
const TAYLOR_TERMS = 14;

/** e to the power x, for |x| up to about 700, to within a few units in the last place. */
export function portableExp(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) > 700) {
    throw new RangeError(`portableExp(): argument out of range: ${x}`);
  }
  const k = Math.round(x * INVERSE_LN2);
  const r = x - k * LN2_HIGH - k * LN2_LOW;
  // |r| <= 0.35, where 14 Taylor terms reach full double precision.
  let term = 1;
  let sum = 1;
  for (let n = 1; n <= TAYLOR_TERMS; n++) {
    term = (term * r) / n;
    sum += term;
  }
  return sum * powerOfTwo(k);
}

// 2^k for |k| <= 1010, by repeated doubling and halving, which is exact.
const POWERS_OF_TWO_OFFSET = 1010;
const POWERS_OF_TWO: readonly number[] = (() => {
  const powers = new Array<number>(2 * POWERS_OF_TWO_OFFSET + 1);
  powers[POWERS_OF_TWO_OFFSET] = 1;
  for (let i = 1; i <= POWERS_OF_TWO_OFFSET; i++) {
    powers[POWERS_OF_TWO_OFFSET + i] = powers[POWERS_OF_TWO_OFFSET + i - 1] * 2;
    powers[POWERS_OF_TWO_OFFSET - i] = powers[POWERS_OF_TWO_OFFSET - i + 1] * 0.5;
  }
  return powers;
})();

function powerOfTwo(k: number): number {
  return POWERS_OF_TWO[POWERS_OF_TWO_OFFSET + k];
}

/** Natural logarithm of a positive finite x, built the same way as portableExp. */
export function portableLog(x: number): number {
  if (!(x > 0) || !Number.isFinite(x)) {
    throw new RangeError(`portableLog(): argument out of range: ${x}`);
  }
  // x = m · 2^k with m in [0.75, 1.5); halving and doubling are exact.
  let m = x;
  let k = 0;
  while (m >= 1.5) {
    m *= 0.5;
    k++;
  }
  while (m < 0.75) {
    m *= 2;
    k--;
  }
  // ln m = 2·atanh(s) with s = (m − 1)/(m + 1), |s| < 0.2.
  const s = (m - 1) / (m + 1);
  const s2 = s * s;
  let power = s;
  let sum = 0;
  for (let n = 1; n <= 27; n += 2) {
    sum += power / n;
    power *= s2;
  }
  return 2 * sum + k * LN2_HIGH + k * LN2_LOW;
}
