/*
 * Renders the deep-link bar inside small host components, with the platform, the availability
 * check, the browser and the error handler replaced by fakes. `setUp` returns those fakes with two
 * triggers: `ready` runs the tasks the bar has queued and `tap` clicks its button. The tests
 * decide the order of the two, because a tap opens the other app only after the platform was ready
 * and the check has answered yes.
 */
import { Component, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, type Settings } from '../../environments/settings-tokens';
import { AppAvailability } from '../../platform/app-availability/app-availability';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { AVAILABILITY_UNKNOWN, DEEP_LINK_DISABLED, Deeplink } from './deeplink';
import { GUIDE_BAR_TITLE, GuideDeeplink } from './guide-deeplink';

@Component({
  imports: [Deeplink],
  template: `<deeplink
    iosIdentifier="quellix://"
    path="index.html#/guide/7/overview"
    title="Open the guide"
  />`,
})
class BarHost {}

@Component({
  imports: [GuideDeeplink],
  template: `<fp-guide-deeplink path="index.html#/guide/9/overview" />`,
})
class GuideHost {}

interface Options {
  /** Inside the phone's web view. */
  readonly webView: boolean;
  /** The check's answer; undefined when there is no check at all. */
  readonly answer?: Promise<boolean>;
  /** The bar's `ios-identifier` as its markup gives it, in place of "quellix://". */
  readonly identifier?: string;
}

