/*
 * Sends one GET through a real `HttpClient` with `sessionInterceptor` installed and reads the
 * headers of the request that reaches the testing backend. Each row sets what the store holds,
 * whether the request is marked with `withSession()`, and the `Authorization` value expected, null
 * standing for no header.
 */
import { HttpClient, provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { KeyValueStore } from '../cache/key-value-store';
import { sessionInterceptor } from './session-interceptor';
import { withSession } from './with-session';

describe('sessionInterceptor', () => {
  it.each([
    ['a marked request with a session', { 'user.token': 'tok' }, true, 'Bearer tok'],
    ['a marked request without a session', {}, true, null],
    ['a marked request with an empty token', { 'user.token': '' }, true, null],
    ['an unmarked request with a session', { 'user.token': 'tok' }, false, null],
  ])('gives %s the header %j', async (_name, stored, marked, header) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([sessionInterceptor])),
        provideHttpClientTesting(),
        provideMemoryStorage(new MemoryStorageBackend(stored)),
      ],
    });
    // The store is loaded before the request is made, because the interceptor decides on the
    // header as the request leaves.
    await TestBed.inject(KeyValueStore).load();
    TestBed.inject(HttpClient)
      .get('https://site.test/x', marked ? { context: withSession() } : {})
      .subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne('https://site.test/x');
    expect(request.request.headers.get('Authorization')).toBe(header);
    // Comparing the full list of names also catches an unexpected extra header.
    expect(request.request.headers.keys()).toEqual(header === null ? [] : ['Authorization']);
  });
});
