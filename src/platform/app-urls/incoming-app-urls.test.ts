/*
 * Checks which incoming URLs reach the page's `handleOpenURL`. A small subclass exposes the
 * protected `deliver`, so the tests run the real scheme filter of `IncomingAppUrls` without a
 * phone. The page is a plain object given as the browser window, and the scheme is set to
 * "forkpath".
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, type Settings } from '../../environments/settings-tokens';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { IncomingAppUrls, WebIncomingAppUrls, isOwnSchemeUrl } from './incoming-app-urls';

/** Plays the bridge: pushes URLs in as the phone would. */
@Injectable()
class PushedAppUrls extends IncomingAppUrls {
  listen(): void {
    // The test pushes URLs itself.
  }
  push(url: string): void {
    this.deliver(url);
  }
}

function setUp(page: Partial<Window>) {
  TestBed.configureTestingModule({
    providers: [
      PushedAppUrls,
      WebIncomingAppUrls,
      { provide: BROWSER_WINDOW, useValue: page },
      { provide: SETTINGS, useValue: { appUrlScheme: 'forkpath' } as Settings },
    ],
  });
  return TestBed.inject(PushedAppUrls);
}

describe('incoming app URLs', () => {
  it.each([
    ['forkpath://index.html#/recipe/shakshuka', true],
    ['ForkPath://#/recipes', true],
    ['https://site.test/activities/shakshuka', false],
    ['quellix://index.html', false],
    ['', false],
  ])('%j reaches handleOpenURL: %s', (url, delivered) => {
    const handleOpenURL = vi.fn();
    setUp({ handleOpenURL }).push(url);
    expect(handleOpenURL.mock.calls).toEqual(delivered ? [[url]] : []);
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
    // Tries both the injected page and the real global window, each with a bare string and an
    // object, so a listener added to either would be caught.
    for (const target of [page, window]) {
      for (const data of [url, { url }]) target.dispatchEvent(new MessageEvent('message', { data }));
    }
    expect(handleOpenURL).not.toHaveBeenCalled();
  });

  it('knows no scheme when none is set', () => {
    // Without the check for an empty scheme, the prefix would be just "://" and this URL would
    // match.
    expect(isOwnSchemeUrl('://x', '')).toBe(false);
  });
});
