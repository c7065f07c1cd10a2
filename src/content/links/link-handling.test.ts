import { TestBed } from '@angular/core/testing';
import { StateService } from '../../shared/navigation/state-service';
import { FP_CONFIG, type FpConfig } from '../../environments/settings-tokens';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { NATIVE_BRIDGE } from '../../platform/facts/native-bridge';
import { IOS_BROWSER_OPTIONS } from './link-handling';
import { linkProviders } from './link-providers';

const SITE = 'https://www.forkpath.com';

/** The app with the link behaviour installed, on `platform`, with the browser and states played by doubles. */
function setUp(platform: 'ios' | 'android' | 'web') {
  const browser = { open: vi.fn() };
  const states = { go: vi.fn(() => Promise.resolve(true)), shownScreenCheck: () => () => true };
  TestBed.configureTestingModule({
    providers: [
      ...linkProviders,
      {
        provide: NATIVE_BRIDGE,
        useValue: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
      },
      { provide: InAppBrowser, useValue: browser },
      { provide: StateService, useValue: states },
      { provide: FP_CONFIG, useValue: { forkpathEndpoint: SITE } as FpConfig },
    ],
  });
  // Creating the app's injector runs its initializers, which install the behaviour.
  TestBed.inject(StateService);
  return { browser, states };
}

/**
 * Taps a link made of `markup` (its first element holding the link) and tells whether the web
 * view was stopped from following it. Nothing is really followed: the page keeps its address.
 */
function tap(markup: string, target = 'a'): boolean {
  // The holder must be in the document, or the click would not bubble up beyond it.
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  document.body.append(holder);
  let stopped = false;
  // Notes whether the default was already prevented, then prevents it so that the test page does
  // not navigate. The order matters: the other way round, `stopped` would always be true.
  const watch = (event: Event) => {
    stopped = event.defaultPrevented;
    event.preventDefault();
  };
  // The window is last on the bubbling path, and this listener is added after `setUp` has
  // installed the behaviour, so it reads the flag once the behaviour has had its turn.
  window.addEventListener('click', watch);
  try {
    (holder.querySelector(target) as HTMLElement).click();
  } finally {
    // A watcher left behind would run before the next tap's own one and make that tap look
    // stopped.
    window.removeEventListener('click', watch);
    holder.remove();
  }
  return stopped;
}

// Destroys the app after each test, so that its link handling does not also answer the taps of the
// next.
afterEach(() => TestBed.resetTestingModule());

