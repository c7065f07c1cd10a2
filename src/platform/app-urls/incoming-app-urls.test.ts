/*
 * Checks which incoming URLs reach the page's `handleOpenURL`, and in what form. A pushed URL runs
 * through the inherited `deliver`, which depends on the window, the scheme and the web route rule,
 * so `setUp` replaces these three with plain values for each test. The outcome is read from a mock
 * on the fake page. The desktop class is tested by posting messages after its `listen`.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, type Settings } from '../../environments/settings-tokens';
import { BROWSER_WINDOW } from '../facts/browser-window';
import {
  INCOMING_WEB_ROUTE,
  IncomingAppUrls,
  WebIncomingAppUrls,
  isOwnSchemeUrl,
} from './incoming-app-urls';

/** Plays the bridge: pushes URLs in as the phone would. */
@Injectable()
class PushedAppUrls extends IncomingAppUrls {
  listen(): void {
    // The test pushes URLs itself.
  }
  /**
   * `deliver` is protected, so a subclass has to open the way to it.
   */
  push(url: string): void {
    this.deliver(url);
  }
}

/** A site rule that knows one recipe and one other page. */
const webRoutes: Readonly<Record<string, string>> = {
  'https://site.test/activities/shakshuka': '/recipe/shakshuka',
  'https://site.test/': '/recipes',
};

/**
 * The base class reads its three dependencies in field initializers, so they must be configured
 * before the inject below builds the instance.
 */
function setUp(page: Partial<Window>, appUrlScheme = 'forkpath') {
  TestBed.configureTestingModule({
    providers: [
      PushedAppUrls,
      WebIncomingAppUrls,
      { provide: BROWSER_WINDOW, useValue: page },
      { provide: SETTINGS, useValue: { appUrlScheme } as Settings },
      { provide: INCOMING_WEB_ROUTE, useValue: (url: string) => webRoutes[url] ?? null },
    ],
  });
  return TestBed.inject(PushedAppUrls);
}

describe('incoming app URLs', () => {
  // The scheme is compared in lower case but the URL is handed on as it came, so "ForkPath" keeps
  // its capitals.
  it.each([
    ['forkpath://index.html#/recipe/shakshuka', 'forkpath://index.html#/recipe/shakshuka'],
    ['ForkPath://#/recipes', 'ForkPath://#/recipes'],
    // An address of the site arrives as the URL of the app's scheme for its route.
    ['https://site.test/activities/shakshuka', 'forkpath://#/recipe/shakshuka'],
    ['https://site.test/', 'forkpath://#/recipes'],
    ['https://other.test/activities/shakshuka', null],
    ['quellix://index.html', null],
    ['', null],
  ])('%j reaches handleOpenURL as %j', (url, delivered) => {
    const handleOpenURL = vi.fn();
    setUp({ handleOpenURL }).push(url);
    // Comparing the whole call list also catches a URL delivered twice.
    expect(handleOpenURL.mock.calls).toEqual(delivered === null ? [] : [[delivered]]);
  });

  it('passes nothing on when the app has no scheme', () => {
    const handleOpenURL = vi.fn();
    // The route table knows this address, so the empty scheme alone stops it; otherwise
    // "://#/recipe/shakshuka" would be delivered.
    setUp({ handleOpenURL }, '').push('https://site.test/activities/shakshuka');
    expect(handleOpenURL).not.toHaveBeenCalled();
  });

  it('drops what the bridge sends that is no URL', () => {
    const handleOpenURL = vi.fn();
    // The cast gets past the compiler; the `typeof` check must come before `toLowerCase`, which
    // would throw on undefined.
    setUp({ handleOpenURL }).push(undefined as unknown as string);
    expect(handleOpenURL).not.toHaveBeenCalled();
  });

  it('drops a URL quietly when the page has no handleOpenURL', () => {
    expect(() => setUp({}).push('forkpath://#/recipes')).not.toThrow();
  });

  it('a desktop browser listens to nothing, not even to messages posted to the page', () => {
    const handleOpenURL = vi.fn();
    const page = Object.assign(new EventTarget(), { handleOpenURL });
    setUp(page as unknown as Partial<Window>);
    TestBed.inject(WebIncomingAppUrls).listen();
    const url = 'forkpath://index.html#/recipe/shakshuka';
    for (const target of [page, window]) {
      for (const data of [url, { url }])
        target.dispatchEvent(new MessageEvent('message', { data }));
    }
    expect(handleOpenURL).not.toHaveBeenCalled();
  });

  it('knows no scheme when none is set', () => {
    // Without the check for an empty scheme the prefix would be "://", which this URL starts with.
    expect(isOwnSchemeUrl('://x', '')).toBe(false);
  });
});
