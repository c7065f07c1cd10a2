/*
 * Feeds sequences of search outcomes to a fresh `SearchToRepeat` and checks which page, if any,
 * `take()` then gives to be searched again.
 */
import { SearchToRepeat } from './search-to-repeat';

/** The search client's error once every host went unanswered. */
const unreachable = {
  name: 'RetryError',
  stackTrace: [{ response: { status: 0, isTimedOut: false } }],
};
/** The search client's error once a host answered with a server error. */
const refused = {
  name: 'RetryError',
  stackTrace: [{ response: { status: 500, isTimedOut: false } }],
};

/**
 * A failure is a tuple in the order of the parameters of `failed`, so the replay loop can spread
 * it straight into the call.
 */
type Outcome = 'answered' | readonly [page: number, reason: unknown];

describe('SearchToRepeat', () => {
  it.each<[string, readonly Outcome[], number | null]>([
    ['nothing searched yet', [], null],
    ['a first page without a network', [[0, unreachable]], 0],
    ['a later page without a network', [[3, unreachable]], 3],
    ['a search the service refused', [[0, refused]], null],
    ['an answer after a failure without a network', [[0, unreachable], 'answered'], null],
    [
      'a refusal after a failure without a network',
      [
        [0, unreachable],
        [0, refused],
      ],
      null,
    ],
    ['a failure without a network after an answer', ['answered', [1, unreachable]], 1],
  ])('after %s, repeats %s', (_name, outcomes, page) => {
    const toRepeat = new SearchToRepeat();
    // Order matters, as the latest outcome decides: `[0, unreachable]` then `[0, refused]` ends at
    // null, though the first alone would give 0.
    for (const outcome of outcomes) {
      if (outcome === 'answered') toRepeat.answered();
      else toRepeat.failed(...outcome);
    }
    // `toBe` keeps page 0, a search to repeat, apart from null, nothing to repeat.
    expect(toRepeat.take()).toBe(page);
  });

  it('hands a search out once, however often the connection comes back', () => {
    const toRepeat = new SearchToRepeat();
    toRepeat.failed(0, unreachable);
    // Array elements are evaluated left to right: the first `take()` gives 0 and clears it, so the
    // second gives null.
    expect([toRepeat.take(), toRepeat.take()]).toEqual([0, null]);
  });
});
