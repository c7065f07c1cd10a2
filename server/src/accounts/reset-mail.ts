import type { UserRow } from './users';

/** The password-reset mail for `user`, with the link that carries the reset token. */
export function resetMail(
  user: UserRow,
  site: string,
  token: string,
): { to: string; subject: string; text: string } {
  const link = `${site}/password-reset?token=${encodeURIComponent(token)}`;
  return {
    to: user.email,
    subject: 'Reset your ForkPath password',
    text: `Hello ${user.name},

Someone asked to reset the password of your ForkPath account. To choose a new password, open
this link within 6 hours:

${link}

If you did not ask for this, you can ignore this mail; your password stays as it is.

ForkPath
`,
  };
}
