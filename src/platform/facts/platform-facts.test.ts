/*
 * Tests the platform answers and the queue of tasks waiting for readiness. `facts` builds a new
 * `PlatformFacts` from a fake bridge and a document, since the platform and the first readiness
 * check are settled at construction. `loadingDocument` lets a test hold the page in its loading
 * state and end it at a chosen moment.
 */
import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { NATIVE_BRIDGE, type NativeBridge } from './native-bridge';
import { PlatformFacts } from './platform-facts';

function bridge(platform: string): NativeBridge {
  return { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' };
}

/** A document that is still being parsed until `finish` is called. */
function loadingDocument() {
  const events = new EventTarget();
  // The listener method is bound to `events` because it would otherwise run with `doc` as its
  // receiver, which is no EventTarget, and throw.
  const doc = {
    readyState: 'loading',
    addEventListener: events.addEventListener.bind(events),
    finish() {
      // The state changes before the event goes out, as in a real page.
      doc.readyState = 'interactive';
      events.dispatchEvent(new Event('DOMContentLoaded'));
    },
  };
  return doc;
}

/**
 * A separate injector for each call keeps `isReady` and the waiting tasks from carrying over
 * between tests.
 */
function facts(platform: string, doc: unknown = document): PlatformFacts {
  return Injector.create({
    providers: [
      { provide: NATIVE_BRIDGE, useValue: bridge(platform) },
      { provide: DOCUMENT, useValue: doc },
      { provide: PlatformFacts },
    ],
  }).get(PlatformFacts);
}

describe('PlatformFacts', () => {
  it.each([
    ['ios', true, false, true],
    ['android', false, true, true],
    ['web', false, false, false],
  ])('on %s: iOS %s, Android %s, web view %s', (platform, ios, android, webView) => {
    const subject = facts(platform);
    expect([subject.isIOS(), subject.isAndroid(), subject.isWebView()]).toEqual([
      ios,
      android,
      webView,
    ]);
    expect(subject.platformClass()).toBe(`platform-${platform}`);
  });

  it('runs a task at once when the platform is already ready', () => {
    const task = vi.fn();
    facts('web').ready(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('in a page still loading, holds tasks until the page is parsed and then runs them in order', () => {
    const doc = loadingDocument();
    const subject = facts('web', doc);
    const order: string[] = [];
    subject.ready(() => order.push('first'));
    subject.ready(() => order.push('second'));
    expect(order).toEqual([]);
    doc.finish();
    expect(order).toEqual(['first', 'second']);
    // The event has fired and its listener was registered for one run, so a task queued now would
    // never run; it has to run directly.
    subject.ready(() => order.push('late'));
    expect(order).toEqual(['first', 'second', 'late']);
  });

  it('inside the web view is ready at once, even while the page loads', () => {
    const task = vi.fn();
    // `finish` is never called on this document, so the one run can come only from the native
    // platform check.
    facts('ios', loadingDocument()).ready(task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
