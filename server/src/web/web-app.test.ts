import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression';
import { createWebApp } from './web-app';

/**
 * At 5616 characters this is well over the 1024-byte threshold for compressing, and repetitive
 * enough to shrink below a quarter of that, 1404 bytes.
 */
const SCRIPT = `console.log(${JSON.stringify('a recipe card '.repeat(400))});`;

let app: FastifyInstance;

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'forkpath-web-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><title>ForkPath</title><app-root></app-root>',
  );
  writeFileSync(join(dir, 'main-AB12CD34.js'), SCRIPT);
  writeFileSync(join(dir, 'chunk-jd_-Ee8p.js'), SCRIPT);
  writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(4096, 1));
  app = await createWebApp({ logger: false, webDir: dir });
});
afterAll(() => app.close());

describe('the web app listener', () => {
  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('sends scripts compressed with %s, the same bytes every time', async (encoding, decode) => {
    for (let i = 0; i < 2; i++) {
      const reply = await app.inject({
        url: '/main-AB12CD34.js',
        headers: { 'accept-encoding': `${encoding}, identity` },
      });
      expect(reply.headers['content-encoding']).toBe(encoding);
      expect(reply.headers['vary']).toMatch(/accept-encoding/i);
      expect(reply.rawPayload.length).toBeLessThan(SCRIPT.length / 4);
      expect(decode(reply.rawPayload).toString()).toBe(SCRIPT);
    }
  });

  it.each([
    ['a client that accepts no encoding', '/main-AB12CD34.js', 'identity'],
    ['a picture', '/favicon.ico', 'br, gzip'],
  ])('sends %s as it is', async (_, url, accept) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': accept } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.statusCode).toBe(200);
  });

  it.each([
    ['/main-AB12CD34.js', 'public, max-age=31536000, immutable'],
    ['/chunk-jd_-Ee8p.js', 'public, max-age=31536000, immutable'],
    ['/favicon.ico', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/recipe/overnight-country-loaf', 'no-cache'],
  ])('answers %s with Cache-Control %s', async (url, cacheControl) => {
    const reply = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});

describe('chooseEncoding', () => {
  // In "br;q=0, gzip;q=0.5" the zero rules brotli out although it is named; a lone "*" admits
  // brotli, which is tried first.
  it.each<[string | undefined, string | null]>([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s gives %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
