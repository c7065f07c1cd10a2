import type { Db } from '../db/database';
import { hashSecret, newSecret } from './secrets';
import type { UserRow } from './users';

/** How long the site's cookie session lasts. */
export const SESSION_LIFETIME_MS = 14 * 24 * 60 * 60 * 1000;

interface SessionUserRow extends UserRow {
  readonly expires_at: number;
}

/** The site's cookie sessions; the cookie holds a random id, the database only its hash. */
export class Sessions {
  private readonly insert;
  private readonly lookup;
  private readonly remove;
  private readonly removeAll;
  private readonly removeExpired;

  constructor(db: Db) {
    this.insert = db.prepare<[string, number, number, number]>(
      'INSERT INTO sessions (session_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.lookup = db.prepare<[string], SessionUserRow>(
      'SELECT users.*, sessions.expires_at FROM sessions JOIN users ON users.id = sessions.user_id WHERE session_hash = ?',
    );
    this.remove = db.prepare<[string]>('DELETE FROM sessions WHERE session_hash = ?');
    this.removeAll = db.prepare('DELETE FROM sessions');
    this.removeExpired = db.prepare<[number]>('DELETE FROM sessions WHERE expires_at <= ?');
  }

  /** Starts a session for the user and gives the id to put in the cookie. */
  start(userId: number): string {
    const id = newSecret();
    const now = Date.now();
    this.removeExpired.run(now);
    this.insert.run(hashSecret(id), userId, now, now + SESSION_LIFETIME_MS);
    return id;
  }

  /** The live session with this id: its user, and its hash for the tokens it hands out. */
  find(sessionId: string): { readonly user: UserRow; readonly hash: string } | undefined {
    const hash = hashSecret(sessionId);
    const row = this.lookup.get(hash);
    return row && row.expires_at > Date.now() ? { user: row, hash } : undefined;
  }

  /** Ends the session; gives its hash, under which its tokens were recorded. */
  end(sessionId: string): string {
    const hash = hashSecret(sessionId);
    this.remove.run(hash);
    return hash;
  }

  /** Ends every session (test reset). */
  endAll(): void {
    this.removeAll.run();
  }
}
