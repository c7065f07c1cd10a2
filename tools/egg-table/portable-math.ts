/**
 * An exponential built from IEEE-754 additions and multiplications only. Those are exactly
 * rounded everywhere, while engines are free to implement Math.exp as they like; the table must
 * come out byte for byte the same on every machine, so the model avoids Math.exp.
 */

// ln 2 split so that k * LN2_HIGH is exact for the |k| this model meets (Cody and Waite).
const LN2_HIGH = 0.693145751953125;
const LN2_LOW = 1.42860682030941723212e-6;
const INVERSE_LN2 = 1.4426950408889634;
const TAYLOR_TERMS = 16;

/** e to the power x, for |x| up to about 700, to within a few units in the last place. */
export function portableExp(x: number): number {
  if (!Number.isFinite(x) || Math.abs(x) > 700) {
    throw new RangeError(`portableExp(): argument out of range: ${x}`);
  }
  const k = Math.round(x * INVERSE_LN2);
  const r = x - k * LN2_HIGH - k * LN2_LOW;
  // |r| <= 0.35, where 16 Taylor terms reach full double precision.
  let term = 1;
  let sum = 1;
  for (let n = 1; n <= TAYLOR_TERMS; n++) {
    term = (term * r) / n;
    sum += term;
  }
  return sum * powerOfTwo(k);
}

/** 2^k by repeated doubling or halving, which is exact for every representable result. */
function powerOfTwo(k: number): number {
  let result = 1;
  const factor = k < 0 ? 0.5 : 2;
  for (let i = Math.abs(k); i > 0; i--) {
    result *= factor;
  }
  return result;
}
