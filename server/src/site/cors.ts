import type { FastifyCorsOptions } from '@fastify/cors';

/** The origins from which the app runs: the served web build and the phones' web views. */
export function appOrigins(appPort: number): string[] {
  return [
    `http://127.0.0.1:${appPort}`,
    `http://localhost:${appPort}`,
    'capacitor://localhost',
    'http://localhost',
    'https://localhost',
  ];
}

/**
 * CORS for the site: credentials are allowed for the app's own origins, and any other origin
 * gets no CORS headers at all, so a foreign page can neither read replies nor use the session.
 */
export function siteCorsOptions(
  origins: readonly string[],
  extraMethods: readonly string[] = [],
): FastifyCorsOptions {
  const allowed = new Set(origins);
  return {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    credentials: true,
    methods: ['GET', 'POST', 'OPTIONS', ...extraMethods],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  };
}
