/*
 * Drives the doneness integral with two artificial centre responses whose results can be worked
 * out or bounded by hand, covering time in the bath, the Arrhenius speed-up, the iced-water lead
 * and the failure beyond the computed samples.
 */
import { describe, expect, it } from 'vitest';
import { YolkDonenessHistory, type CookConditions } from './yolk-doneness';

const kinetics = { activationTemperature: 62000, referenceTemperature: 63 };
const timeStep = 0.5;

// An egg whose centre follows the water at once, and one whose centre follows it slowly.
const instant = new Float64Array(20001).fill(1);
// Sample 0 is still the egg's own 5 °C, where cooking is practically nil, so the first trapezoid
// yields half a step. That is the 0.25 s offset in the first test.
instant[0] = 0;
const slow = Float64Array.from({ length: 20001 }, (_, i) => 1 - Math.exp((-i * timeStep) / 600));

function history(response: Float64Array, waterTemp: number): YolkDonenessHistory {
  const cook: CookConditions = { response, timeStep, waterTemp, startTemp: 5, iceWaterTemp: 0 };
  return new YolkDonenessHistory(cook, kinetics);
}

describe('YolkDonenessHistory', () => {
  it('counts a second at the reference temperature as a second of doneness', () => {
    const cook = history(instant, 63);
    expect(cook.timeInBath(600)).toBeCloseTo(600 + timeStep / 2, 9);
    expect(cook.donenessAfter(1000)).toBeCloseTo(1000 - timeStep / 2, 9);
  });

  it('cooks faster by the Arrhenius factor in hotter water', () => {
    // About 14.9, so 300 s of doneness takes some 20.1 s at 68 °C.
    const factor = Math.exp(62000 * (1 / 336.15 - 1 / 341.15));
    const cook = history(instant, 68);
    // Beyond the first half step, which starts from the egg's own temperature.
    expect(cook.timeInBath(600) - cook.timeInBath(300)).toBeCloseTo(300 / factor, 6);
  });

  it('takes an egg out for iced water sooner, the more so the more heat it holds inside', () => {
    const quick = history(instant, 63);
    const gradual = history(slow, 63);
    // The instant centre drops to 0 °C one sample after leaving, which adds about 0.25 s of
    // doneness.
    expect(quick.timeInBath(900) - quick.timeBeforeIceBath(900)).toBeLessThan(timeStep);
    const lead = gradual.timeInBath(900) - gradual.timeBeforeIceBath(900);
    expect(lead).toBeGreaterThan(10 * timeStep);
    expect(gradual.timeBeforeIceBath(900)).toBeLessThan(gradual.timeBeforeIceBath(1200));
  });

  it('says so when a level lies beyond the computed cook', () => {
    expect(() => history(slow, 60).timeInBath(1e7)).toThrow(RangeError);
  });
});
