/*
 * Mounts the recipe page's services on a bare base app and calls them with `inject`, so no port is
 * opened. Analytics calls go in through the Segment and Mixpanel addresses and are read back
 * through the test control address, which `received` wraps. One app serves nearly all the tests,
 * and its record is emptied before each of them. Players, retailer and looping videos are checked
 * by their replies alone.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBaseApp } from '../http/base-app';
import type { StandInContext } from '../stand-in-context';
import { mixpanelEvents } from './analytics/mixpanel-stand-in';
import { recipePageServices } from './recipe-page-services';

const APP = 'http://127.0.0.1:8100';

async function outside(testControls: boolean): Promise<FastifyInstance> {
  const app = createBaseApp({ logger: false });
  // Holds just the two settings these tests need, and the cast hides the rest from the compiler: a
  // service that starts to read another setting gets undefined here. `faults` being present, even
  // as an empty object, is what turns the test controls on.
  const context = {
    appOrigins: [APP],
    faults: testControls ? {} : undefined,
  } as unknown as StandInContext;
  await recipePageServices(app, context);
  return app;
}

let app: FastifyInstance;
beforeAll(async () => {
  app = await outside(true);
});
afterAll(() => app.close());
// The tests below compare whole lists of records, so calls left over from an earlier test would
// make them depend on the order they run in.
beforeEach(() => app.inject({ method: 'DELETE', url: '/__standin/analytics' }));

const received = async () =>
  (await app.inject({ method: 'GET', url: '/__standin/analytics' })).json();
/**
 * Encodes the UTF-8 bytes, so that a letter outside Latin-1, such as the "Œ" used below, survives
 * the trip.
 */
const base64 = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

describe('Segment stand-in', () => {
  it('gives settings with the tracking API alone and no metrics, to the app origin only', async () => {
    const reply = await app.inject({
      method: 'GET',
      url: '/segment/cdn/v1/projects/KEY/settings',
      headers: { origin: APP },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBe(APP);
    const settings = reply.json();
    // Compares the complete list of names, so any further integration in the settings would fail
    // the test.
    expect(Object.keys(settings.integrations)).toEqual(['Segment.io']);
    expect(settings.integrations['Segment.io'].apiKey).toBe('KEY');
    expect(settings.metrics.sampleRate).toBe(0);
    const foreign = await app.inject({
      method: 'GET',
      url: '/segment/cdn/v1/projects/KEY/settings',
      headers: { origin: 'https://evil.test' },
    });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('records track calls sent as text, and batches, in order', async () => {
    // Sent below as text/plain, which Fastify hands to a route as a plain string, so the JSON has
    // to be parsed by the service itself.
    const track = {
      type: 'track',
      event: 'Activity Viewed',
      properties: { slug: 'eggs', app: 'Rovena' },
      writeKey: 'KEY',
    };
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/segment/v1/t',
          headers: { 'content-type': 'text/plain' },
          payload: JSON.stringify(track),
        })
      ).json(),
    ).toEqual({
      success: true,
    });
    await app.inject({
      method: 'POST',
      url: '/segment/v1/batch',
      headers: { 'content-type': 'text/plain' },
      payload: JSON.stringify({ batch: [{ type: 'page', properties: {} }], writeKey: 'KEY' }),
    });
    const { segment } = await received();
    // Only three values of each record are compared. The kind is the last part of the address for
    // a single call ("/v1/t" gives "t"), while in a batch it follows from the type ("page" gives
    // "p"). A page call has no event name.
    expect(
      segment.map((call: { kind: string; event?: string; properties: unknown }) => [
        call.kind,
        call.event,
        call.properties,
      ]),
    ).toEqual([
      ['t', 'Activity Viewed', { slug: 'eggs', app: 'Rovena' }],
      ['p', undefined, {}],
    ]);
  });

  // The first body is valid JSON, so its 404 is due to the address; the second address is valid,
  // so its 400 is due to the body.
  it.each([
    ['an unknown call', '/segment/v1/x', '{}', 404],
    ['a body that is not JSON', '/segment/v1/t', 'not json', 400],
  ])('refuses %s', async (_case, url, payload, status) => {
    expect(
      (
        await app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'text/plain' },
          payload,
        })
      ).statusCode,
    ).toBe(status);
  });
});

