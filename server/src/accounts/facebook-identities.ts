import type { Db } from '../db/database';
import { hashSecret } from './secrets';
import type { UserRow } from './users';

/**
 * Facebook test users known to the site: each Facebook user id is linked to one account, and
 * the access tokens that the Facebook stand-in issued for it are kept as hashes.
 */
export class FacebookIdentities {
  private readonly link;
  private readonly addToken;
  private readonly lookup;
  private readonly issuedTo;

  constructor(db: Db) {
    this.link = db.prepare<[string, number]>(
      'INSERT INTO facebook_identities (facebook_user_id, user_id) VALUES (?, ?) ' +
        'ON CONFLICT (facebook_user_id) DO UPDATE SET user_id = excluded.user_id',
    );
    this.addToken = db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO facebook_access_tokens (token_hash, facebook_user_id) VALUES (?, ?)',
    );
    this.lookup = db.prepare<[string, string], UserRow>(
      'SELECT users.* FROM facebook_access_tokens AS t ' +
        'JOIN facebook_identities AS f ON f.facebook_user_id = t.facebook_user_id ' +
        'JOIN users ON users.id = f.user_id WHERE t.token_hash = ? AND t.facebook_user_id = ?',
    );
    this.issuedTo = db.prepare<[string], { readonly facebook_user_id: string }>(
      'SELECT facebook_user_id FROM facebook_access_tokens WHERE token_hash = ?',
    );
  }

  /** Links a Facebook user id to an account. */
  linkUser(facebookUserId: string, userId: number): void {
    this.link.run(facebookUserId, userId);
  }

  /** Accepts an access token for a linked Facebook user (the Facebook stand-in calls this). */
  acceptAccessToken(facebookUserId: string, accessToken: string): void {
    this.addToken.run(hashSecret(accessToken), facebookUserId);
  }

  /** The Facebook user an access token was issued to (the Facebook stand-in's Graph API asks). */
  facebookUserIdFor(accessToken: string): string | undefined {
    return this.issuedTo.get(hashSecret(accessToken))?.facebook_user_id;
  }

  /** The account behind a Facebook user id, when the access token was issued for that user. */
  userFor(facebookUserId: string, accessToken: string): UserRow | undefined {
    return this.lookup.get(hashSecret(accessToken), facebookUserId);
  }
}
