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
export const NO_PROGRAM_MESSAGE =
  'EggCalculatorService.GetProgram(): No program for these settings.';

/** The fixed reason of a synchronous lookup made before the table has been loaded. */
export const TABLE_NOT_LOADED_MESSAGE =
  'EggCalculatorService.lookup(): The table is not loaded yet.';

type Programs = ReadonlyMap<string, EggProgram>;

/** Looks up the egg program for a set of cook settings in the built-in table. */
@Injectable({ providedIn: 'root' })
export class EggCalculatorService {
  private loading?: Promise<Programs>;
  /** Every entry's program under its key, built once when the table arrives. */
  private programs?: Programs;

  /**
   * The program for `params`: missing settings take their defaults, and the key is looked up
   * exactly as written. Rejects with NO_PROGRAM_MESSAGE for settings the table lacks, so a
   * state change waiting on it fails instead of waiting for ever. Once the table is loaded
   * the answer is there at once.
   */
  async getProgram(params: CookParameters = {}): Promise<EggProgram> {
    if (!this.programs) await this.load();
    return this.lookup(params);
  }

  /** Loads the table, once; a failed load is not kept, so a later call tries again. */
  load(): Promise<void> {
    this.loading ??= loadEggCalculatorLookupTable().then(
      (table) => (this.programs = programsOf(table)),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading.then(() => undefined);
  }

  /** Whether `lookup` can answer: the table has been loaded. */
  isLoaded(): boolean {
    return this.programs !== undefined;
  }

  /**
   * The program for `params` at once, from the loaded table; throws NO_PROGRAM_MESSAGE for
   * settings the table lacks and TABLE_NOT_LOADED_MESSAGE before `load` has finished.
   */
  lookup(params: CookParameters = {}): EggProgram {
    if (!this.programs) throw new Error(TABLE_NOT_LOADED_MESSAGE);
    const key =
      `${setting(params.desired_viscosity, 0)}_${setting(params.water_temp, 60)}_${setting(params.diameter, 135)}_` +
      `${setting(params.start_temp, 5)}_${setting(params.surface_heat_transfer_coeff, 135)}`;
    const program = this.programs.get(key);
    if (!program) throw new Error(NO_PROGRAM_MESSAGE);
    return program;
  }
}

/** The table's entries as programs: the water temperature is the key's, the time the entry's. */
function programsOf(table: ReadonlyMap<string, readonly number[]>): Programs {
  const programs = new Map<string, EggProgram>();
  for (const [key, entry] of table) {
    programs.set(key, Object.freeze({ temperature: Number(key.split('_')[1]), time: entry[1] }));
  }
  return programs;
}

/**
 * The setting as key text: a missing or empty value, zero or NaN gives the default; anything
 * else is kept as written, so the text "0" stays and "063" or " 63" match no entry.
 */
function setting(value: CookParameterValue, fallback: number): number | string {
  if (value === undefined || value === null || value === '' || value === 0 || Number.isNaN(value))
    return fallback;
  return value;
}
