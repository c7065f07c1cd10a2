/*
 * Checks the numerical solver against an independent answer, the analytic series for a sphere's
 * centre. The helper finds the series' roots by bisection and sums its terms; the first test
 * compares both at five times for three coefficients, and the second checks the curve's shape
 * without the series. All cases share one sphere and a response cut to 4000 s.
 */
import { describe, expect, it } from 'vitest';
import { centreStepResponse, DEFAULT_RESOLUTION } from './sphere-step-response';

/**
 * The textbook series for the centre of a sphere after a step of the surrounding temperature:
 * 1 − Σ Cₙ·exp(−λₙ²·Fo), with λₙ cot λₙ = 1 − Bi and Cₙ = 4(sin λₙ − λₙ cos λₙ)/(2λₙ − sin 2λₙ).
 */
function seriesCentreResponse(biot: number, fourier: number): number {
  let sum = 0;
  for (let n = 1; n <= 60; n++) {
    // The root condition multiplied by sin λ, which removes the poles of the cotangent, so plain
    // bisection works.
    const g = (x: number): number => x * Math.cos(x) - (1 - biot) * Math.sin(x);
    // Each interval of length π holds one root. The small inset keeps out x = 0, which solves g
    // for every Biot number but is no root of the series.
    let low = (n - 1) * Math.PI + 1e-12;
    let high = n * Math.PI - 1e-12;
    for (let i = 0; i < 200; i++) {
      const middle = (low + high) / 2;
      if (Math.sign(g(middle)) === Math.sign(g(low))) low = middle;
      else high = middle;
    }
    const root = (low + high) / 2;
    // High terms vanish quickly: at 300 s the Fourier number is about 0.117, so by the tenth root,
    // above 9π, the exponential is below 1e-40.
    const weight = (4 * (Math.sin(root) - root * Math.cos(root))) / (2 * root - Math.sin(2 * root));
    sum += weight * Math.exp(-root * root * fourier);
  }
  return 1 - sum;
}

describe('centreStepResponse', () => {
  const radius = 0.0215;
  const conductivity = 0.46;
  const volumetricHeatCapacity = 2.56e6;
  const diffusivity = conductivity / volumetricHeatCapacity;
  const resolution = { ...DEFAULT_RESOLUTION, duration: 4000 };

  it.each([135, 165, 2000])('matches the series solution with h = %d W/(m²·K)', (coefficient) => {
    const response = centreStepResponse(
      { radius, conductivity, volumetricHeatCapacity, surfaceHeatTransferCoeff: coefficient },
      resolution,
    );
    const biot = (coefficient * radius) / conductivity;
    for (const time of [300, 600, 1200, 2400, 4000]) {
      const fourier = (diffusivity * time) / (radius * radius);
      // Samples are half a second apart, so 300 s is index 600 and 4000 s is index 8000, the last
      // one. Three digits allow a difference below 0.0005.
      expect(response[time / resolution.timeStep]).toBeCloseTo(
        seriesCentreResponse(biot, fourier),
        3,
      );
    }
  });

  it('starts at 0 and climbs steadily towards the water temperature', () => {
    const response = centreStepResponse(
      { radius, conductivity, volumetricHeatCapacity, surfaceHeatTransferCoeff: 135 },
      resolution,
    );
    expect(response[0]).toBe(0);
    expect(response.every((value, i) => i === 0 || (value >= response[i - 1] && value <= 1))).toBe(
      true,
    );
    expect(response[response.length - 1]).toBeGreaterThan(0.999);
  });
});
