/**
 * Transient radial heat conduction in a homogeneous sphere whose surface exchanges heat with
 * the surrounding water through a surface heat transfer coefficient (a Robin boundary).
 *
 * Conduction is linear, so one solve per sphere and coefficient is enough: the centre's
 * response to a unit step of the water temperature, S(t), from 0 at t = 0 towards 1. An egg
 * that starts evenly at T0 in water at Tw then has its centre at T0 + (Tw - T0)·S(t), and a
 * later change of the water temperature adds another step response from that moment on.
 */

/** The sphere and its surroundings, in SI units. */
export interface SphereConductionProblem {
  /** Sphere radius, m. */
  readonly radius: number;
  /** Thermal conductivity, W/(m·K). */
  readonly conductivity: number;
  /** Density times specific heat, J/(m³·K). */
  readonly volumetricHeatCapacity: number;
  /** Heat transfer coefficient between water and surface, W/(m²·K). */
  readonly surfaceHeatTransferCoeff: number;
}

/** Numerical resolution of the solve. */
export interface SolverResolution {
  /** Number of radial shells. */
  readonly shells: number;
  /** Time step, s. */
  readonly timeStep: number;
  /** Length of the computed response, s. */
  readonly duration: number;
}

/** The default resolution: fine enough that halving either step moves no cook time by 1 s. */
export const DEFAULT_RESOLUTION: SolverResolution = { shells: 40, timeStep: 0.5, duration: 45000 };

/**
 * The centre's unit step response, sampled every `timeStep` seconds from t = 0.
 *
 * Finite volumes on nodes r_i = i·R/N, Crank–Nicolson in time; the tridiagonal system is the
 * same at every step, so it is factorised once (Thomas algorithm).
 */
export function centreStepResponse(
  problem: SphereConductionProblem,
  resolution: SolverResolution = DEFAULT_RESOLUTION,
): Float64Array {
  const n = resolution.shells;
  const dr = problem.radius / n;
  const dt = resolution.timeStep;
  const steps = Math.ceil(resolution.duration / dt);

  // Control volume of each node and conductance of each face between nodes i and i + 1,
  // both divided by 4π (which cancels).
  const capacity = new Float64Array(n + 1);
  const conductance = new Float64Array(n);
  for (let i = 0; i <= n; i++) {
    const inner = i === 0 ? 0 : (i - 0.5) * dr;
    const outer = i === n ? n * dr : (i + 0.5) * dr;
    capacity[i] =
      (problem.volumetricHeatCapacity * (outer * outer * outer - inner * inner * inner)) / 3;
  }
  for (let i = 0; i < n; i++) {
    const face = (i + 0.5) * dr;
    conductance[i] = (problem.conductivity * face * face) / dr;
  }
  const surface = problem.surfaceHeatTransferCoeff * problem.radius * problem.radius;

  // Operator L with C dT/dt = L T + surface · ambient, ambient = 1 throughout.
  const lower = new Float64Array(n + 1);
  const diagonal = new Float64Array(n + 1);
  const upper = new Float64Array(n + 1);
  for (let i = 0; i <= n; i++) {
    if (i > 0) {
      lower[i] = conductance[i - 1];
      diagonal[i] -= conductance[i - 1];
    }
    if (i < n) {
      upper[i] = conductance[i];
      diagonal[i] -= conductance[i];
    }
  }
  diagonal[n] -= surface;

  // Left-hand matrix (C/dt - L/2), factorised for the Thomas algorithm.
  const factorUpper = new Float64Array(n + 1);
  const pivot = new Float64Array(n + 1);
  for (let i = 0; i <= n; i++) {
    const a = -lower[i] / 2;
    const b = capacity[i] / dt - diagonal[i] / 2;
    pivot[i] = i === 0 ? b : b - a * factorUpper[i - 1];
    factorUpper[i] = -upper[i] / 2 / pivot[i];
  }

  const temperature = new Float64Array(n + 1);
  const rhs = new Float64Array(n + 1);
  const response = new Float64Array(steps + 1);
  for (let step = 1; step <= steps; step++) {
    for (let i = 0; i <= n; i++) {
      let flux = diagonal[i] * temperature[i];
      if (i > 0) flux += lower[i] * temperature[i - 1];
      if (i < n) flux += upper[i] * temperature[i + 1];
      rhs[i] = (capacity[i] / dt) * temperature[i] + flux / 2 + (i === n ? surface : 0);
    }
    // Forward sweep, then back substitution.
    for (let i = 0; i <= n; i++) {
      const a = -lower[i] / 2;
      rhs[i] = (i === 0 ? rhs[i] : rhs[i] - a * rhs[i - 1]) / pivot[i];
    }
    temperature[n] = rhs[n];
    for (let i = n - 1; i >= 0; i--) {
      temperature[i] = rhs[i] - factorUpper[i] * temperature[i + 1];
    }
    response[step] = temperature[0];
  }
  return response;
}