describe('Mixpanel stand-in', () => {
  it('records events sent base64-encoded in a form, one or a batch', async () => {
    // `URLSearchParams` escapes the "+", "/" and "=" that base64 can contain; a bare "+" in a form
    // would be read back as a space.
    const reply = await app.inject({
      method: 'POST',
      url: '/mixpanel/track/?verbose=1&ip=0',
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: APP },
      payload: new URLSearchParams({
        data: base64([
          { event: 'App Opened', properties: {} },
          { event: 'App Share', properties: { slug: 'eggs', title: 'Œufs' } },
        ]),
      }).toString(),
    });
    expect(reply.json()).toEqual({ status: 1, error: null });
    expect(reply.headers['access-control-allow-credentials']).toBe('true');
    const { mixpanel } = await received();
    expect(
      mixpanel.map((event: { event: string; properties: unknown }) => [
        event.event,
        event.properties,
      ]),
    ).toEqual([
      ['App Opened', {}],
      ['App Share', { slug: 'eggs', title: 'Œufs' }],
    ]);
  });

  // Input that cannot be read gives an empty list, not an exception. In the third row, "x" as JSON
  // is three bytes and encodes to "Ingi"; cut to "Ing" it decodes to a string without its closing
  // quote, which does not parse.
  it.each([
    [
      'plain JSON',
      JSON.stringify({ event: 'A', properties: { n: 1 } }),
      [{ event: 'A', properties: { n: 1 } }],
    ],
    ['nothing', undefined, []],
    ['no JSON at all', base64('x').slice(0, 3), []],
    ['records without an event', base64([{ properties: {} }]), []],
  ])('reads %s as its events', (_case, data, events) => {
    expect(mixpanelEvents(data)).toEqual(events);
  });
});

describe('players, retailer and looping videos', () => {
  it.each([
    ['/vimeo/video/76979871?api=1&autopause=true', 'video 76979871'],
    ['/youtube/embed/aqz-KE-bpKQ?enablejsapi=1&rel=0', 'video aqz-KE-bpKQ'],
    ['/retailer/dp/B0FP000001/?tag=forkpath-20', 'B0FP000001 · tag forkpath-20'],
  ])('%s answers a page of its own', async (url, text) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain(text);
  });

  it('writes what the address holds as text', async () => {
    // The address is escaped because the "/" in the closing tag would otherwise split the path and
    // miss the route. Fastify decodes the id again, and the page then writes "<" (character 60) as
    // "&#60;".
    const reply = await app.inject({
      method: 'GET',
      url: `/vimeo/video/${encodeURIComponent('<script>x</script>')}`,
    });
    expect(reply.body).not.toContain('<script>');
    expect(reply.body).toContain('&#60;script&#62;');
  });

  it.each([
    ['whisking-eggs-480p.mp4', 'video/mp4'],
    ['whisking-eggs-480p.webm', 'video/webm'],
    ['whisking-eggs-poster.jpg', 'image/jpeg'],
  ])('serves %s with byte ranges', async (name, type) => {
    const whole = await app.inject({ method: 'GET', url: `/loops/${name}` });
    expect([whole.statusCode, whole.headers['content-type']]).toEqual([200, type]);
    // Both ends of a byte range are included, so 0-99 asks for 100 bytes. The length is taken from
    // the raw payload, since the text form of a video would not keep its byte count.
    const part = await app.inject({
      method: 'GET',
      url: `/loops/${name}`,
      headers: { range: 'bytes=0-99' },
    });
    expect([part.statusCode, part.rawPayload.length]).toEqual([206, 100]);
  });

  // The first name has the right form but no file behind it. "%2e%2e%2f" fails because the allowed
  // names contain no "%", and "whisking-eggs.mp4" because it lacks the "-480p" part.
  it.each([
    '/loops/no-such-loop-480p.mp4',
    '/loops/../../package.json',
    '/loops/%2e%2e%2fpackage.json',
    '/loops/whisking-eggs.mp4',
    '/loops/',
  ])('answers 404 for %s', async (url) => {
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

describe('test controls', () => {
  it('exist only when test controls are on', async () => {
    // Needs an app of its own, since the shared one has the controls on. `afterAll` does not know
    // this one, so it is closed here.
    const plain = await outside(false);
    expect((await plain.inject({ method: 'GET', url: '/__standin/analytics' })).statusCode).toBe(
      404,
    );
    await plain.close();
  });
});
