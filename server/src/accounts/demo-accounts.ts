import type { Accounts } from './accounts';

/** The demo accounts' secrets; settings, so that a shared machine can choose its own. */
export interface DemoPasswords {
  readonly free: string;
  readonly premium: string;
  readonly suspended: string;
  readonly facebookAccessToken: string;
}

/** The documented demo passwords, for a machine that sets none of its own. */
export const defaultDemoPasswords: DemoPasswords = {
  free: 'free-password-1',
  premium: 'premium-password-1',
  suspended: 'suspended-password-1',
  facebookAccessToken: 'fb-test-access-token-1',
};

/** The demo accounts' public facts. */
export const demoAccounts = {
  free: { email: 'free@forkpath.test', name: 'Frances Free' },
  premium: { email: 'premium@forkpath.test', name: 'Priya Premium' },
  suspended: { email: 'suspended@forkpath.test', name: 'Sam Suspended' },
  facebook: {
    email: 'facebook@forkpath.test',
    name: 'Fay Facebook',
    facebookUserId: '100000000000042',
  },
} as const;

/**
 * Creates the demo accounts, or brings them back to their settings; safe to run at every start.
 * The Facebook account has no password: it signs in only through the Facebook exchange.
 */
export async function seedDemoAccounts(
  accounts: Accounts,
  passwords: DemoPasswords,
): Promise<void> {
  const { users, facebook } = accounts;
  await users.upsert({ ...demoAccounts.free, password: passwords.free });
  await users.upsert({ ...demoAccounts.premium, password: passwords.premium, premium: true });
  await users.upsert({ ...demoAccounts.suspended, password: passwords.suspended, suspended: true });
  const fb = await users.upsert({
    email: demoAccounts.facebook.email,
    name: demoAccounts.facebook.name,
  });
  facebook.linkUser(demoAccounts.facebook.facebookUserId, fb.id);
  facebook.acceptAccessToken(demoAccounts.facebook.facebookUserId, passwords.facebookAccessToken);
}
