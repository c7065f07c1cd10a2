import { Injectable } from '@angular/core';
import { loadEggCalculatorLookupTable } from './data/load-egg-calculator-lookup-table';

/** A cook setting as it arrives: a whole number, or its decimal text (from a URL). */
export type CookParameterValue = number | string | null | undefined;

/** The lookup inputs; the names are also the cook screen's query keys. */
export interface CookParameters {
  /** Yolk texture index, 0 the runniest; default 0. */
  readonly desired_viscosity?: CookParameterValue;
  /** Water-bath temperature in °C; default 60. */
  readonly water_temp?: CookParameterValue;
  /** Egg size: 110, 135, 148 or 157; default 135. */
  readonly diameter?: CookParameterValue;
  /** Egg temperature before cooking in °C; default 5. */
  readonly start_temp?: CookParameterValue;
  /** Surface heat transfer coefficient; default 135. */
  readonly surface_heat_transfer_coeff?: CookParameterValue;
}

/** What to cook: water temperature in whole °C and cook time in whole seconds. */
export interface EggProgram {
  readonly temperature: number;
  readonly time: number;
}

/** The fixed reason of a lookup for settings the table does not hold. */
export const NO_PROGRAM_MESSAGE = 'EggCalculatorService.GetProgram(): No program for these settings.';

// The key's settings in key order, each with its default.
const KEY_DEFAULTS: readonly (readonly [keyof CookParameters, number])[] = [
  ['desired_viscosity', 0],
  ['water_temp', 60],
  ['diameter', 135],
  ['start_temp', 5],
  ['surface_heat_transfer_coeff', 135],
];

/** Looks up the egg program for a set of cook settings in the built-in table. */
@Injectable({ providedIn: 'root' })
export class EggCalculatorService {
  private table?: Promise<ReadonlyMap<string, readonly number[]>>;

  /**
   * The program for `params`: missing settings take their defaults, and the key is looked up
   * exactly as written. Rejects with NO_PROGRAM_MESSAGE for settings the table lacks, so a
   * state change waiting on it fails instead of waiting for ever.
   */
  async getProgram(params: CookParameters = {}): Promise<EggProgram> {
    const values = KEY_DEFAULTS.map(([name, fallback]) => settingOrDefault(params[name], fallback));
    const table = await this.lookupTable();
    const entry = table.get(values.join('_'));
    if (!entry) throw new Error(NO_PROGRAM_MESSAGE);
    return { temperature: Number(values[1]), time: entry[1] };
  }

  private lookupTable(): Promise<ReadonlyMap<string, readonly number[]>> {
    // A failed load is not kept, so a later lookup tries again.
    this.table ??= loadEggCalculatorLookupTable().catch((error: unknown) => {
      this.table = undefined;
      throw error;
    });
    return this.table;
  }
}

/**
 * The setting as key text: a missing or empty value, zero or NaN gives the default; anything
 * else is kept as written, so the text "0" stays and "063" or " 63" match no entry.
 */
function settingOrDefault(value: CookParameterValue, fallback: number): number | string {
  if (value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value)) return fallback;
  return value;
}
