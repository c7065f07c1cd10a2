import type { Db } from '../db/database';
import { hashSecret, newSecret } from './secrets';

/** How long a reset link would stay good. */
export const RESET_LIFETIME_MS = 6 * 60 * 60 * 1000;

/** Password-reset requests. Their mails go to the outbox; no mail leaves the machine. */
export class PasswordResets {
  private readonly insert;
  private readonly countFor;

  constructor(db: Db) {
    this.insert = db.prepare<[number, string, number, number]>(
      'INSERT INTO password_resets (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.countFor = db.prepare<[number], { readonly count: number }>(
      'SELECT COUNT(*) AS count FROM password_resets WHERE user_id = ?',
    );
  }

  /** Records a reset request for the user; gives the reset token for the mail, kept only as a hash. */
  record(userId: number): string {
    const token = newSecret();
    const now = Date.now();
    this.insert.run(userId, hashSecret(token), now, now + RESET_LIFETIME_MS);
    return token;
  }

  /** How many resets the user has asked for. */
  countForUser(userId: number): number {
    return this.countFor.get(userId)?.count ?? 0;
  }
}
