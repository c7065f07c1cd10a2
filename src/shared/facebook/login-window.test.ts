import { TestBed } from '@angular/core/testing';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { InAppBrowserLoginWindow, OAUTH_CALLBACK_MESSAGE, PopupLoginWindow } from './login-window';

/**
 * Each call makes a distinct object, which matters because `run` compares the message's source
 * with the popup by identity. Beyond that it reads just `closed`, so no other window member is
 * needed.
 */
function fakePopup() {
  return { closed: false } as unknown as Window & { closed: boolean };
}

function setUp(popup: Window | null) {
  const open = vi.spyOn(window, 'open').mockReturnValue(popup);
  TestBed.configureTestingModule({ providers: [PopupLoginWindow] });
  return { loginWindow: TestBed.inject(PopupLoginWindow), open };
}

/**
 * Dispatching is synchronous: the listener has already accepted or ignored the message when this
 * returns.
 */
function post(data: unknown, source: unknown, origin = window.location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window, origin }));
}

const answer = {
  type: OAUTH_CALLBACK_MESSAGE,
  url: 'http://localhost/oauthcallback.html#access_token=t&state=s',
};

describe('PopupLoginWindow', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opens the dialog in a popup and takes the callback address only from that popup and this origin', async () => {
    const popup = fakePopup();
    const { loginWindow, open } = setUp(popup);
    const run = loginWindow.run('http://127.0.0.1:8104/facebook/dialog/oauth?state=s');
    expect(open).toHaveBeenCalledWith(
      'http://127.0.0.1:8104/facebook/dialog/oauth?state=s',
      expect.any(String),
      expect.stringContaining('popup'),
    );
    let settled = false;
    void run.then(() => (settled = true));
    post(answer, fakePopup());
    post(answer, popup, 'http://evil.test');
    post({ type: 'other', url: answer.url }, popup);
    // A wrongly accepted message would have queued the `then` callback above before this await
    // resumes, so one microtask is enough for `settled` to show it.
    await Promise.resolve();
    expect(settled).toBe(false);
    post(answer, popup);
    await expect(run).resolves.toBe(answer.url);
  });

  it('gives none once the popup has been closed without an answer', async () => {
    vi.useFakeTimers();
    const popup = fakePopup();
    const { loginWindow } = setUp(popup);
    const run = loginWindow.run('http://127.0.0.1:8104/facebook/dialog/oauth');
    popup.closed = true;
    // Two polls of 500 ms must pass: the first sees the closed popup and only notes it, the second
    // gives up with none. Advancing by 500 would leave `run` pending.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBeNull();
  });

  it('gives none when the browser refused to open the popup', async () => {
    const { loginWindow } = setUp(null);
    await expect(
      loginWindow.run('http://127.0.0.1:8104/facebook/dialog/oauth'),
    ).resolves.toBeNull();
  });
});

describe('InAppBrowserLoginWindow', () => {
  it("waits in the in-app browser for the callback page on the app's own origin only", async () => {
    let accepts: (address: string) => boolean = () => false;
    const browser = {
      open: vi.fn(),
      openUntil: vi.fn((_url: string, isAnswer: (address: string) => boolean) => {
        // Keeps the predicate so that addresses can be tried on it after `run` has finished.
        accepts = isAnswer;
        return Promise.resolve('answer');
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: InAppBrowser, useValue: browser }] });
    const loginWindow = TestBed.inject(InAppBrowserLoginWindow);
    await expect(loginWindow.run('http://dialog.test/oauth')).resolves.toBe('answer');
    expect(browser.openUntil).toHaveBeenCalledWith(
      'http://dialog.test/oauth',
      expect.any(Function),
    );
    const callback = new URL('oauthcallback.html', document.baseURI);
    // The fragment plays no part in the match, which compares origin and path; otherwise an
    // address carrying an answer would not be recognised.
    expect(accepts(`${callback.href}#access_token=t&state=s`)).toBe(true);
    expect(accepts(`http://evil.test${callback.pathname}#access_token=t`)).toBe(false);
    expect(accepts(`${callback.origin}/other.html`)).toBe(false);
    expect(accepts('not a url')).toBe(false);
  });
});