function setUp(
  { webView, answer, identifier }: Options,
  host: typeof BarHost | typeof GuideHost = BarHost,
) {
  // Queued tasks wait here until a test calls `ready`, which empties the list as it runs them, so
  // a second call would not ask again.
  const readyTasks: (() => void)[] = [];
  const platform = { ready: (task: () => void) => readyTasks.push(task), isWebView: () => webView };
  // Leaving out `answer` makes the check count as missing; the bar then returns before calling
  // `check`, so the false given as a fallback is not reached.
  const availability = {
    missing: answer === undefined,
    check: vi.fn(() => answer ?? Promise.resolve(false)),
  };
  const browser = { open: vi.fn() };
  const errors = { handleError: vi.fn() };
  // Diagnostic lines end up in `console.log`, so this spy both records them for the tests and
  // keeps them out of the test output.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformFacts, useValue: platform },
      { provide: AppAvailability, useValue: availability },
      { provide: InAppBrowser, useValue: browser },
      { provide: ErrorHandler, useValue: errors },
      { provide: SETTINGS, useValue: { guideAppIdentifier: 'guide://' } as Settings },
    ],
  });
  // The override has to come before the component is created. The identifier is written as a
  // string literal inside a double-quoted binding, so its quotes become single ones: `javascript:`
  // turns into `'javascript:'`. An identifier that itself holds a single quote would break the
  // template.
  if (identifier !== undefined) {
    TestBed.overrideComponent(BarHost, {
      set: {
        template: `<deeplink [iosIdentifier]="${JSON.stringify(identifier).replace(/"/g, "'")}" path="alert(1)" title="Open" />`,
      },
    });
  }
  const fixture = TestBed.createComponent(host);
  // The first change detection runs the bar's `ngOnInit`, which queues its task; before it there
  // is no button to find and nothing for `ready` to run.
  fixture.detectChanges();
  const bar = fixture.nativeElement.querySelector('.deeplink-bar') as HTMLButtonElement;
  return {
    availability,
    browser,
    errors,
    log,
    bar,
    /** The platform reports ready. */
    ready: () => readyTasks.splice(0).forEach((task) => task()),
    tap: () => bar.click(),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('deeplink', () => {
  it('shows its title on the bar, not as a tooltip', () => {
    const { bar } = setUp({ webView: true, answer: Promise.resolve(true) });
    expect(bar.textContent).toBe('Open the guide');
    // A plain `title` attribute would otherwise stay on the element as well as feed the input; the
    // host binding to null takes it off.
    expect(bar.closest('deeplink')?.hasAttribute('title')).toBe(false);
  });

  it('asks about the other app once the platform is ready, and opens it at the path once it is known to be there', async () => {
    const { availability, browser, ready, tap } = setUp({
      webView: true,
      answer: Promise.resolve(true),
    });
    tap();
    expect(availability.check).not.toHaveBeenCalled();
    ready();
    expect(availability.check.mock.calls).toEqual([['quellix://']]);
    // The answer arrives in a promise callback, so the first tap may come too early and is
    // repeated. Early taps open nothing, which is why exactly one call is on record when the
    // expectation first holds.
    await vi.waitFor(() => {
      tap();
      expect(browser.open.mock.calls).toEqual([
        ['quellix://index.html#/guide/7/overview', '_system'],
      ]);
    });
  });

  // A promise that never settles keeps the bar waiting for the whole test.
  it('does nothing when tapped before the check has answered', () => {
    const { browser, ready, tap } = setUp({
      webView: true,
      answer: new Promise<boolean>(() => undefined),
    });
    ready();
    tap();
    expect(browser.open).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created inside its own test, where
  // the bar handles it at once, and not while the tests are being collected.
  it.each([
    ['the other app is not there', () => Promise.resolve(false)],
    ['the check fails', () => Promise.reject(new Error('no answer'))],
  ])('does nothing, and says nothing, when %s', async (_case, answer) => {
    const { browser, errors, log, ready, tap } = setUp({ webView: true, answer: answer() });
    ready();
    // Lets the promise callbacks run before the tap. Without the wait the bar would still be
    // unanswered, and the test would pass whatever the answer did.
    await Promise.resolve();
    await Promise.resolve();
    tap();
    expect(browser.open).not.toHaveBeenCalled();
    expect(errors.handleError).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    '',
    'javascript:',
    'javascript://',
    'data://',
    'file://',
    'https://',
    'quellix:',
    'quellix://x',
  ])(
    'never hands anything to the system when its identifier %j is no bare app scheme, even if the check says yes',
    async (identifier) => {
      // With the platform ready and the answer yes, the scheme test in `goToLink` is the one
      // condition left to stop the tap.
      const { browser, ready, tap } = setUp({
        webView: true,
        answer: Promise.resolve(true),
        identifier,
      });
      ready();
      await Promise.resolve();
      await Promise.resolve();
      tap();
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it('without a check, inside the phone raises that availability cannot be determined, and stays idle', () => {
    const { availability, browser, errors, log, ready, tap } = setUp({ webView: true });
    ready();
    tap();
    // The error goes to Angular's handler and is not thrown, so `ready` returns normally and the
    // tap can still be tried.
    expect(errors.handleError).toHaveBeenCalledTimes(1);
    expect((errors.handleError.mock.calls[0] as unknown[])[0]).toEqual(
      new Error(AVAILABILITY_UNKNOWN),
    );
    expect(log).not.toHaveBeenCalled();
    expect(availability.check).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('without a check, in a desktop browser writes that the deep link is disabled, and stays idle', () => {
    const { availability, browser, errors, log, ready, tap } = setUp({ webView: false });
    ready();
    tap();
    expect(log.mock.calls).toEqual([[DEEP_LINK_DISABLED]]);
    expect(errors.handleError).not.toHaveBeenCalled();
    expect(availability.check).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('the guide bar', () => {
  it('opens the companion guide app of the settings at its path', async () => {
    const { availability, browser, bar, ready, tap } = setUp(
      { webView: true, answer: Promise.resolve(true) },
      GuideHost,
    );
    expect(bar.textContent).toBe(GUIDE_BAR_TITLE);
    ready();
    expect(availability.check.mock.calls).toEqual([['guide://']]);
    await vi.waitFor(() => {
      tap();
      expect(browser.open).toHaveBeenCalledWith('guide://index.html#/guide/9/overview', '_system');
    });
  });
});
