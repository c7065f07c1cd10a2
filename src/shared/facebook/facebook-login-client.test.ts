/*
 * Tests the Facebook client's log-in and its Graph requests without opening a window or reaching
 * the network. The log-in window is replaced by an object that records each dialog address and
 * answers through a function chosen by the test. Since that function receives the state and
 * redirect address taken from the dialog, a test can echo them back or alter them. Graph requests
 * are held by Angular's HTTP testing controller until the test flushes or fails them.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { FacebookLoginClient, GRAPH_REQUEST_FAILED } from './facebook-login-client';
import { LoginWindow } from './login-window';

const graphMe = `${settings.facebook.graphEndpoint}/${settings.facebook.graphVersion}/me`;

/** A log-in window that answers each dialog with what `answer` makes of its state. */
function setUp(answer: (state: string, redirect: string) => Promise<string | null>) {
  const dialogs: URL[] = [];
  const loginWindow = {
    run: vi.fn((dialogUrl: string) => {
      const url = new URL(dialogUrl);
      dialogs.push(url);
      // The state is made afresh for each log-in, so a test cannot know it beforehand; reading it
      // from the dialog's address is what lets an answer match.
      return answer(
        url.searchParams.get('state') ?? '',
        url.searchParams.get('redirect_uri') ?? '',
      );
    }),
  };
  // The testing provider follows the normal HTTP one because it replaces the backend registered
  // there; in the other order requests would go to the network.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withXhr()),
      provideHttpClientTesting(),
      { provide: LoginWindow, useValue: loginWindow },
    ],
  });
  const client = TestBed.inject(FacebookLoginClient);
  client.init(settings.fpConfig.facebookAppId);
  return { client, loginWindow, dialogs, http: TestBed.inject(HttpTestingController) };
}

describe('FacebookLoginClient.login', () => {
  it('opens the implicit-flow dialog for this app, with the callback page and a fresh state', async () => {
    // The answer comes back in the fragment of the callback address, and the log-in is accepted
    // because it repeats the state it was given.
    const { client, dialogs } = setUp((state, redirect) =>
      Promise.resolve(`${redirect}#access_token=fb&state=${state}`),
    );
    await expect(client.login('public_profile, email')).resolves.toEqual({
      accessToken: 'fb',
      userID: '',
    });
    await client.login(['email']);
    const [first, second] = dialogs;
    // Origin and path are joined so that the query, checked piece by piece below, stays out of the
    // comparison.
    expect(`${first?.origin}${first?.pathname}`).toBe(settings.facebook.dialogEndpoint);
    expect(first?.searchParams.get('client_id')).toBe(settings.fpConfig.facebookAppId);
    expect(first?.searchParams.get('redirect_uri')).toBe(
      new URL('oauthcallback.html', document.baseURI).href,
    );
    expect(first?.searchParams.get('response_type')).toBe('token,signed_request');
    // A scope given as text goes out unchanged, space included, while the list of one in the
    // second log-in becomes plain text.
    expect(first?.searchParams.get('scope')).toBe('public_profile, email');
    expect(second?.searchParams.get('scope')).toBe('email');
    expect(first?.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/);
    // A repeated state would let an answer to one log-in pass for an answer to another.
    expect(second?.searchParams.get('state')).not.toBe(first?.searchParams.get('state'));
  });

  // The first two answers carry a token and still fail, for want of the matching state. The
  // cancellation has the right state but an error in place of a token. The last two bring no
  // address at all.
  it.each([
    [
      'an answer for another log-in',
      (_s: string, r: string) => Promise.resolve(`${r}#access_token=fb&state=other`),
    ],
    [
      'an answer without a state',
      (_s: string, r: string) => Promise.resolve(`${r}#access_token=fb`),
    ],
    [
      'a cancellation',
      (s: string, r: string) => Promise.resolve(`${r}?error=access_denied&state=${s}#_=_`),
    ],
    ['a window closed without an answer', () => Promise.resolve(null)],
    ['a window that could not open', () => Promise.reject(new Error('blocked'))],
  ])('gives none for %s', async (_case, answer) => {
    const { client } = setUp(answer);
    // Even the rejected window must end in null, so callers have one outcome to handle for a
    // log-in that did not succeed.
    await expect(client.login('public_profile, email')).resolves.toBeNull();
  });

  it('opens no dialog before it has an application id', async () => {
    const { client, loginWindow } = setUp(() => Promise.resolve(null));
    // Replaces the id that the setup has already given.
    client.init('');
    await expect(client.login('email')).resolves.toBeNull();
    expect(loginWindow.run).not.toHaveBeenCalled();
  });
});

describe('FacebookLoginClient.api', () => {
  afterEach(() => vi.restoreAllMocks());

  // That the request log masks its access token is the request hook's case.
  it('sends the Graph request with its parameters fully encoded', async () => {
    const { client, http } = setUp(() => Promise.resolve(null));
    const reply = client.api('/me', { access_token: 'EAAB+x/y', '?fields': 'user_id' });
    // Matching on the bare address works only if the parameters travel apart from it. The request
    // must also be out already, since nothing is awaited after the call.
    const request = http.expectOne((r) => r.url === graphMe);
    expect(request.request.method).toBe('GET');
    // A bare plus in a query is commonly read as a space, so EAAB+x/y has to leave as
    // EAAB%2Bx%2Fy. The question mark that begins the second name is part of the name and is
    // encoded too.
    expect(request.request.urlWithParams).toBe(
      `${graphMe}?access_token=EAAB%2Bx%2Fy&%3Ffields=user_id`,
    );
    request.flush({ id: '42', name: 'Fay' });
    await expect(reply).resolves.toEqual({ id: '42', name: 'Fay' });
  });

  it('rejects with the Graph error, or a fixed text that holds no address', async () => {
    const { client, http } = setUp(() => Promise.resolve(null));
    const refused = client.api('/me', { access_token: 'secret-token' });
    http
      .expectOne(() => true)
      .flush(
        { error: { message: 'Invalid OAuth access token.', code: 190 } },
        { status: 400, statusText: 'No' },
      );
    // The caller gets the inner error object from the body, not Angular's response wrapper around
    // it.
    await expect(refused).rejects.toEqual({ message: 'Invalid OAuth access token.', code: 190 });
    const offline = client.api('/me', { access_token: 'secret-token' });
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    // Angular's own failure message includes the request's address, and here that address carries
    // the access token, so the fixed text is given instead.
    await expect(offline).rejects.toBe(GRAPH_REQUEST_FAILED);
  });
});
