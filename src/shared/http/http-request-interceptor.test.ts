/*
 * Checks that requests sent through Angular's client are written to the console with their secret
 * values masked. The interceptor runs in a real client over the testing backend, so the logged
 * address is the one with its parameters already encoded. The Facebook client goes through the
 * same chain, which shows that its Graph calls are logged too. The masking function is then tried
 * alone on plain addresses.
 */
import { HttpClient, provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { settings } from '../../environments/settings';
import { FacebookLoginClient } from '../facebook/facebook-login-client';
import { httpRequestInterceptor, maskedUrl } from './http-request-interceptor';

describe('httpRequestInterceptor', () => {
  it('writes one line per request before it is sent, also for one that fails', () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([httpRequestInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const http = TestBed.inject(HttpClient);
    const controller = TestBed.inject(HttpTestingController);
    http
      .get('http://site.test/a', { params: { client: 'iOS' } })
      .subscribe({ error: () => undefined });
    // The count is taken before the backend has answered, so the line cannot depend on the
    // outcome.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('CONFIG url: http://site.test/a?client=iOS');
    controller.expectOne(() => true).error(new ProgressEvent('error'));
    http.post('http://site.test/b', {}).subscribe({ error: () => undefined });
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it("logs the Facebook client's Graph request with its access token masked", () => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([httpRequestInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const graphMe = `${settings.facebook.graphEndpoint}/${settings.facebook.graphVersion}/me`;
    // The promise is left unsettled because no reply is flushed; the log line is written as soon
    // as the request is subscribed to.
    void TestBed.inject(FacebookLoginClient).api('/me', {
      access_token: 'EAAB+x/y',
      '?fields': 'user_id',
    });
    TestBed.inject(HttpTestingController).expectOne((r) => r.url === graphMe);
    // Comparing the whole call list also proves that there was one line and no second, unmasked
    // one. The name `?fields` appears as `%3Ffields` because the client's encoder escapes the "?",
    // and its value stays readable since `fields` is not a secret name.
    expect(log.mock.calls).toEqual([[`CONFIG url: ${graphMe}?access_token=***&%3Ffields=user_id`]]);
    log.mockRestore();
  });

  // The fragment must survive after a masked last value, as in `token=***#frag`. In the last case
  // the name `%E0%A4%A` is an incomplete escape, so decoding throws and the pair is kept as
  // written.
  it.each([
    ['http://a.test/x', 'http://a.test/x'],
    [
      'http://a.test/me?access_token=SECRET&%3Ffields=user_id',
      'http://a.test/me?access_token=***&%3Ffields=user_id',
    ],
    ['http://a.test/me?fields=id&token=abc#frag', 'http://a.test/me?fields=id&token=***#frag'],
    [
      'http://a.test/q?x-algolia-api-key=k&query=egg',
      'http://a.test/q?x-algolia-api-key=***&query=egg',
    ],
    ['http://a.test/q?%E0%A4%A=1', 'http://a.test/q?%E0%A4%A=1'],
  ])('masks secrets in %s', (url, expected) => {
    expect(maskedUrl(url)).toBe(expected);
  });
});
