/** A plain Nelder–Mead simplex minimiser, enough for the model's handful of parameters. */

/** The best point found and its value. */
export interface Minimum {
  readonly point: readonly number[];
  readonly value: number;
}

/**
 * Minimises `f` from `start`, the first simplex spanned by `steps` along each coordinate,
 * for `iterations` rounds of reflection, expansion, contraction or shrinking.
 */
export function nelderMead(
  f: (point: readonly number[]) => number,
  start: readonly number[],
  steps: readonly number[],
  iterations: number,
): Minimum {
  const n = start.length;
  let simplex: Minimum[] = [
    start,
    ...start.map((_, i) => start.map((v, j) => (i === j ? v + steps[i] : v))),
  ].map((point) => ({ point, value: f(point) }));
  for (let round = 0; round < iterations; round++) {
    simplex.sort((a, b) => a.value - b.value);
    const worst = simplex[n];
    const centroid = start.map(
      (_, j) => simplex.slice(0, n).reduce((sum, vertex) => sum + vertex.point[j], 0) / n,
    );
    const along = (t: number): Minimum => {
      const point = centroid.map((c, j) => c + t * (worst.point[j] - c));
      return { point, value: f(point) };
    };
    const reflected = along(-1);
    if (reflected.value < simplex[0].value) {
      const expanded = along(-2);
      simplex[n] = expanded.value < reflected.value ? expanded : reflected;
    } else if (reflected.value < simplex[n - 1].value) {
      simplex[n] = reflected;
    } else {
      const contracted = along(0.5);
      if (contracted.value < worst.value) {
        simplex[n] = contracted;
      } else {
        const best = simplex[0];
        simplex = simplex.map((vertex, i) => {
          if (i === 0) return vertex;
          const point = vertex.point.map((v, j) => best.point[j] + 0.5 * (v - best.point[j]));
          return { point, value: f(point) };
        });
      }
    }
  }
  simplex.sort((a, b) => a.value - b.value);
  return simplex[0];
}
