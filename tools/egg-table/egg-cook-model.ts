/**
 * The physical model behind the egg program table: an egg in a water bath, heated by transient
 * conduction, with the yolk's texture read from a doneness integral at its centre.
 *
 * - The egg is a homogeneous sphere. The size setting is the egg's girth, its circumference
 *   around the waist, in millimetres; the sphere has that girth, so its radius is
 *   girth / 2π: MEDIUM 110 → 17.5 mm, LARGE 135 → 21.5 mm, X-LARGE 148 → 23.6 mm,
 *   JUMBO 157 → 25.0 mm.
 * - It starts evenly at the starting temperature (the initial condition); its surface takes
 *   heat from the water through the surface heat transfer coefficient h, in W/(m²·K) (the
 *   boundary condition).
 * - Conductivity and heat capacity are effective values for shell, white and yolk together.
 *   The heat capacity comes out lower than a measured one because a real egg, being longer
 *   than wide, has more surface per volume than the sphere of its girth and heats sooner.
 * - Each yolk texture is a doneness level (seconds of equivalent cooking at 63 °C); the levels
 *   of textures 0, 3 and 6 are set by three cook times the app must show (about 59, 610 and
 *   4940 s), the others lie between them as the logarithms of the texture pictures' 63 °C cook
 *   times do.
 * - A texture shows over a band of doneness around its level: the tolerance factors.
 */

import type { EggTableGridPoint } from '../../src/egg-calculator/data/egg-table-grid';
import { portableExp, portableLog } from './portable-math';
import {
  centreStepResponse,
  DEFAULT_RESOLUTION,
  type SolverResolution,
} from './sphere-step-response';
import { YolkDonenessHistory, type YolkKinetics } from './yolk-doneness';

/** The model's free parameters. */
export interface EggCookParameters {
  /** Effective thermal conductivity of the egg, W/(m·K). */
  readonly conductivity: number;
  /** Effective thermal diffusivity of the egg, m²/s. */
  readonly diffusivity: number;
  /** Arrhenius law of yolk setting. */
  readonly kinetics: YolkKinetics;
  /** Doneness levels of yolk textures 0, 3 and 6, s at the reference temperature. */
  readonly anchorDoneness: readonly [number, number, number];
  /** Doneness at the runny end of the texture band over the level, for textures 0, 3 and 6. */
  readonly lowerTolerance: readonly [number, number, number];
  /** Doneness at the firm end of the texture band over the level, for textures 0, 3 and 6. */
  readonly upperTolerance: readonly [number, number, number];
  /** Temperature of the iced water that stops the cooking, °C. */
  readonly iceWaterTemp: number;
}

/**
 * Minutes at 63 °C of the cooks photographed for the seven yolk textures; they space the
 * doneness levels of the textures between the calibrated ones.
 */
export const TEXTURE_PICTURE_MINUTES: readonly number[] = [20, 25, 30, 35, 45, 60, 105];

const ANCHOR_TEXTURES: readonly number[] = [0, 3, 6];

/** Sphere radius for a size setting (the egg's girth in millimetres), m. */
export function sphereRadius(diameter: number): number {
  return diameter / 1000 / (2 * Math.PI);
}

/** The doneness level of a yolk texture, s at the reference temperature. */
export function textureDoneness(parameters: EggCookParameters, texture: number): number {
  const [below, above] = anchorSpan(texture);
  const logMinutes = (i: number): number => portableLog(TEXTURE_PICTURE_MINUTES[i]);
  const fraction =
    below === above
      ? 0
      : (logMinutes(texture) - logMinutes(below)) / (logMinutes(above) - logMinutes(below));
  const logBelow = portableLog(parameters.anchorDoneness[ANCHOR_TEXTURES.indexOf(below)]);
  const logAbove = portableLog(parameters.anchorDoneness[ANCHOR_TEXTURES.indexOf(above)]);
  return portableExp(logBelow + fraction * (logAbove - logBelow));
}

/** The doneness band factors of a yolk texture: [runny end, firm end]. */
export function textureTolerance(
  parameters: EggCookParameters,
  texture: number,
): readonly [number, number] {
  const [below, above] = anchorSpan(texture);
  const fraction = below === above ? 0 : (texture - below) / (above - below);
  const at = (factors: readonly number[]): number => {
    const a = factors[ANCHOR_TEXTURES.indexOf(below)];
    const b = factors[ANCHOR_TEXTURES.indexOf(above)];
    return a + fraction * (b - a);
  };
  return [at(parameters.lowerTolerance), at(parameters.upperTolerance)];
}

function anchorSpan(texture: number): readonly [number, number] {
  if (!Number.isInteger(texture) || texture < 0 || texture > 6) {
    throw new RangeError(`No yolk texture ${texture}.`);
  }
  const exact = ANCHOR_TEXTURES.find((anchor) => anchor === texture);
  if (exact !== undefined) return [exact, exact];
  return texture < 3 ? [0, 3] : [3, 6];
}

/**
 * Computes the six numbers of a table entry, in seconds and not yet rounded:
 * 1–3: time in the bath until the yolk centre reaches the runny end of the texture band, the
 * texture itself, and the firm end of the band, for an egg served straight from the bath;
 * 4–6: the same three for an egg moved straight into iced water, which keeps cooking while the
 * cold makes its way in and so comes out of the bath sooner.
 */
export class EggCookModel {
  private readonly responses = new Map<string, Float64Array>();

  constructor(
    private readonly parameters: EggCookParameters,
    private readonly resolution: SolverResolution = DEFAULT_RESOLUTION,
  ) {}

  /** The doneness history of one cook, for calibration and for the entries. */
  history(point: Omit<EggTableGridPoint, 'desiredViscosity'>): YolkDonenessHistory {
    return new YolkDonenessHistory(
      {
        response: this.response(point.diameter, point.surfaceHeatTransferCoeff),
        timeStep: this.resolution.timeStep,
        waterTemp: point.waterTemp,
        startTemp: point.startTemp,
        iceWaterTemp: this.parameters.iceWaterTemp,
      },
      this.parameters.kinetics,
    );
  }

  /** Seconds in the bath until the yolk centre shows the texture of `point`. */
  cookTime(point: EggTableGridPoint): number {
    return this.history(point).timeInBath(textureDoneness(this.parameters, point.desiredViscosity));
  }

  /** The six unrounded numbers of the entry for `point`. */
  entry(point: EggTableGridPoint, history = this.history(point)): readonly number[] {
    const level = textureDoneness(this.parameters, point.desiredViscosity);
    const [lower, upper] = textureTolerance(this.parameters, point.desiredViscosity);
    const levels = [level * lower, level, level * upper];
    return [
      ...levels.map((l) => history.timeInBath(l)),
      ...levels.map((l) => history.timeBeforeIceBath(l)),
    ];
  }

  private response(diameter: number, coefficient: number): Float64Array {
    const key = `${diameter}_${coefficient}`;
    let response = this.responses.get(key);
    if (!response) {
      const { conductivity, diffusivity } = this.parameters;
      response = centreStepResponse(
        {
          radius: sphereRadius(diameter),
          conductivity,
          volumetricHeatCapacity: conductivity / diffusivity,
          surfaceHeatTransferCoeff: coefficient,
        },
        this.resolution,
      );
      this.responses.set(key, response);
    }
    return response;
  }
}