describe('a tap on a link', () => {
  describe.each(['ios', 'android', 'web'] as const)('on %s', (platform) => {
    it('to a site recipe opens the recipe in the app', () => {
      const { browser, states } = setUp(platform);
      expect(
        tap(
          `<a href="#${SITE}/activities/green-shakshuka?ref=x"><strong>Shakshuka</strong></a>`,
          'strong',
        ),
      ).toBe(true);
      expect(states.go).toHaveBeenCalledWith('recipe', { id: 'green-shakshuka' });
      expect(browser.open).not.toHaveBeenCalled();
    });

    it('to anywhere else on the web opens the system browser', () => {
      const { browser, states } = setUp(platform);
      expect(
        tap('<a href="https://www.amazon.com/dp/B00/?tag=forkpath-20" target="_blank">Pan</a>'),
      ).toBe(true);
      expect(browser.open.mock.calls).toEqual([
        ['https://www.amazon.com/dp/B00/?tag=forkpath-20', '_system'],
      ]);
      expect(states.go).not.toHaveBeenCalled();
    });

    it.each([
      ['an in-app route', '<a href="#/recipe/green-shakshuka">Shakshuka</a>'],
      [
        'an in-app route with a web address in it',
        `<a href="#/recipes?from=${SITE}/activities/x">Home</a>`,
      ],
      ['a mail address', '<a href="mailto:cook@forkpath.com">Mail</a>'],
      ['a relative path', '<a href="/activities/green-shakshuka">Shakshuka</a>'],
      ['no address', '<a>Nothing</a>'],
    ])('to %s is left to the web view', (_case, markup) => {
      const { browser, states } = setUp(platform);
      expect(tap(markup)).toBe(false);
      expect(browser.open).not.toHaveBeenCalled();
      expect(states.go).not.toHaveBeenCalled();
    });
  });

  describe.each(['ios', 'android', 'web'] as const)(
    'resolved against the page, on %s',
    (platform) => {
      // The page's own scheme, which a protocol-relative address takes.
      const scheme = () => new URL(document.baseURI).protocol;

      it.each(['//evil.test/x', '/\\evil.test/x', '\\\\evil.test/x', '///evil.test/x'])(
        '%j leaves for the system browser, not the web view',
        (href) => {
          const { browser, states } = setUp(platform);
          expect(tap(`<a href="${href}">Out</a>`)).toBe(true);
          expect(browser.open.mock.calls).toEqual([[`${scheme()}//evil.test/x`, '_system']]);
          expect(states.go).not.toHaveBeenCalled();
        },
      );

      it('a protocol-relative site recipe opens the recipe in the app', () => {
        const { browser, states } = setUp(platform);
        expect(tap('<a href="//www.forkpath.com/activities/green-shakshuka">Shakshuka</a>')).toBe(
          true,
        );
        expect(states.go).toHaveBeenCalledWith('recipe', { id: 'green-shakshuka' });
        expect(browser.open).not.toHaveBeenCalled();
      });

      it.each([
        'javascript:void(0)',
        'java&#9;script:void(0)',
        'data:text/html,x',
        'file:///etc/passwd',
      ])('%j is stopped and opens nothing', (href) => {
        const { browser, states } = setUp(platform);
        expect(tap(`<a href="${href}">Run</a>`)).toBe(true);
        expect(browser.open).not.toHaveBeenCalled();
        expect(states.go).not.toHaveBeenCalled();
      });
    },
  );

  it.each([
    ['iOS', 'ios', [`${SITE}/ingredients/leek`, '_blank', IOS_BROWSER_OPTIONS]],
    ['Android', 'android', [`${SITE}/ingredients/leek`]],
    ['a desktop browser', 'web', [`${SITE}/ingredients/leek`]],
  ] as const)(
    'to another site page opens the in-app browser as %s wants it',
    (_name, platform, call) => {
      const { browser } = setUp(platform);
      expect(tap(`<a href="${SITE}/ingredients/leek">Leek</a>`)).toBe(true);
      expect(browser.open.mock.calls).toEqual([call]);
    },
  );

  it('gives iOS exactly the five options of the site pages', () => {
    expect(IOS_BROWSER_OPTIONS).toEqual({
      enableViewportScale: 'yes',
      location: 'no',
      toolbarposition: 'top',
      closebuttoncaption: 'Close',
      allowInlineMediaPlayback: 'yes',
    });
  });

  // The link's own listener runs before the click bubbles further and marks it as prevented. The
  // behaviour has to respect that mark, or one tap would navigate twice.
  it('that its own handler has already taken, as a state link does, is not touched', () => {
    const { browser, states } = setUp('ios');
    const holder = document.createElement('div');
    holder.innerHTML = `<a href="${SITE}/activities/green-shakshuka">Shakshuka</a>`;
    document.body.append(holder);
    const link = holder.querySelector('a')!;
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    holder.remove();
    expect(states.go).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });

  // The address changes after insertion. One remembered from earlier would be /quellix, which is
  // no recipe, so the recipe state shows that the new address was read.
  it('is read as it is at the moment of the tap', () => {
    const { browser, states } = setUp('web');
    const holder = document.createElement('div');
    holder.innerHTML = `<a href="${SITE}/quellix">Quellix</a>`;
    document.body.append(holder);
    const link = holder.querySelector('a')!;
    link.setAttribute('href', `${SITE}/activities/cardamom-buns`);
    link.click();
    holder.remove();
    expect(states.go).toHaveBeenCalledWith('recipe', { id: 'cardamom-buns' });
    expect(browser.open).not.toHaveBeenCalled();
  });

  // Outside the shadow root the event's target appears as the host element, not the link. The link
  // can still be found on the event's composed path, because the root is open.
  it('inside a shadow root is handled like any other', () => {
    const { browser } = setUp('web');
    const host = document.createElement('div');
    document.body.append(host);
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<a href="https://example.org/">Out</a>';
    root.querySelector('a')!.click();
    host.remove();
    expect(browser.open).toHaveBeenCalledWith('https://example.org/', '_system');
  });

  // Resetting destroys the app's injector, and the listener has to go with it. The helper's own
  // watcher still keeps the page from following the link.
  it('is no longer handled once the app is gone', () => {
    const { browser } = setUp('web');
    TestBed.resetTestingModule();
    tap('<a href="https://example.org/">Out</a>');
    expect(browser.open).not.toHaveBeenCalled();
  });
});
