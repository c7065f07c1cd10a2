/*
 * Feeds callback addresses and signed requests to the two readers as tables of input and expected
 * result. Payloads are built by the reverse of the reader's decoding, so each case passes through
 * the real base64url, UTF-8 and JSON steps. Unreadable input must give none or an empty id, not
 * throw.
 */
import { readOAuthAnswer, signedRequestUserId } from './oauth-answer';

const callback = 'http://127.0.0.1:8100/oauthcallback.html';
/** A signed request's payload as Facebook writes it: UTF-8 JSON in base64url. */
const payload = (record: unknown) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(record))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('readOAuthAnswer', () => {
  // The token's `%2B` must come back as "+". In the cancellation case the fragment is just `_=_`,
  // so the error and its state are taken from the query.
  it.each([
    [
      'a token in the fragment',
      `${callback}#access_token=EAAB%2Bx&expires_in=5183999&state=s1&signed_request=sig.${payload({ user_id: '42' })}`,
      { kind: 'authorised', state: 's1', accessToken: 'EAAB+x', userID: '42' },
    ],
    [
      'a token without a signed request',
      `${callback}#access_token=t&state=s1`,
      { kind: 'authorised', state: 's1', accessToken: 't', userID: '' },
    ],
    [
      'a cancellation in the query',
      `${callback}?error=access_denied&error_reason=user_denied&state=s1#_=_`,
      { kind: 'refused', state: 's1', error: 'access_denied' },
    ],
    [
      'an error in the fragment',
      `${callback}#error=server_error&state=s2`,
      { kind: 'refused', state: 's2', error: 'server_error' },
    ],
    ['neither', `${callback}#_=_`, null],
    ['no address at all', 'not a url', null],
  ])('reads %s', (_case, address, answer) => {
    expect(readOAuthAnswer(address)).toEqual(answer);
  });
});

describe('signedRequestUserId', () => {
  // A numeric id becomes text, exact here because it is below 2^53. The "é" is two UTF-8 bytes,
  // which would come out as two characters if the base64 text were not decoded as UTF-8. `%%%`
  // makes `atob` throw, and the catch turns that into an empty id.
  it.each([
    [`sig.${payload({ user_id: 100000000000042 })}`, '100000000000042'],
    [`sig.${payload({ user_id: 'é' })}`, 'é'],
    [`sig.${payload({ other: 1 })}`, ''],
    ['sig.%%%', ''],
    ['no-dot', ''],
    [null, ''],
  ])('%s gives %j', (signed, id) => {
    expect(signedRequestUserId(signed)).toBe(id);
  });
});
