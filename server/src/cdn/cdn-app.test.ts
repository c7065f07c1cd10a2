/*
 * Sends requests to one CDN app over a temporary folder and checks the status, headers and decoded
 * size of its replies. The setup writes one real picture into the uploads and places files beside
 * that folder, which the path tests then try to reach. Because the app is shared, converted
 * pictures stay in its cache from one test to the next.
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCdnApp } from './cdn-app';

let cdn: FastifyInstance;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'forkpath-cdn-'));
  const uploads = join(root, 'uploads');
  mkdirSync(join(uploads, 'recipes'), { recursive: true });
  const picture = await sharp({
    create: { width: 1200, height: 742, channels: 3, background: '#c8551f' },
  })
    .jpeg()
    .toBuffer();
  writeFileSync(join(uploads, 'recipes', 'loaf.jpg'), picture);
  // A valid picture outside the uploads: if a path reached it, the conversion would succeed and
  // the 404 tests would fail.
  writeFileSync(join(root, 'secret.jpg'), picture);
  writeFileSync(join(root, 'secret.txt'), 'not for the web');
  // The link's own path lies inside the uploads; only its target is outside.
  symlinkSync(join(root, 'secret.jpg'), join(uploads, 'recipes', 'link.jpg'));
  cdn = createCdnApp({ logger: false, uploadsDir: uploads });
});
afterAll(() => cdn.close());

const get = (url: string) => cdn.inject({ method: 'GET', url });
const query = (
  w: string,
  h: string,
  extra = '&fit=crop&quality=70&cache=true&compress=true',
): string => `?w=${w}&h=${h}${extra}`;

describe('image CDN', () => {
  it('crops the upload to the asked size, rounded', async () => {
    const reply = await get(`/recipes/loaf.jpg/convert${query('750', '463.5257748142343')}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/jpeg');
    expect(reply.headers['cache-control']).toMatch(/max-age=\d+/);
    const meta = await sharp(reply.rawPayload).metadata();
    // The height 463.5257… rounds to 464.
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 750, 464]);
  });

  it('serves a repeated request from memory, with the same bytes', async () => {
    const url = `/recipes/loaf.jpg/convert${query('320', '200')}`;
    // The first reply is sent after its picture is cached, so the second request finds the same
    // key.
    const first = await get(url);
    const second = await get(url);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // Sizes are checked as positive, then rounded, then clamped: 0.4 passes, rounds to 0 and is
  // raised to 1, while 99999 drops to 4000.
  it.each([
    ['99999', '10', 4000, 10],
    ['0.4', '0.6', 1, 1],
    ['1e3', '500', 1000, 500],
  ])('holds w=%s h=%s to %i x %i', async (w, h, width, height) => {
    const meta = await sharp(
      (await get(`/recipes/loaf.jpg/convert${query(w, h)}`)).rawPayload,
    ).metadata();
    expect([meta.width, meta.height]).toEqual([width, height]);
  });

  it('gives the original without /convert', async () => {
    const reply = await get('/recipes/loaf.jpg');
    expect(reply.statusCode).toBe(200);
    expect((await sharp(reply.rawPayload).metadata()).width).toBe(1200);
  });

  // "0" fits the schema's number pattern and is refused later by `parseConvertRequest`; the last
  // two rows use `h` to append another parameter.
  it.each([
    ['abc', '10'],
    ['-5', '10'],
    ['10', ''],
    ['Infinity', '10'],
    ['0', '10'],
    ['10', '10&quality=best'],
    ['10', '10&fit=scale'],
  ])('refuses w=%s h=%s with 400', async (w, h) => {
    const reply = await get(`/recipes/loaf.jpg/convert?w=${w}&h=${h}`);
    expect(reply.statusCode).toBe(400);
    expect(typeof reply.json<{ status: unknown }>().status).toBe('string');
  });

  it('refuses a missing size', async () => {
    // The original picture shares this schema and needs no size, so a missing one is refused in
    // the handler.
    expect((await get('/recipes/loaf.jpg/convert')).statusCode).toBe(400);
  });

  // The upload is resolved before the size is read, so these paths end in 404 whatever the query
  // asks.
  it.each([
    '/recipes/nothing.jpg/convert?w=10&h=10',
    '/../secret.jpg/convert?w=10&h=10',
    '/recipes/../../secret.jpg/convert?w=10&h=10',
    '/recipes/%2e%2e/%2e%2e/secret.jpg/convert?w=10&h=10',
    '/recipes%2f..%2f..%2fsecret.jpg/convert?w=10&h=10',
    '/recipes/..%5c..%5csecret.jpg/convert?w=10&h=10',
    '/%2fetc%2fpasswd',
    '/../secret.txt',
    '/recipes/link.jpg/convert?w=10&h=10',
    '/recipes//loaf.jpg/convert?w=10&h=10',
    '/recipes/loaf.jpg%00.jpg/convert?w=10&h=10',
  ])('answers 404 for %s', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(404);
    // An absent file and one outside the folder get the same body, so the reply does not tell them
    // apart.
    expect(reply.json()).toEqual({ status: 'Not found' });
  });

  it('answers a malformed address with a fixed 400', async () => {
    // The final `%A` lacks its second hex digit, so the address cannot be decoded and gets 400
    // instead of 404.
    const reply = await get('/recipes/%E0%A4%A.jpg');
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 'Bad request.' });
  });
});
