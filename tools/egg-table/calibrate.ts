/**
 * Fits the model's free constants to the telling entries and prints them for
 * calibrated-parameters.ts. Run by hand after a change to the model:
 *
 *   npx tsx tools/egg-table/calibrate.ts
 *
 * 1. Conductivity, diffusivity and the Arrhenius constant, so that the cook times (second
 *    numbers) of the telling entries that do not anchor a texture come out right; the anchors
 *    are right by construction. Least squares on log times, Nelder–Mead in log parameters.
 * 2. For each calibrated texture, the tolerance factors: the doneness the yolk centre has at
 *    the telling entries' first and third numbers over the texture's level, geometric mean
 *    over that texture's telling entries.
 * The iced water stays at 0 °C, as in a kitchen.
 */

import { CALIBRATED_PARAMETERS } from './calibrated-parameters';
import { type EggCookParameters } from './egg-cook-model';
import { calibratedModel, gridPointOfKey } from './egg-table-builder';
import { nelderMead } from './nelder-mead';
import { TELLING_ENTRIES, TEXTURE_ANCHOR_KEYS } from './telling-entries';

type FittedParameters = Omit<EggCookParameters, 'anchorDoneness'>;

const checkedKeys = [...TELLING_ENTRIES.keys()].filter((key) => !TEXTURE_ANCHOR_KEYS.includes(key));

function withPhysics(point: readonly number[]): FittedParameters {
  const [logConductivity, logDiffusivity, logActivation] = point;
  return {
    ...CALIBRATED_PARAMETERS,
    conductivity: Math.exp(logConductivity),
    diffusivity: Math.exp(logDiffusivity),
    kinetics: { ...CALIBRATED_PARAMETERS.kinetics, activationTemperature: Math.exp(logActivation) },
  };
}

function cookTimeError(point: readonly number[]): number {
  const model = calibratedModel(withPhysics(point));
  return checkedKeys.reduce((sum, key) => {
    const wanted = TELLING_ENTRIES.get(key)?.[1] ?? Number.NaN;
    return sum + Math.log(model.cookTime(gridPointOfKey(key)) / wanted) ** 2;
  }, 0);
}

const { kinetics, conductivity, diffusivity } = CALIBRATED_PARAMETERS;
const fit = nelderMead(
  cookTimeError,
  [Math.log(conductivity), Math.log(diffusivity), Math.log(kinetics.activationTemperature)],
  [0.1, 0.1, 0.05],
  120,
);
const physics = withPhysics(fit.point);
const model = calibratedModel(physics);

const tolerance = (column: 0 | 2): number[] =>
  TEXTURE_ANCHOR_KEYS.map((anchorKey) => {
    const texture = gridPointOfKey(anchorKey).desiredViscosity;
    const level = model
      .history(gridPointOfKey(anchorKey))
      .donenessAfter(TELLING_ENTRIES.get(anchorKey)?.[1] ?? 0);
    const ratios = [...TELLING_ENTRIES]
      .filter(([key]) => gridPointOfKey(key).desiredViscosity === texture)
      .map(([key, wanted]) =>
        Math.log(model.history(gridPointOfKey(key)).donenessAfter(wanted[column]) / level),
      );
    return Math.exp(ratios.reduce((a, b) => a + b, 0) / ratios.length);
  });

console.log('conductivity', physics.conductivity.toPrecision(4));
console.log('diffusivity', physics.diffusivity.toPrecision(4));
console.log('activationTemperature', physics.kinetics.activationTemperature.toPrecision(5));
console.log(
  'lowerTolerance',
  tolerance(0)
    .map((f) => f.toFixed(3))
    .join(', '),
);
console.log(
  'upperTolerance',
  tolerance(2)
    .map((f) => f.toFixed(3))
    .join(', '),
);
console.log('log cook-time error', fit.value.toExponential(2));
for (const key of checkedKeys) {
  console.log(
    ' ',
    key,
    model
      .entry(gridPointOfKey(key))
      .map((t) => t.toFixed(1))
      .join(' '),
    'wanted',
    TELLING_ENTRIES.get(key)?.join(' '),
  );
}
