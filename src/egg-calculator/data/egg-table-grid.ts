/**
 * The settings grid of the egg program table. The table file stores its entries in this order
 * with the keys left out, so the generator and the app's loader must share this one definition.
 */

/** Yolk texture indices, runniest first. */
export const DESIRED_VISCOSITIES: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

/** Water-bath temperatures in degrees Celsius: every whole number from 60 to 85. */
export const WATER_TEMPERATURES: readonly number[] = Array.from({ length: 26 }, (_, i) => 60 + i);

/** Egg size settings: MEDIUM, LARGE, X-LARGE, JUMBO. */
export const DIAMETERS: readonly number[] = [110, 135, 148, 157];

/** Egg temperatures before cooking in degrees Celsius: refrigerated, room temperature. */
export const START_TEMPERATURES: readonly number[] = [5, 22];

/** Surface heat transfer coefficients between water and shell, W/(m²·K). */
export const SURFACE_HEAT_TRANSFER_COEFFICIENTS: readonly number[] = [135, 165];

/** How many numbers each table entry holds. */
export const EGG_TABLE_ENTRY_LENGTH = 6;

/** One point of the grid: the five cook settings as whole numbers. */
export interface EggTableGridPoint {
  readonly desiredViscosity: number;
  readonly waterTemp: number;
  readonly diameter: number;
  readonly startTemp: number;
  readonly surfaceHeatTransferCoeff: number;
}

/** The lookup key of a grid point: the five settings in decimal, joined by "_". */
export function eggTableKey(point: EggTableGridPoint): string {
  return [
    point.desiredViscosity,
    point.waterTemp,
    point.diameter,
    point.startTemp,
    point.surfaceHeatTransferCoeff,
  ].join('_');
}

/**
 * Every grid point in table order: yolk texture outermost, then water temperature, size,
 * starting temperature, and the heat transfer coefficient innermost.
 */
export function eggTableGridPoints(): readonly EggTableGridPoint[] {
  const points: EggTableGridPoint[] = [];
  for (const desiredViscosity of DESIRED_VISCOSITIES) {
    for (const waterTemp of WATER_TEMPERATURES) {
      for (const diameter of DIAMETERS) {
        for (const startTemp of START_TEMPERATURES) {
          for (const surfaceHeatTransferCoeff of SURFACE_HEAT_TRANSFER_COEFFICIENTS) {
            points.push({
              desiredViscosity,
              waterTemp,
              diameter,
              startTemp,
              surfaceHeatTransferCoeff,
            });
          }
        }
      }
    }
  }
  return points;
}
