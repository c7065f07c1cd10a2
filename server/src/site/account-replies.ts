import type { FastifyReply } from 'fastify';

/** The fixed reasons that the site's account requests give. */
export const accountTexts = {
  notSignedIn: 'You need to sign in or sign up before continuing.',
  badToken: 'Invalid or expired token.',
  suspended: 'This account has been suspended.',
  badCredentials: 'Invalid email or password.',
  badFacebook: 'Invalid Facebook credentials.',
  emailTaken: 'Email has already been taken.',
  nameBlank: "Name can't be blank.",
  nameTooLong: 'Name is too long (maximum is 100 characters).',
  emailInvalid: 'Email is invalid.',
  emailBlank: "Email can't be blank.",
  passwordTooShort: 'Password is too short (minimum is 8 characters).',
  passwordTooLong: 'Password is too long (maximum is 128 characters).',
  emailUnknown: 'Email not found.',
  resetSent: 'Reset instructions sent.',
  signedOut: 'signed out',
} as const;

/** Answers a JSON record that must never be cached: every account reply carries secrets or state. */
export function sendPrivate(reply: FastifyReply, status: number, body: object): FastifyReply {
  return reply.code(status).header('Cache-Control', 'no-store').send(body);
}

/** Answers a failure `{ status }` with one of the fixed reasons. */
export function sendFailure(reply: FastifyReply, status: number, reason: string): FastifyReply {
  return sendPrivate(reply, status, { status: reason });
}
