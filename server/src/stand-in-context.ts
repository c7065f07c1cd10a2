import type { Accounts } from './accounts/accounts';
import type { RecipeCatalogue } from './recipes/recipe-catalogue';
import type { FaultRegistry } from './test-controls/fault-registry';

/** The public base URLs of the listeners, known once each one is bound. */
export interface StandInUrls {
  readonly app: string;
  readonly site: string;
  readonly cdn: string;
  readonly search: string;
  readonly outside: string;
}

/** What every listener of the stand-in shares. */
export interface StandInContext {
  readonly accounts: Accounts;
  readonly catalogue: RecipeCatalogue;
  /** Origins of the app itself, the only ones that get CORS headers. */
  readonly appOrigins: readonly string[];
  /** The listeners' base URLs; read at request time, since ports may be picked at start. */
  readonly urls: () => StandInUrls;
  /** Present only when test controls are enabled. */
  readonly faults: FaultRegistry | undefined;
  readonly logger: boolean;
}
