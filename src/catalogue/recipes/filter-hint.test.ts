/*
 * Runs one table of parameters through `filterHint` and compares the sentence, the button's label
 * and the widened parameters. The rows cover both ways out: a source alone leads to the other
 * source, while a premium or difficulty filter is cleared and the source kept.
 */
import { filterHint } from './filter-hint';

describe('filterHint', () => {
  it.each([
    [
      { generator: 'forkpath', premium: 'Everything', difficulty: 'any' },
      'Showing ForkPath recipes only.',
      'Show Community recipes',
      { generator: 'community' },
    ],
    [
      { generator: 'community', premium: 'everything' },
      'Showing Community recipes only.',
      'Show ForkPath recipes',
      { generator: 'forkpath' },
    ],
    [{}, 'Showing ForkPath recipes only.', 'Show Community recipes', { generator: 'community' }],
    [
      { generator: 'forkpath', premium: 'Only Premium', difficulty: 'any' },
      'Showing Premium ForkPath recipes only.',
      'Show all ForkPath recipes',
      { generator: 'forkpath', premium: 'Everything', difficulty: 'any' },
    ],
    [
      { generator: 'community', premium: 'Everything', difficulty: 'medium' },
      'Showing Medium Community recipes only.',
      'Show all Community recipes',
      { generator: 'community', premium: 'Everything', difficulty: 'any' },
    ],
    [
      { generator: 'forkpath', premium: 'only_premium', difficulty: 'advanced' },
      'Showing Advanced Premium ForkPath recipes only.',
      'Show all ForkPath recipes',
      { generator: 'forkpath', premium: 'Everything', difficulty: 'any' },
    ],
  ])('for %o says "%s" and offers "%s"', (params, text, action, widened) => {
    // The search text and the sort are added to each row, so that the last check also proves that
    // widening carries over parameters it has no say in.
    const hint = filterHint({ ...params, search_all: 'lamb', sort: 'relevance' });
    expect(hint.text).toBe(text);
    expect(hint.action).toBe(action);
    // Later spreads win, so a row's fourth entry names just the keys the hint may change.
    expect(hint.widened).toEqual({ ...params, ...widened, search_all: 'lamb', sort: 'relevance' });
  });
});
