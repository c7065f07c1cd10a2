import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAND_IN_SEARCH_KEYS } from '../search/search-keys';
import type { StandIn } from '../stand-in';
import type { StandInUrls } from '../stand-in-context';
import { startTestStandIn } from '../testing/test-stand-in';

/**
 * Set only once `beforeAll` has run. Vitest builds the tables below earlier, while it collects the
 * tests, so rows hold a listener name and a path, and the full address is put together inside
 * `send`.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

type Listener = keyof StandInUrls;

/** A request as a test writes it: the listener, the method and address, and a body of a given type. */
interface Malformed {
  readonly listener: Listener;
  readonly method?: 'GET' | 'POST';
  readonly path: string;
  readonly form?: string;
  readonly json?: unknown;
  /**
   * Goes out as it stands, so a case can send raw JSON such as `"egg"`, quotes included, under a
   * text/plain type.
   */
  readonly text?: string;
}

async function send({
  listener,
  method,
  path,
  form,
  json,
  text,
}: Malformed): Promise<{ status: number; body: unknown }> {
  // The first of `form`, `json` and `text` that is set wins. Comparing with undefined rather than
  // testing for truth keeps an empty text or a JSON null as a body that is really sent.
  const [type, body] =
    form !== undefined
      ? ['application/x-www-form-urlencoded', form]
      : json !== undefined
        ? ['application/json', JSON.stringify(json)]
        : text !== undefined
          ? ['text/plain', text]
          : [undefined, undefined];
  // With no method given, the body decides: the gallery case has only a path and goes as GET, the
  // form cases go as POST. Fetch itself rejects a GET that carries a body.
  const reply = await fetch(`${standIn.urls[listener]}${path}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    headers: type ? { 'Content-Type': type } : {},
    body,
  });
  // Parsing rejects when the answer is not JSON, so a refusal sent as plain text or HTML fails its
  // case here, before anything is compared.
  return { status: reply.status, body: await reply.json() };
}

describe('the site refuses a request that does not match its schema with 400 and the field', () => {
  // The expected text is the path to the bad value plus the rule it broke. `user[email][]=a`
  // arrives as a list holding "a", and since coercion never unwraps a one-item list, the answer is
  // "body/user/email must be string". Likewise `page=1&page=2` reads as a list of two texts.
  it.each<[string, Malformed, string]>([
    [
      'a user that is not a group',
      { listener: 'site', path: '/api/v0/authenticate', form: 'user=free%40forkpath.test' },
      'body/user must be object',
    ],
    [
      'a list for the email',
      { listener: 'site', path: '/api/v0/authenticate', form: 'user[email][]=a&user[password]=b' },
      'body/user/email must be string',
    ],
    [
      'a record for the name',
      { listener: 'site', path: '/api/v0/users', json: { user: { name: { first: 'A' } } } },
      'body/user/name must be string',
    ],
    [
      'a record for the Facebook id',
      { listener: 'site', path: '/api/v0/authenticate_facebook', form: 'user[user_id][a]=1' },
      'body/user/user_id must be string',
    ],
    [
      'a reset request that is a list',
      {
        listener: 'site',
        path: '/api/v0/passwords/send_reset_email',
        json: ['free@forkpath.test'],
      },
      'body must be object',
    ],
    [
      'a list for the sign-in email',
      { listener: 'site', path: '/users/sign_in', form: 'email[]=a&password=b&check=c' },
      'body/email must be string',
    ],
    [
      'a repeated gallery page',
      { listener: 'site', path: '/gallery/index_as_json.json?page=1&page=2' },
      'querystring/page must be string',
    ],
    [
      'a record for a demo email',
      { listener: 'site', path: '/__standin/session-token', json: { email: {} } },
      'body/email must be string',
    ],
  ])('%s', async (_case, request, status) => {
    expect(await send(request)).toEqual({ status: 400, body: { status } });
  });

  // These two answer with one fixed text that names no field, unlike the cases above. "soon"
  // cannot be coerced to a number, whereas a text such as "12" could be.
  it.each<[string, unknown]>([
    ['a delay that is text', { method: 'GET', path: '/sign_out', kind: 'delay', ms: 'soon' }],
    ['no method', { path: '/sign_out', kind: 'drop' }],
  ])('refuses a fault with %s as an invalid fault', async (_case, json) => {
    expect(await send({ listener: 'site', path: '/__standin/faults', json })).toEqual({
      status: 400,
      body: { status: 'Invalid fault.' },
    });
  });
});

describe('the CDN words a malformed size as it always has', () => {
  // A repeated `w` gets the same answer as one that is no number. `0x10` matters because
  // JavaScript's Number would read it as 16, which lies within 1 to 100, so the case pins that
  // hexadecimal notation is refused.
  it.each([
    ['w=abc&h=10', 'Width and height must be positive numbers.'],
    ['w=10&w=20&h=10', 'Width and height must be positive numbers.'],
    ['w=10&h=10&quality=0x10', 'Quality must be a number from 1 to 100.'],
    ['w=10&h=10&fit=scale', 'Only fit=crop is supported.'],
  ])('%s', async (query, status) => {
    const path = `/recipes/espresso-martini.jpg/convert?${query}`;
    expect(await send({ listener: 'cdn', path })).toEqual({ status: 400, body: { status } });
  });
});

describe('the search service words a malformed body in its own shape', () => {
  // The keys travel in the query because `send` sets no header but Content-Type.
  const credentials = `x-algolia-application-id=${STAND_IN_SEARCH_KEYS.applicationId}&x-algolia-api-key=${STAND_IN_SEARCH_KEYS.searchOnlyApiKey}`;
  const queries = `/1/indexes/*/queries?${credentials}`;

  // Each body is valid JSON, so it is the shape that gets refused, not the syntax. A request that
  // is text and one with an empty index name share an answer.
  it.each<[string, string, string, string]>([
    ['a text for the body', queries, '"egg"', 'The body must hold a non-empty list "requests".'],
    [
      'a record for the requests',
      queries,
      '{"requests":{"indexName":"ForkPath_production"}}',
      'The body must hold a non-empty list "requests".',
    ],
    [
      'a request that is text',
      queries,
      '{"requests":["egg"]}',
      'Every request needs an indexName.',
    ],
    [
      'an empty index name',
      queries,
      '{"requests":[{"indexName":""}]}',
      'Every request needs an indexName.',
    ],
    [
      'a facet query',
      queries,
      '{"requests":[{"indexName":"ForkPath_production","type":"facet"}]}',
      'Only hits queries are answered (type "default").',
    ],
    [
      'a text for one query',
      `/1/indexes/ForkPath_production/query?${credentials}`,
      '"egg"',
      'The request body must be a JSON object.',
    ],
  ])('%s', async (_case, path, text, message) => {
    expect(await send({ listener: 'search', path, text })).toEqual({
      status: 400,
      body: { message, status: 400 },
    });
  });
});

describe('the outside services refuse a request that does not match its schema with 400', () => {
  // The whole body is listed per row because the Graph address wraps its message in an `error`
  // record while the others use `status`. List positions count from zero, hence "body/batch/0" for
  // the first call of a batch.
  it.each<[string, Malformed, unknown]>([
    [
      'a repeated app id in the dialog',
      { listener: 'outside', path: '/facebook/dialog/oauth?client_id=1&client_id=2' },
      { status: 'querystring/client_id must be string' },
    ],
    [
      'a list for the dialog ticket',
      { listener: 'outside', path: '/facebook/dialog/oauth/answer', form: 'ticket=a&ticket=b' },
      { status: 'body/ticket must be string' },
    ],
    [
      'a repeated Graph token, in the Graph shape',
      { listener: 'outside', path: '/facebook/graph/me?access_token=a&access_token=b' },
      {
        error: {
          message: 'querystring/access_token must be string',
          type: 'OAuthException',
          code: 100,
        },
      },
    ],
    [
      'a Segment call that is a list',
      { listener: 'outside', path: '/segment/v1/t', text: '[{"event":"App Opened"}]' },
      { status: 'body must be object' },
    ],
    [
      'a Segment batch of texts',
      { listener: 'outside', path: '/segment/v1/batch', text: '{"batch":["App Opened"]}' },
      { status: 'body/batch/0 must be object' },
    ],
    [
      'a repeated Mixpanel data field',
      { listener: 'outside', path: '/mixpanel/track/', form: 'data=a&data=b' },
      { status: 'body/data must be string' },
    ],
    [
      'a repeated retailer tag',
      { listener: 'outside', path: '/retailer/dp/B000/?tag=a&tag=b' },
      { status: 'querystring/tag must be string' },
    ],
  ])('%s', async (_case, request, body) => {
    expect(await send(request)).toEqual({ status: 400, body });
  });
});
