/*
 * Exercises the keep-awake service together with the real web lock, against a fake page that logs
 * each request and release, and then the phone lock with a fake plugin. In the browser tests a
 * call to `want` travels through the service's set of owners to the lock and on to the fake
 * `wakeLock`. The lock answers through promises, so the tests call `settle` before reading the
 * log. Order in the log is part of what is checked.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { NATIVE_BRIDGE } from '../facts/native-bridge';
import { KeepAwake } from './keep-awake';
import { SCREEN_LOCK } from './keep-awake-providers';
import { CapacitorScreenLock } from './keep-awake-capacitor';
import { WebScreenLock } from './keep-awake-web';

/** A browser page with a wake lock that records what the app asks of it. */
function page(options: { wakeLock?: boolean; refuse?: boolean } = {}) {
  // A real `EventTarget`, so the listener that the web lock adds in its constructor does receive
  // the events dispatched below.
  const document = Object.assign(new EventTarget(), {
    visibilityState: 'visible' as DocumentVisibilityState,
  });
  const log: string[] = [];
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  // Being async, a refusal comes back as a rejected promise rather than a throw, and it is logged
  // as a request first.
  const request = vi.fn(async () => {
    log.push('request');
    if (options.refuse) throw new DOMException('not allowed', 'NotAllowedError');
    const sentinel = {
      released: false,
      release: vi.fn(async () => {
        sentinel.released = true;
        log.push('release');
      }),
    };
    sentinels.push(sentinel);
    return sentinel;
  });
  // Without the property the lock's `request()` returns early, as in a browser that lacks the API.
  const navigator = options.wakeLock === false ? {} : { wakeLock: { request } };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NATIVE_BRIDGE,
        useValue: { isNativePlatform: () => false, getPlatform: () => 'web' },
      },
      { provide: BROWSER_WINDOW, useValue: { document, navigator } },
    ],
  });
  /** The page hidden (the browser lets go of the lock) or shown again. */
  const show = (visible: boolean) => {
    // The state is set before the event goes out, because the listener reads it to decide whether
    // to ask again.
    document.visibilityState = visible ? 'visible' : 'hidden';
    // Marked released without a log entry, so "release" in the log means only that the app let go.
    // The lock asks again only when its sentinel is gone or released.
    if (!visible) for (const sentinel of sentinels) sentinel.released = true;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // Injecting the service also builds the web lock, so its listener is in place before a test
  // first calls `show`.
  return { keepAwake: TestBed.inject(KeepAwake), log, show };
}

/** Lets the promises the lock started settle: the next turn of the event loop, not a wait. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('KeepAwake in a browser', () => {
  it('uses the web lock outside the phone', () => {
    page();
    expect(TestBed.inject(SCREEN_LOCK)).toBeInstanceOf(WebScreenLock);
  });

  it('holds the lock while any screen wants it and lets go when none does', async () => {
    const { keepAwake, log } = page();
    const recipe = {};
    const cook = {};
    keepAwake.want(recipe, true);
    await settle();
    // The owners go from one to two and back to one, never to none, so the lock hears nothing
    // between the first want and the last.
    keepAwake.want(cook, true);
    keepAwake.want(recipe, false);
    await settle();
    expect(log).toEqual(['request']);
    keepAwake.want(cook, false);
    await settle();
    expect(log).toEqual(['request', 'release']);
  });

  it('asks again when the page shows while still wanted, and not once no longer wanted', async () => {
    const { keepAwake, log, show } = page();
    const owner = {};
    keepAwake.want(owner, true);
    await settle();
    show(false);
    show(true);
    await settle();
    expect(log).toEqual(['request', 'request']);
    keepAwake.want(owner, false);
    show(false);
    // The page shows again, but `wanted` is now false, so the listener makes no third request.
    show(true);
    await settle();
    expect(log).toEqual(['request', 'request', 'release']);
  });

  it('lets go of a lock that arrives after it stopped being wanted', async () => {
    const { keepAwake, log } = page();
    const owner = {};
    keepAwake.want(owner, true);
    // The request is still pending, so `allowSleep()` finds no sentinel to release. The release
    // comes later, when the sentinel arrives and the lock sees it is no longer wanted.
    keepAwake.want(owner, false);
    await settle();
    expect(log).toEqual(['request', 'release']);
  });

  it('asks nothing while the page is hidden, and asks when it shows', async () => {
    const { keepAwake, log, show } = page();
    show(false);
    // This want reaches the lock but stops at its visibility check. The lock remembers it, which
    // is why showing the page is enough to send the request.
    keepAwake.want({}, true);
    await settle();
    expect(log).toEqual([]);
    show(true);
    await settle();
    expect(log).toEqual(['request']);
  });

  it.each([
    ['has no wake lock', { wakeLock: false }],
    ['refuses the lock', { refuse: true }],
  ])('keeps going quietly when the browser %s', async (_name, options) => {
    const { keepAwake } = page(options);
    const owner = {};
    expect(() => keepAwake.want(owner, true)).not.toThrow();
    // Gives a refused request time to reject, so a rejection left unhandled would surface during
    // the test.
    await settle();
    expect(() => keepAwake.want(owner, false)).not.toThrow();
  });
});

describe('CapacitorScreenLock', () => {
  it('is the lock inside the phone web view', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NATIVE_BRIDGE,
          useValue: { isNativePlatform: () => true, getPlatform: () => 'ios' },
        },
      ],
    });
    expect(TestBed.inject(SCREEN_LOCK)).toBeInstanceOf(CapacitorScreenLock);
  });

  it('keeps the phone awake and lets it sleep through the plugin, a failing plugin included', async () => {
    const plugin = {
      keepAwake: vi.fn(async () => undefined),
      allowSleep: vi.fn(() => Promise.reject(new Error('gone'))),
    };
    const lock = new CapacitorScreenLock(plugin);
    lock.keepAwake();
    lock.allowSleep();
    await settle();
    expect(plugin.keepAwake).toHaveBeenCalledTimes(1);
    expect(plugin.allowSleep).toHaveBeenCalledTimes(1);
  });
});
