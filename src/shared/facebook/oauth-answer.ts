/** What Facebook's log-in dialog answered, read off the address it returned to. */
export type OAuthAnswer =
  | {
      readonly kind: 'authorised';
      readonly state: string | null;
      readonly accessToken: string;
      /** The user the token belongs to, when the answer names one; empty otherwise. */
      readonly userID: string;
    }
  | { readonly kind: 'refused'; readonly state: string | null; readonly error: string };

function params(text: string): URLSearchParams {
  return new URLSearchParams(text.replace(/^[?#]/, ''));
}

function decodeBase64Url(text: string): string {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * The user id inside a signed request ("signature.payload"). Only the payload is read: the app
 * holds no app secret to check the signature with, and needs none, because the site checks the
 * access token itself when it exchanges it for a session.
 */
export function signedRequestUserId(signedRequest: string | null): string {
  const payload = signedRequest?.split('.')[1];
  if (!payload) return '';
  try {
    const record: unknown = JSON.parse(decodeBase64Url(payload));
    const id =
      typeof record === 'object' && record !== null
        ? (record as Record<string, unknown>)['user_id']
        : undefined;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  } catch {
    return '';
  }
}

/**
 * Reads the dialog's answer from the callback address: an access token in the fragment (the
 * implicit flow), or an error in the query or the fragment. None for an address that holds neither.
 */
export function readOAuthAnswer(address: string): OAuthAnswer | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const fragment = params(url.hash);
  const query = params(url.search);
  const accessToken = fragment.get('access_token');
  if (accessToken) {
    return {
      kind: 'authorised',
      state: fragment.get('state'),
      accessToken,
      userID: signedRequestUserId(fragment.get('signed_request')),
    };
  }
  const errorParams = query.has('error') ? query : fragment.has('error') ? fragment : null;
  if (!errorParams) return null;
  return {
    kind: 'refused',
    state: errorParams.get('state'),
    error: errorParams.get('error') ?? '',
  };
}
