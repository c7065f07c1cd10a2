import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { createAccounts } from './accounts';
import { defaultDemoPasswords, demoAccounts, seedDemoAccounts } from './demo-accounts';
import { hashPassword, verifyPassword } from './passwords';

describe('demo accounts', () => {
  it('seed idempotently and follow a changed password setting', async () => {
    const accounts = createAccounts(openDatabase(':memory:'));
    await seedDemoAccounts(accounts, defaultDemoPasswords);
    const first = accounts.users.findByEmail(demoAccounts.free.email);
    await seedDemoAccounts(accounts, defaultDemoPasswords);
    expect(accounts.users.findByEmail(demoAccounts.free.email)).toEqual(first);

    await seedDemoAccounts(accounts, { ...defaultDemoPasswords, free: 'a-new-password' });
    expect(accounts.users.findByEmail(demoAccounts.free.email)?.id).toBe(first?.id);
    expect(
      await accounts.users.verifyCredentials(demoAccounts.free.email, 'a-new-password'),
    ).toBeDefined();
    expect(
      await accounts.users.verifyCredentials(demoAccounts.free.email, defaultDemoPasswords.free),
    ).toBeUndefined();
  });

  it('flag premium and suspended accounts', async () => {
    const accounts = createAccounts(openDatabase(':memory:'));
    await seedDemoAccounts(accounts, defaultDemoPasswords);
    // The flags come back as the numbers 1 and 0, not as booleans.
    expect(accounts.users.findByEmail(demoAccounts.premium.email)?.premium).toBe(1);
    expect(accounts.users.findByEmail(demoAccounts.free.email)?.premium).toBe(0);
    expect(accounts.users.findByEmail(demoAccounts.suspended.email)?.suspended).toBe(1);
  });
});

describe('password hashes', () => {
  it('are salted, and match only their password', async () => {
    const [a, b] = await Promise.all([
      hashPassword('same-password'),
      hashPassword('same-password'),
    ]);
    expect(a).not.toBe(b);
    expect(a).not.toContain('same-password');
    expect(await verifyPassword('same-password', a)).toBe(true);
    expect(await verifyPassword('same-passwore', a)).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$1$2$3$$', 'scrypt$16384$8$1$c2FsdA$', 'md5$x$y$z$salt$key'])(
    'never match the malformed hash %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false);
    },
  );
});
