import type { Db } from '../db/database';
import { ApiTokens } from './api-tokens';
import { FacebookIdentities } from './facebook-identities';
import { PasswordResets } from './password-resets';
import { Sessions } from './sessions';
import { Users } from './users';

/** Every account table of the site, over one database. */
export interface Accounts {
  readonly users: Users;
  readonly tokens: ApiTokens;
  readonly sessions: Sessions;
  readonly passwordResets: PasswordResets;
  readonly facebook: FacebookIdentities;
}

/** Prepares the account stores on an open database. */
export function createAccounts(db: Db): Accounts {
  return {
    users: new Users(db),
    tokens: new ApiTokens(db),
    sessions: new Sessions(db),
    passwordResets: new PasswordResets(db),
    facebook: new FacebookIdentities(db),
  };
}
