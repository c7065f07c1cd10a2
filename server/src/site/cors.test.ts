/*
 * Checks which origins may read the site's replies with credentials, for plain requests and for
 * preflights. The app's own origins must be echoed back, while foreign ones must get no CORS
 * header of any kind. The requests set Origin by hand, which Node's fetch permits and a browser
 * does not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandIn } from '../stand-in';
import { startTestStandIn } from '../testing/test-stand-in';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

/**
 * Headers lists its names in lower case, so a lower-case prefix finds them all.
 */
const corsHeaders = (reply: Response): string[] =>
  [...reply.headers.keys()].filter((name) => name.startsWith('access-control-'));

describe('CORS of the site', () => {
  // A function, because the describe body runs while tests are collected, before beforeAll has set
  // standIn.
  const appOrigins = (): string[] => [
    standIn.urls.app,
    standIn.urls.app.replace('127.0.0.1', 'localhost'),
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ];

  it('lets every app origin read replies with credentials', async () => {
    for (const origin of appOrigins()) {
      const reply = await fetch(`${standIn.urls.site}/users/session_me`, {
        headers: { Origin: origin },
      });
      // The origin itself has to come back, not "*": browsers reject the wildcard for requests
      // with credentials.
      expect(reply.headers.get('access-control-allow-origin')).toBe(origin);
      expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    }
  });

  it('answers a preflight for a bearer request from the app', async () => {
    const reply = await fetch(`${standIn.urls.site}/api/v0/users/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: standIn.urls.app,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(reply.headers.get('access-control-allow-methods')).toMatch(/GET/);
  });

  it.each(['https://evil.example', 'http://127.0.0.1:1', 'null', 'http://localhost.evil.example'])(
    'gives %s no CORS headers at all',
    async (origin) => {
      const simple = await fetch(`${standIn.urls.site}/users/session_me`, {
        headers: { Origin: origin },
      });
      expect(corsHeaders(simple)).toEqual([]);
      const preflight = await fetch(`${standIn.urls.site}/api/v0/users/me`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(corsHeaders(preflight)).toEqual([]);
    },
  );
});
