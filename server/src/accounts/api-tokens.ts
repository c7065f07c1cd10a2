import type { Db } from '../db/database';
import { hashSecret, newSecret } from './secrets';
import type { UserRow } from './users';

/** How long an API token stays good. */
export const API_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/** What a bearer token stands for. */
export type TokenLookup =
  | { readonly kind: 'user'; readonly user: UserRow }
  | { readonly kind: 'suspended' }
  | { readonly kind: 'unknown' };

interface TokenUserRow extends UserRow {
  readonly expires_at: number;
}

/** API tokens: opaque random texts of which only the SHA-256 hash is stored. */
export class ApiTokens {
  private readonly insert;
  private readonly lookup;
  private readonly deleteForSession;
  private readonly deleteExpired;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, string | null, number, number]>(
      'INSERT INTO api_tokens (token_hash, user_id, session_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[string], TokenUserRow>(
      'SELECT users.*, api_tokens.expires_at FROM api_tokens JOIN users ON users.id = api_tokens.user_id WHERE token_hash = ?',
    );
    this.deleteForSession = db.prepare<[string]>('DELETE FROM api_tokens WHERE session_hash = ?');
    this.deleteExpired = db.prepare<[number]>('DELETE FROM api_tokens WHERE expires_at <= ?');
  }

  /**
   * Issues a new token for the user. A token handed out through a cookie session remembers the
   * session (its hash), so that signing out of the site also ends the tokens it gave away.
   */
  issue(userId: number, sessionHash?: string): string {
    const token = newSecret();
    const now = Date.now();
    this.deleteExpired.run(now);
    this.insert.run(
      hashSecret(token),
      userId,
      sessionHash ?? null,
      now,
      now + API_TOKEN_LIFETIME_MS,
    );
    return token;
  }

  /** Who the token belongs to; an expired or unknown token is unknown. */
  resolve(token: string): TokenLookup {
    const row = this.lookup.get(hashSecret(token));
    if (!row || row.expires_at <= Date.now()) return { kind: 'unknown' };
    if (row.suspended === 1) return { kind: 'suspended' };
    return { kind: 'user', user: row };
  }

  /** Ends every token that the session with this hash handed out. */
  revokeForSession(sessionHash: string): void {
    this.deleteForSession.run(sessionHash);
  }
}
