/**
 * Yolk doneness as a time–temperature integral at the centre of the egg, the last part of the
 * yolk to set. Yolk proteins thicken at a rate that follows Arrhenius' law, so the doneness of
 * a temperature history is its equivalent time at a reference temperature:
 *
 *   D(t) = ∫₀ᵗ exp(Θ · (1/T_ref − 1/T_c(τ))) dτ     (temperatures in kelvin, D in seconds)
 *
 * A yolk texture is a doneness level: D seconds at the reference temperature give it.
 */

import { portableExp } from './portable-math';

const KELVIN_OFFSET = 273.15;

/** The Arrhenius law of yolk setting. */
export interface YolkKinetics {
  /** Activation energy over the gas constant, K. */
  readonly activationTemperature: number;
  /** Temperature at which one second of cooking is one second of doneness, °C. */
  readonly referenceTemperature: number;
}

/** One cook: the egg's centre response and the temperatures around it. */
export interface CookConditions {
  /** Unit step response of the centre, one sample per time step from t = 0. */
  readonly response: Float64Array;
  /** Time step of the response, s. */
  readonly timeStep: number;
  /** Water-bath temperature, °C. */
  readonly waterTemp: number;
  /** Even temperature of the egg at the start, °C. */
  readonly startTemp: number;
  /** Temperature of the iced water the egg is moved into when it is taken out, °C. */
  readonly iceWaterTemp: number;
}

// After the egg leaves the bath its centre cools; once it is this far below its warmest, the
// rest of the doneness is far below a second's worth and the integral stops.
const COOLING_CUTOFF = 20;
// Longest stay in the iced water that the integral may need, s.
const COOLING_WINDOW = 5000;

/** Doneness of one cook as it goes on, with the crossing times of given doneness levels. */
export class YolkDonenessHistory {
  private readonly doneness: number[] = [0];
  private readonly carryOvers = new Map<number, number>();
  // Where the last searches ended, in samples: the next level is usually close by.
  private lastBathSample = 0;
  private lastIceLead = 0;
  private readonly scale: number;
  private readonly reference: number;

  constructor(
    private readonly cook: CookConditions,
    kinetics: YolkKinetics,
  ) {
    this.scale = kinetics.activationTemperature;
    this.reference = 1 / (kinetics.referenceTemperature + KELVIN_OFFSET);
  }

  /** The centre's doneness after `time` seconds in the bath, between samples linearly. */
  donenessAfter(time: number): number {
    const position = time / this.cook.timeStep;
    const i = Math.floor(position);
    const a = this.donenessAt(i);
    return position === i ? a : a + (position - i) * (this.donenessAt(i + 1) - a);
  }

  /** Seconds in the bath until the centre's doneness reaches `level`. */
  timeInBath(level: number): number {
    const sample = this.crossingSample(
      level,
      (j) => this.donenessAt(j),
      this.lastBathSample,
      this.cook.response.length - 1,
    );
    this.lastBathSample = Math.floor(sample);
    return sample * this.cook.timeStep;
  }

  /**
   * Seconds in the bath after which moving the egg straight into iced water still brings the
   * centre to `level`: the heat already inside keeps cooking the yolk while the cold comes in.
   */
  timeBeforeIceBath(level: number): number {
    const bath = this.crossingSample(
      level,
      (j) => this.donenessAt(j),
      this.lastBathSample,
      this.cook.response.length - 1,
    );
    const lastPull = this.cook.response.length - 1 - Math.ceil(COOLING_WINDOW / this.cook.timeStep);
    // The egg comes out earlier than it would without the iced water, by about as much as for
    // the level before; the total rises with the time in the bath.
    const guess = Math.max(0, Math.min(lastPull, Math.floor(bath) - this.lastIceLead));
    const sample = this.crossingSample(
      level,
      (j) => this.donenessAt(j) + this.carryOver(j),
      guess,
      lastPull,
    );
    this.lastIceLead = Math.max(0, Math.floor(bath) - Math.floor(sample));
    return sample * this.cook.timeStep;
  }

  /** Centre temperature at sample i if the egg stays in the bath, °C. */
  private centreTemp(i: number): number {
    const { response, startTemp, waterTemp } = this.cook;
    if (i >= response.length) {
      throw new RangeError('YolkDonenessHistory: the cook runs past the computed response.');
    }
    return startTemp + (waterTemp - startTemp) * response[i];
  }

  private rate(celsius: number): number {
    return portableExp(this.scale * (this.reference - 1 / (celsius + KELVIN_OFFSET)));
  }

  private donenessAt(i: number): number {
    const dt = this.cook.timeStep;
    while (this.doneness.length <= i) {
      const j = this.doneness.length;
      const step = ((this.rate(this.centreTemp(j - 1)) + this.rate(this.centreTemp(j))) * dt) / 2;
      this.doneness.push(this.doneness[j - 1] + step);
    }
    return this.doneness[i];
  }

  /** Doneness added after leaving the bath at sample `pull` for iced water. */
  private carryOver(pull: number): number {
    const known = this.carryOvers.get(pull);
    if (known !== undefined) return known;
    const { response, timeStep, waterTemp, iceWaterTemp } = this.cook;
    const drop = waterTemp - iceWaterTemp;
    let warmest = this.centreTemp(pull);
    let previousRate = this.rate(warmest);
    let sum = 0;
    for (let k = 1; ; k++) {
      // Superposition: the bath's history plus the step down to the iced water at `pull`.
      const temp = this.centreTemp(pull + k) - drop * response[k];
      const rate = this.rate(temp);
      sum += ((previousRate + rate) * timeStep) / 2;
      previousRate = rate;
      if (temp > warmest) warmest = temp;
      else if (temp < warmest - COOLING_CUTOFF || k * timeStep >= COOLING_WINDOW) break;
    }
    this.carryOvers.set(pull, sum);
    return sum;
  }

  /**
   * Fractional sample at which a rising sampled quantity reaches `level`: a search that widens
   * from `guess` until it brackets the crossing, bisection down to one sample, then linear
   * interpolation. The bracket is unique, so the guess changes the cost only, never the result.
   */
  private crossingSample(
    level: number,
    value: (i: number) => number,
    guess: number,
    last: number,
  ): number {
    let low = guess;
    let high = guess;
    let stride = 1;
    if (value(guess) < level) {
      while (value(high) < level) {
        if (high === last) {
          throw new RangeError(
            'YolkDonenessHistory: the level is not reached within the computed response.',
          );
        }
        low = high;
        high = Math.min(guess + stride, last);
        stride *= 2;
      }
    } else {
      while (value(low) >= level) {
        if (low === 0) return 0;
        high = low;
        low = Math.max(guess - stride, 0);
        stride *= 2;
      }
    }
    while (high - low > 1) {
      const middle = (low + high) >> 1;
      if (value(middle) < level) low = middle;
      else high = middle;
    }
    const a = value(low);
    const b = value(high);
    return low + (level - a) / (b - a);
  }
}
