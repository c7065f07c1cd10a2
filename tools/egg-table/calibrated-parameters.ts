/**
 * The model's fitted constants, as found by `npx tsx tools/egg-table/calibrate.ts` (which
 * prints them): physical constants fitted to the telling entries' cook times, tolerance
 * factors to their first and third numbers. The doneness levels of the textures are not
 * stored here: the table builder takes them from the telling entries on every run.
 */

import type { EggCookParameters } from './egg-cook-model';

/** Fitted constants of the egg cook model. */
export const CALIBRATED_PARAMETERS: Omit<EggCookParameters, 'anchorDoneness'> = {
  conductivity: 0.4587,
  diffusivity: 1.795e-7,
  kinetics: { activationTemperature: 62129, referenceTemperature: 63 },
  lowerTolerance: [0.621, 0.715, 0.716],
  upperTolerance: [1.493, 1.386, 1.39],
  iceWaterTemp: 0,
};
