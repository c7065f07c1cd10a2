/**
 * Builds the egg program table: the model's value for every grid point, bent locally so that
 * the telling entries come out exactly, rounded to whole seconds.
 */

import {
  eggTableGridPoints,
  eggTableKey,
  type EggTableGridPoint,
} from '../../src/egg-calculator/data/egg-table-grid';
import { CALIBRATED_PARAMETERS } from './calibrated-parameters';
import { EggCookModel, type EggCookParameters } from './egg-cook-model';
import { pinTellingEntries } from './telling-entry-pins';
import { TELLING_ENTRIES, TEXTURE_ANCHOR_KEYS } from './telling-entries';

/** The grid point of a key such as "3_63_135_5_135". */
export function gridPointOfKey(key: string): EggTableGridPoint {
  const [desiredViscosity, waterTemp, diameter, startTemp, surfaceHeatTransferCoeff] = key
    .split('_')
    .map(Number);
  return { desiredViscosity, waterTemp, diameter, startTemp, surfaceHeatTransferCoeff };
}

/** The calibrated model, with the texture levels read off the anchoring telling entries. */
export function calibratedModel(
  fitted: Omit<EggCookParameters, 'anchorDoneness'> = CALIBRATED_PARAMETERS,
): EggCookModel {
  const probe = new EggCookModel({ ...fitted, anchorDoneness: [1, 1, 1] });
  const anchorDoneness = TEXTURE_ANCHOR_KEYS.map((key) => {
    const cookTime = TELLING_ENTRIES.get(key)?.[1];
    if (cookTime === undefined) throw new Error(`No telling entry ${key}.`);
    return probe.history(gridPointOfKey(key)).donenessAfter(cookTime);
  });
  return new EggCookModel({
    ...fitted,
    anchorDoneness: [anchorDoneness[0], anchorDoneness[1], anchorDoneness[2]],
  });
}

/** The model's unrounded entries in grid order. */
export function modelEntries(
  model: EggCookModel = calibratedModel(),
): readonly (readonly number[])[] {
  const points = eggTableGridPoints();
  const entries: (readonly number[])[] = new Array(points.length);
  // Points that differ only in texture share one cook and its doneness history; one history
  // at a time keeps the memory small.
  const pointsByCook = new Map<string, number[]>();
  points.forEach((point, index) => {
    const cookKey = eggTableKey({ ...point, desiredViscosity: 0 });
    const group = pointsByCook.get(cookKey) ?? [];
    group.push(index);
    pointsByCook.set(cookKey, group);
  });
  for (const group of pointsByCook.values()) {
    const history = model.history(points[group[0]]);
    for (const index of group) entries[index] = model.entry(points[index], history);
  }
  return entries;
}

/** The finished table: whole seconds, in grid order. */
export function buildEggTable(): readonly (readonly number[])[] {
  const points = eggTableGridPoints();
  return pinTellingEntries(points, modelEntries(), TELLING_ENTRIES).map((entry) =>
    entry.map((value) => Math.round(value)),
  );
}
