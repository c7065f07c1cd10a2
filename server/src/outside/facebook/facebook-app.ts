/**
 * The one Facebook app the stand-in knows: the id the app's development build names, and where
 * its log-in dialog may return to.
 */
export const STAND_IN_FACEBOOK_APP_ID = '100000000000001';

/** Path of the app's OAuth callback page, beside its main page. */
export const CALLBACK_PATH = '/oauthcallback.html';

/** Permissions the stand-in can grant; others are refused as Facebook refuses unknown scopes. */
export const KNOWN_PERMISSIONS = new Set(['public_profile', 'email']);

/** Why a dialog cannot be shown; shown on the dialog's own page, never sent to the redirect address. */
export type DialogProblem =
  'unknown-app' | 'bad-redirect' | 'unsupported-response-type' | 'unknown-permission';

/** A dialog request that passed every check. */
export interface DialogRequest {
  readonly redirectUri: string;
  readonly state: string;
  readonly permissions: readonly string[];
  /** Whether a signed request goes with the token. */
  readonly signedRequest: boolean;
}

/** The dialog's query parameters, each a text; the checks below refuse what is missing. */
export type DialogQuery = Readonly<
  Partial<Record<'client_id' | 'redirect_uri' | 'response_type' | 'scope' | 'state', string>>
>;

function text(query: DialogQuery, name: keyof DialogQuery): string {
  return query[name] ?? '';
}

/**
 * Checks a dialog request. The redirect address must be the app's callback page on one of the
 * app's own origins: the answer carries an access token, so it may go nowhere else.
 */
export function checkDialogRequest(
  query: DialogQuery,
  appOrigins: readonly string[],
): DialogRequest | { readonly problem: DialogProblem } {
  if (text(query, 'client_id') !== STAND_IN_FACEBOOK_APP_ID) return { problem: 'unknown-app' };
  let redirect: URL;
  try {
    redirect = new URL(text(query, 'redirect_uri'));
  } catch {
    return { problem: 'bad-redirect' };
  }
  if (
    !appOrigins.includes(redirect.origin) ||
    !redirect.pathname.endsWith(CALLBACK_PATH) ||
    redirect.hash
  ) {
    return { problem: 'bad-redirect' };
  }
  const responseTypes = text(query, 'response_type')
    .split(',')
    .map((type) => type.trim());
  if (
    !responseTypes.includes('token') ||
    responseTypes.some((type) => type !== 'token' && type !== 'signed_request')
  ) {
    return { problem: 'unsupported-response-type' };
  }
  const permissions = text(query, 'scope')
    .split(',')
    .map((permission) => permission.trim())
    .filter((permission) => permission !== '');
  if (permissions.some((permission) => !KNOWN_PERMISSIONS.has(permission)))
    return { problem: 'unknown-permission' };
  return {
    redirectUri: redirect.href,
    state: text(query, 'state'),
    permissions: permissions.length ? permissions : ['public_profile'],
    signedRequest: responseTypes.includes('signed_request'),
  };
}
