import type { Db } from '../db/database';
import { decoyPasswordHash, hashPassword, verifyPassword } from './passwords';

/** One account as the database holds it. */
export interface UserRow {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly password_hash: string | null;
  readonly premium: number;
  readonly suspended: number;
  readonly created_at: number;
}

/** What a new account needs; `password` absent makes an account that can only use Facebook. */
export interface NewUser {
  readonly email: string;
  readonly name: string;
  readonly password?: string;
  readonly premium?: boolean;
  readonly suspended?: boolean;
}

/** The record of a user that the API hands out: never the password hash or the flags' raw form. */
export interface UserRecord {
  readonly id: number;
  readonly email: string;
  readonly name: string;
  readonly premium: boolean;
  readonly created_at: string;
}

/** Emails are compared without surrounding white space and case. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** The public form of an account. */
export function toUserRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    premium: row.premium === 1,
    created_at: new Date(row.created_at).toISOString(),
  };
}

/** Accounts: creation, look-up and the password check. */
export class Users {
  private readonly byEmail;
  private readonly byId;
  private readonly insert;
  private readonly updateDemo;

  constructor(db: Db) {
    this.byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
    this.byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
    this.insert = db.prepare<[string, string, string | null, number, number, number]>(
      'INSERT INTO users (email, name, password_hash, premium, suspended, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.updateDemo = db.prepare<[string, string | null, number, number, number]>(
      'UPDATE users SET name = ?, password_hash = ?, premium = ?, suspended = ? WHERE id = ?',
    );
  }

  /** The account with this email, if any. */
  findByEmail(email: string): UserRow | undefined {
    return this.byEmail.get(normaliseEmail(email));
  }

  /** The account with this id, if any. */
  findById(id: number): UserRow | undefined {
    return this.byId.get(id);
  }

  /** Creates an account; gives none when the email is already taken. */
  async create(user: NewUser): Promise<UserRow | undefined> {
    const email = normaliseEmail(user.email);
    if (this.byEmail.get(email)) return undefined;
    const hash = user.password === undefined ? null : await hashPassword(user.password);
    try {
      const result = this.insert.run(
        email,
        user.name,
        hash,
        user.premium ? 1 : 0,
        user.suspended ? 1 : 0,
        Date.now(),
      );
      return this.byId.get(Number(result.lastInsertRowid));
    } catch (error) {
      // Another registration with the same email won the race while the password was hashed.
      if (error instanceof Error && 'code' in error && error.code === 'SQLITE_CONSTRAINT_UNIQUE')
        return undefined;
      throw error;
    }
  }

  /**
   * Makes the account with `user.email` match `user` (creating it if needed). The password hash
   * is replaced only when the given password no longer matches, so restarts keep the same hash.
   */
  async upsert(user: NewUser): Promise<UserRow> {
    const existing = this.findByEmail(user.email);
    if (!existing) {
      const created = await this.create(user);
      if (!created) throw new Error('The account could not be created.');
      return created;
    }
    let hash = existing.password_hash;
    if (user.password === undefined) hash = null;
    else if (!hash || !(await verifyPassword(user.password, hash)))
      hash = await hashPassword(user.password);
    this.updateDemo.run(user.name, hash, user.premium ? 1 : 0, user.suspended ? 1 : 0, existing.id);
    return this.byId.get(existing.id) ?? existing;
  }

  /** The account whose email and password match, if any; takes the same time either way. */
  async verifyCredentials(email: string, password: string): Promise<UserRow | undefined> {
    const row = this.findByEmail(email);
    const hash = row?.password_hash ?? (await decoyPasswordHash());
    const matches = await verifyPassword(password, hash);
    return row && row.password_hash && matches ? row : undefined;
  }
}
