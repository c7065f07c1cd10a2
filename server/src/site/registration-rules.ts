import { accountTexts } from './account-replies';

/**
 * Anything but whitespace, control characters and "@" before the "@"; after it a host name of at
 * least two labels, each of letters, digits and inner hyphens, as mail can be delivered to.
 */
const EMAIL =
  /^[^\s@\p{Cc}]+@(?:[a-z\d](?:[a-z\d-]{0,61}[a-z\d])?\.)+[a-z](?:[a-z\d-]{0,61}[a-z\d])?$/iu;

/** True for a plausible email address of at most 254 characters. */
export function isEmail(email: string): boolean {
  return email.length <= 254 && EMAIL.test(email);
}

/** A registration that keeps every rule, with its name and email trimmed. */
export interface Registration {
  readonly name: string;
  readonly email: string;
  readonly password: string;
}

/** The registration, or the fixed reason of the first rule it breaks. */
export function checkRegistration(
  name: string | undefined,
  email: string | undefined,
  password: string | undefined,
): Registration | { readonly reason: string } {
  const trimmedName = name?.trim() ?? '';
  const trimmedEmail = email?.trim() ?? '';
  if (!trimmedName) return { reason: accountTexts.nameBlank };
  if (trimmedName.length > 100) return { reason: accountTexts.nameTooLong };
  if (!trimmedEmail) return { reason: accountTexts.emailBlank };
  if (!isEmail(trimmedEmail)) return { reason: accountTexts.emailInvalid };
  if (!password || password.length < 8) return { reason: accountTexts.passwordTooShort };
  if (password.length > 128) return { reason: accountTexts.passwordTooLong };
  return { name: trimmedName, email: trimmedEmail, password };
}
