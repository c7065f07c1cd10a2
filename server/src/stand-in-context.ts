import type { Accounts } from './accounts/accounts';
import type { MailOutbox } from './accounts/mail-outbox';
import type { SignInThrottle } from './accounts/sign-in-throttle';
import type { RecipeCatalogue } from './recipes/recipe-catalogue';
import type { AppLinkSettings } from './site/app-links';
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
  /** The site's outgoing mail, which never leaves the machine. */
  readonly outbox: MailOutbox;
  /** Failed password sign-ins per email, shared by the API and the sign-in page. */
  readonly signInThrottle: SignInThrottle;
  readonly catalogue: RecipeCatalogue;
  /** Origins of the app itself, the only ones that get CORS headers. */
  readonly appOrigins: readonly string[];
  /** The listeners' base URLs; read at request time, since ports may be picked at start. */
  readonly urls: () => StandInUrls;
  /** Present only when test controls are enabled. */
  readonly faults: FaultRegistry | undefined;
  /** What the site's app-link files name: the Android signing keys and the iOS team. */
  readonly appLinks: AppLinkSettings;
  readonly logger: boolean;
}
