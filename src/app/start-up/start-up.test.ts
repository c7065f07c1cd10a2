/*
 * Pins down which alert `failedChangeAlert` picks: a failure counts as a missing connection only
 * when the target state is `recipe` and the reason is a time-out or a network failure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { PRELOAD_TIMED_OUT } from '../../shared/navigation/preloads';
import {
  CHANGE_FAILED_TITLE,
  NO_CONNECTION_MESSAGE,
  NO_CONNECTION_TITLE,
  failedChangeAlert,
} from './start-up';

describe('failedChangeAlert', () => {
  /** The recipe service's failure reply when no reply came at all. */
  const unanswered = { status: 0, body: null, headers: {} };
  const needsConnection = {
    header: NO_CONNECTION_TITLE,
    message: NO_CONNECTION_MESSAGE,
    buttons: ['OK'],
  };
  // With no `message` here, `toEqual` fails if the connection text leaks into this alert.
  const somethingWrong = { header: CHANGE_FAILED_TITLE, buttons: ['OK'] };

  // Both conditions are varied in turn: `PRELOAD_TIMED_OUT` gives the connection alert for
  // `recipe` but the general one for `egg_calculator_cook`, while a 500 or 404 is an answer, so
  // even `recipe` gets the general one.
  it.each([
    ['a recipe whose request got no reply', 'recipe', unanswered, needsConnection],
    [
      'a recipe whose request the HTTP client could not send',
      'recipe',
      new HttpErrorResponse({ status: 0 }),
      needsConnection,
    ],
    ['a recipe that ran out of time', 'recipe', PRELOAD_TIMED_OUT, needsConnection],
    [
      'a recipe the site refused',
      'recipe',
      { status: 500, body: { status: 'Broken' }, headers: {} },
      somethingWrong,
    ],
    [
      'a recipe the site does not have',
      'recipe',
      { status: 404, body: null, headers: {} },
      somethingWrong,
    ],
    [
      'a recipe without an id',
      'recipe',
      new Error('RecipesService.Get(): Missing parameter id.'),
      somethingWrong,
    ],
    [
      'an egg program that ran out of time',
      'egg_calculator_cook',
      PRELOAD_TIMED_OUT,
      somethingWrong,
    ],
    [
      'another screen whose request got no reply',
      'egg_calculator_cook',
      unanswered,
      somethingWrong,
    ],
  ])('%s', (_case, name, reason, alert) => {
    // The `url` is filler, as only the state's name is read.
    expect(failedChangeAlert({ toState: { name, url: '/' }, reason })).toEqual(alert);
  });
});
