/*
 * Covers the parts of the in-app browser that run without a phone. The desktop class is checked
 * through a fake window that records how `open` was called. The translation of named options into
 * plugin settings and the test for web addresses are pure functions, called directly and compared
 * by result.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultWebViewOptions, ToolbarPosition } from '@capacitor/inappbrowser';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { isWebAddress } from './capacitor-in-app-browser';
import { WebInAppBrowser } from './in-app-browser';
import { webViewOptions } from './web-view-options';

describe('WebInAppBrowser', () => {
  it.each([
    ['the in-app target', '_blank', { location: 'no' }],
    ['the system browser', '_system', undefined],
    ['no target', undefined, undefined],
  ])('opens a new tab, cut off from the app, for %s', (_name, target, options) => {
    const open = vi.fn(() => null);
    TestBed.configureTestingModule({
      providers: [WebInAppBrowser, { provide: BROWSER_WINDOW, useValue: { open } }],
    });
    // The promise needs no await, because `window.open` is called before the method returns.
    TestBed.inject(WebInAppBrowser).open('https://site.test/about', target, options);
    expect(open).toHaveBeenCalledWith('https://site.test/about', '_blank', 'noopener');
  });
});

describe('webViewOptions', () => {
  // Two of these options land in the nested `iOS` settings. Each rule copies the `iOS` object it
  // was given before changing one field, so the later option does not wipe out the earlier one.
  it('honours the five iOS options of the maker-site links', () => {
    const options = webViewOptions({
      enableViewportScale: 'yes',
      location: 'no',
      toolbarposition: 'top',
      closebuttoncaption: 'Close',
      allowInlineMediaPlayback: 'yes',
    });
    expect(options.iOS.enableViewportScale).toBe(true);
    expect(options.showURL).toBe(false);
    expect(options.toolbarPosition).toBe(ToolbarPosition.TOP);
    expect(options.closeButtonText).toBe('Close');
    expect(options.iOS.allowInLineMediaPlayback).toBe(true);
  });

  it('starts from the plugin defaults but keeps cookies, so the site session survives', () => {
    // Spreading the defaults first matters: the two cookie settings must override them.
    expect(webViewOptions()).toEqual({
      ...DefaultWebViewOptions,
      clearCache: false,
      clearSessionCache: false,
    });
  });

  // Names are lower-cased before the lookup and values before the comparison, so "TOOLBARPOSITION"
  // finds the `toolbarposition` rule and "YES" counts as yes. `toMatchObject` looks at the named
  // setting and leaves the others unchecked.
  it.each([
    [{ TOOLBARPOSITION: 'bottom' }, { toolbarPosition: ToolbarPosition.BOTTOM }],
    [{ location: 'YES' }, { showURL: true }],
    [{ toolbar: 'no' }, { showToolbar: false }],
    [{ clearcache: 'yes' }, { clearCache: true }],
  ])('reads %j without regard to case', (given, expected) => {
    expect(webViewOptions(given)).toMatchObject(expected);
  });

  it('ignores names it does not know', () => {
    expect(webViewOptions({ presentationstyle: 'pagesheet' })).toEqual(webViewOptions());
  });
});

// A false here sends the address to the system through the app launcher instead of the web view.
describe('isWebAddress', () => {
  it.each([
    ['https://site.test/a', true],
    ['HTTP://site.test', true],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['quellix://index.html#/guide/1/overview', false],
    ['mailto:cook@site.test', false],
  ])('%s: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});
