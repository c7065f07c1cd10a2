/*
 * Checks the analytics service in two setups. The first suite replaces the client token with a set
 * of spies, so it sees just what the service forwards. The second leaves the token's own factory
 * in place and puts a page client on the window, so one injection runs detection, attachment,
 * loading and replay together. There the library is supplied as a promise, so its calls arrive
 * later than the service's own.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { ANALYTICS_MISSING, FpSharedAnalyticsService } from './fp-shared-analytics-service';
import { SEGMENT_CLIENT } from './segment-client';
import type { SegmentClient } from './segment-operations';
import { LOAD_SEGMENT_LIBRARY, SegmentLibrary } from './segment-library';

/** A client like the hosting page's: calls wait in the list until a target is set. */
function pageClient(): SegmentClient {
  // The base must be a real array: the token's factory accepts a client only if it is an array
  // that carries all five operations as functions.
  const client = [] as unknown as SegmentClient;
  for (const name of ['load', 'alias', 'identify', 'track', 'page'] as const) {
    // The target is looked up on each call, not once at creation, so the same function queues
    // before attachment and forwards after it.
    client[name] = (...args: unknown[]) =>
      client.target ? client.target[name](...args) : client.push([name, ...args]);
  }
  return client;
}

function fakeClient() {
  return { load: vi.fn(), alias: vi.fn(), identify: vi.fn(), track: vi.fn(), page: vi.fn() };
}

describe('FpSharedAnalyticsService', () => {
  afterEach(() => vi.restoreAllMocks());

  function withClient(client: unknown) {
    // Supplying the token by value skips its factory, so the spies need not be an array and no
    // library is attached or loaded.
    TestBed.configureTestingModule({ providers: [{ provide: SEGMENT_CLIENT, useValue: client }] });
    return TestBed.inject(FpSharedAnalyticsService);
  }

  it('identifies with the id as user id and a copy without it as traits, leaving the record alone', () => {
    const client = fakeClient();
    const user = { id: 42, premium: true };
    withClient(client).identify(user);
    expect(client.identify).toHaveBeenCalledWith(42, { premium: true });
    expect(user).toEqual({ id: 42, premium: true });
  });

  it('forwards track, init, alias and page as given', () => {
    const client = fakeClient();
    const service = withClient(client);
    const properties = { slug: 'eggs' };
    service.track('Activity Viewed', properties);
    service.init('key', { a: 1 });
    service.alias('new-id');
    service.page('Recipe');
    expect(client.track).toHaveBeenCalledWith('Activity Viewed', properties);
    // The call matcher above compares by structure; this identity check also rules out a copy of
    // the properties.
    expect(client.track.mock.calls[0][1]).toBe(properties);
    expect(client.load).toHaveBeenCalledWith('key', { a: 1 });
    expect(client.alias).toHaveBeenCalledWith('new-id');
    expect(client.page).toHaveBeenCalledWith('Recipe');
  });

  it('writes its error line once when the page has no client, and then does nothing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = withClient(null);
    // A second injection returns the same root instance, so the constructor, where the line is
    // written, does not run again.
    TestBed.inject(FpSharedAnalyticsService);
    expect(() => service.track('Activity Viewed', {})).not.toThrow();
    expect(error.mock.calls).toEqual([[ANALYTICS_MISSING]]);
  });
});

describe('the Segment client', () => {
  // The token's factory reads this global, so a client left behind would be picked up by the next
  // test.
  afterEach(() => delete window.analytics);

  it('is loaded with the write key and the stand-in hosts, and hands queued calls to the library in order', async () => {
    const library = fakeClient();
    const client = pageClient();
    // Made before the service exists, so the call has no target yet and lands in the array as a
    // queued entry.
    client.track('Early', { n: 1 });
    window.analytics = client;
    TestBed.configureTestingModule({
      providers: [
        { provide: LOAD_SEGMENT_LIBRARY, useValue: () => Promise.resolve({ client: library }) },
      ],
    });
    const service = TestBed.inject(FpSharedAnalyticsService);
    service.track('Later', { n: 2 });
    // Each forwarded call runs in a callback on the library's promise, so nothing has reached the
    // spies when track returns. Callbacks on one promise run in the order they were added: Early,
    // then load, then Later. Two tracks therefore mean load has run too.
    await vi.waitFor(() => expect(library.track).toHaveBeenCalledTimes(2));
    expect(library.load).toHaveBeenCalledWith(
      { writeKey: settings.fpConfig.segmentWriteKey, cdnURL: settings.analytics.segmentCdnUrl },
      {
        integrations: {
          'Segment.io': { apiHost: settings.analytics.segmentApiHost, protocol: 'http' },
        },
      },
    );
    expect(library.track.mock.calls).toEqual([
      ['Early', { n: 1 }],
      ['Later', { n: 2 }],
    ]);
    // Attachment takes the queue out of the array before replaying it; entries left in place would
    // show here.
    expect(client).toHaveLength(0);
  });

  it('attaches the library once', () => {
    const load = vi.fn(() => Promise.resolve({ client: fakeClient() }));
    TestBed.configureTestingModule({
      providers: [{ provide: LOAD_SEGMENT_LIBRARY, useValue: load }],
    });
    // One client is used for both calls, so the second meets the attached flag and a target
    // already set, and returns before fetching.
    const client = pageClient();
    TestBed.inject(SegmentLibrary).attach(client, '');
    TestBed.inject(SegmentLibrary).attach(client, '');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
