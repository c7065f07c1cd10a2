/*
 * Sorts failure values of several shapes into lost network or not. The shapes are the recipe
 * service's plain reply record, Angular's error response, a time-out, the search client's retry
 * error, and reasons that are none of these. The dividing rule is whether any server answered:
 * status 0 or a time-out counts as no network, while a 4xx or 5xx does not.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { isNetworkFailure } from './network-failure';

/** The recipe service's failure reply. */
const reply = (status: number) => ({
  status,
  body: status === 0 ? undefined : { status: 'x' },
  headers: new HttpHeaders(),
});

/** The search client's error after trying every host. */
function searchGaveUp(...responses: { status: number; isTimedOut: boolean }[]) {
  // The code recognises this error by its `name` and `stackTrace`, not by its class, so a plain
  // `Error` with both set is enough. Called without arguments it gives an empty list of tries,
  // which must not count as a lost network even though `every` is true for an empty array.
  return Object.assign(new Error('Unreachable hosts'), {
    name: 'RetryError',
    stackTrace: responses.map((response) => ({ response })),
  });
}

describe('isNetworkFailure', () => {
  // For a search, one answered try decides: statuses 0 and 500 together give false, because the
  // 500 shows that a host was reached. The last case has status 0 but no `headers`, so it is not
  // taken for the recipe service's reply; without that condition, any record with a zero status
  // would pass as a network failure.
  it.each<[string, unknown, boolean]>([
    ['a recipe request with no reply (status 0)', reply(0), true],
    ['a recipe request answered 404', reply(404), false],
    ['a recipe request answered 401', reply(401), false],
    ['a recipe request answered 500', reply(500), false],
    ['a recipe request answered 503', reply(503), false],
    [
      'the HTTP client offline (status 0)',
      new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }),
      true,
    ],
    ['the HTTP client answered 404', new HttpErrorResponse({ status: 404 }), false],
    ['the HTTP client answered 502', new HttpErrorResponse({ status: 502 }), false],
    ['a request that timed out waiting for its reply', new TimeoutError(), true],
    [
      'a search whose every host gave no reply',
      searchGaveUp({ status: 0, isTimedOut: false }),
      true,
    ],
    [
      'a search whose every host timed out',
      searchGaveUp({ status: 0, isTimedOut: true }, { status: 0, isTimedOut: true }),
      true,
    ],
    [
      'a search whose host answered 500',
      searchGaveUp({ status: 0, isTimedOut: false }, { status: 500, isTimedOut: false }),
      false,
    ],
    [
      'a search refused with 403 (no retry)',
      Object.assign(new Error('Invalid key'), { name: 'ApiError', status: 403 }),
      false,
    ],
    ['a search error without tries', searchGaveUp(), false],
    ['a refused recipe id', new Error('RecipesService.Get(): Invalid parameter id.'), false],
    ['a reason text', 'Timed out', false],
    ['no reason', undefined, false],
    ['a body with status 0 but no reply headers', { status: 0 }, false],
  ])('%s: %s', (_name, reason, expected) => {
    expect(isNetworkFailure(reason)).toBe(expected);
  });
});
