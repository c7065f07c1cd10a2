/*
 * Runs queries through the request reader and the search together, over six records held in
 * memory. Most tests compare the ids of the hits in order, so they check the sorting as well as
 * the matching. Without query text all scores are equal and likes decide, which gives 2, 4, 1, 6,
 * 5, 3 for the full set; the filter cases expect what is left of that sequence.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueSearch, orderOfIndex, type SortOrder } from './catalogue-search';
import { SearchError } from './search-error';
import type { SearchRecord } from './search-record';
import { readSearchRequest } from './search-request';

/**
 * Fills in a complete record so that a test names only what matters to it. The numeric date grows
 * with the id, so a higher id is newer; the date text stays the same for all records.
 */
function record(id: number, fields: Partial<SearchRecord>): SearchRecord {
  return {
    objectID: String(id),
    slug: `recipe-${id}`,
    title: `Recipe ${id}`,
    url: `/activities/recipe-${id}`,
    image: `/uploads/recipe-${id}.jpg`,
    description: '',
    difficulty: 'easy',
    premium: false,
    activity_type: ['Recipe'],
    _tags: [],
    generator: 'forkpath',
    forkpath_generated: true,
    published: true,
    include_in_gallery: true,
    published_at: '2024-01-01T00:00:00Z',
    published_at_i: 1_704_067_200 + id * 86_400,
    likes_count: 10 * id,
    popularity: id,
    has_video: false,
    ingredients: [],
    ...fields,
  };
}

/**
 * The likes are 50, 90, 5, 70, 20 and 30 in id order, all different, so the tie-break by id is not
 * reached when likes decide. Changing one can reorder many expected lists. Record 3 carries markup
 * and accents, 5 is unpublished and 6 is outside the gallery, yet all three are found unless a
 * filter removes them.
 */
const records = [
  record(1, {
    title: 'Sous Vide Chicken with Lemon and Thyme',
    _tags: ['Chicken', 'Sous Vide'],
    difficulty: 'intermediate',
    likes_count: 50,
  }),
  record(2, {
    title: 'Brown Butter Chocolate Cookies',
    _tags: ['Dessert', 'Chocolate'],
    premium: true,
    likes_count: 90,
  }),
  record(3, {
    title: 'Crème Brûlée <em>for Two</em>',
    _tags: ['Dessert'],
    difficulty: 'advanced',
    likes_count: 5,
  }),
  record(4, {
    title: 'Pork Belly Buns',
    _tags: ['Pork'],
    generator: 'community',
    forkpath_generated: false,
    likes_count: 70,
  }),
  record(5, {
    title: 'Thyme and Lemon Roast Potatoes',
    description: 'Crisp edges, soft middles.',
    ingredients: ['Potato', 'Lemon'],
    published: false,
    likes_count: 20,
  }),
  record(6, {
    title: 'Eggs in Purgatory',
    _tags: ['Egg', 'Breakfast'],
    include_in_gallery: false,
    likes_count: 30,
  }),
];

const search = new CatalogueSearch(records);

/**
 * The index name is only echoed in the reply; the order argument decides the sorting.
 */
function ids(query: Record<string, unknown>, order: SortOrder = 'relevance'): string[] {
  return search
    .search('ForkPath_test', order, readSearchRequest(query))
    .hits.map((hit) => String(hit['objectID']));
}

describe('query text', () => {
  // "choc" finds the cookies as the last word, where a prefix is enough, but not in front of
  // "butter". The phrase case needs record 5 as a counterpart: it holds the same three words as
  // record 1, in another order.
  it.each([
    ['an exact word', 'cookies', ['2']],
    ['a word with one typo', 'chiken', ['1']],
    ['a long word with two typos', 'choclates', ['2']],
    ['a short word allows no typo', 'bnus', []],
    ['the last word as a prefix', 'choc', ['2']],
    ['an earlier word is not a prefix', 'choc butter', []],
    ['every word must match', 'sous vide chicken', ['1']],
    ['words from the description and ingredients', 'crisp potato', ['5']],
    ['accents are ignored', 'creme brulee', ['3']],
    ['markup is not text', 'em', []],
    ['an excluded word', 'lemon -potatoes', ['1']],
    ['a phrase keeps its order', '"lemon and thyme"', ['1']],
    ['no word at all matches everything', '', ['2', '4', '1', '6', '5', '3']],
  ])('%s: %j', (_name, query, expected) => {
    expect(ids({ query, advancedSyntax: true })).toEqual(expected);
  });

  // The minus no longer excludes, so both words are required and only record 5 has them; with the
  // advanced syntax the same text finds record 1.
  it('reads quotes and minus signs as plain characters without the advanced syntax', () => {
    expect(ids({ query: 'lemon -potatoes' })).toEqual(['5']);
  });
});

describe('orders of the indices', () => {
  // Each case checks two links: the index name leads to the order, and the order leads to the
  // sequence of ids.
  it.each<[string, SortOrder, string[]]>([
    ['ForkPathNewest_production', 'newest', ['6', '5', '4', '3', '2', '1']],
    ['ForkPathOldest_production', 'oldest', ['1', '2', '3', '4', '5', '6']],
    ['ForkPathPopular_production', 'popular', ['2', '4', '1', '6', '5', '3']],
  ])('%s orders by %s', (index, order, expected) => {
    expect(orderOfIndex(index)).toBe(order);
    expect(ids({}, order)).toEqual(expected);
  });

  it.each(['ForkPath_production', 'ForkPath_staging'])('%s is the relevance index', (index) => {
    expect(orderOfIndex(index)).toBe('relevance');
  });

  // The names fail, in turn, on the lower-case letters, an unknown order word, the missing suffix
  // and an empty suffix.
  it.each(['forkpath_production', 'ForkPathOther_production', 'ForkPath', 'ForkPathNewest_'])(
    '%s is no index',
    (index) => {
      expect(orderOfIndex(index)).toBeUndefined();
    },
  );

  // Records 1 and 5 both contain the word; the newer one comes first whatever the text scores are.
  it('keeps the date order for a query', () => {
    expect(ids({ query: 'lemon' }, 'newest')).toEqual(['5', '1']);
  });
});

describe('filters', () => {
  // Entries of the outer list must all hold, while those of an inner list, or of parentheses in
  // the text form, are alternatives. In the text case, published=0 leaves record 5, whose 20 likes
  // satisfy the first alternative. Ranges include both ends: 20 TO 50 keeps the records with 20,
  // 30 and 50 likes.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'numeric equality, flags as 1 and 0',
      { numericFilters: ['forkpath_generated=1', 'published=1', 'include_in_gallery=1'] },
      ['2', '1', '3'],
    ],
    ['numeric inequality', { numericFilters: ['likes_count>=50', 'premium!=1'] }, ['4', '1']],
    ['a numeric range', { numericFilters: ['likes_count:20 TO 50'] }, ['1', '6', '5']],
    [
      'numeric alternatives',
      { numericFilters: [['likes_count<10', 'likes_count>80']] },
      ['2', '3'],
    ],
    [
      'the numeric text form',
      { numericFilters: 'published=0,(likes_count=20,likes_count=5)' },
      ['5'],
    ],
    ['a tag, whatever its case', { tagFilters: 'sous vide' }, ['1']],
    ['the empty tag filter', { tagFilters: '' }, ['2', '4', '1', '6', '5', '3']],
    ['tag alternatives', { tagFilters: [['Pork', 'Egg']] }, ['4', '6']],
    ['an excluded tag', { tagFilters: ['-Dessert'] }, ['4', '1', '6', '5']],
    ['a facet value', { facetFilters: ['difficulty:intermediate'] }, ['1']],
    [
      'facet alternatives',
      { facetFilters: [['difficulty:advanced', 'difficulty:intermediate']] },
      ['1', '3'],
    ],
    ['an excluded facet value', { facetFilters: ['difficulty:-easy'] }, ['1', '3']],
    ['an empty facet value matches nothing', { facetFilters: ['difficulty:'] }, []],
    [
      'a facet in a list field',
      { facetFilters: ['activity_type:recipe'] },
      ['2', '4', '1', '6', '5', '3'],
    ],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  // The messages are compared, so rewording one means changing it here too.
  it.each([
    [
      'numericFilters',
      ['likes_count ~ 3'],
      'Invalid syntax for numeric condition: likes_count ~ 3',
    ],
    [
      'numericFilters',
      'published=1,(premium=1',
      'Invalid syntax for parameter numericFilters: missing ")".',
    ],
    ['facetFilters', ['difficulty'], 'Invalid syntax for facet filter: difficulty'],
    [
      'facetFilters',
      [[['difficulty:easy']]],
      'Invalid value for parameter facetFilters: lists may nest one level, of texts only.',
    ],
    ['tagFilters', 7, 'Invalid value for parameter tagFilters: expected a list or a text.'],
  ])('refuses %s %j', (name, value, message) => {
    // Reading the request happens inside the function as well, so a refusal counts whether it
    // comes from the reader or from the search.
    const run = () =>
      search.search('ForkPath_test', 'relevance', readSearchRequest({ [name]: value }));
    expect(run).toThrowError(new SearchError(400, message));
  });
});

describe('pages and fields', () => {
  // Pages count from 0. Six hits at four a page make two pages, the second holding two hits; page
  // 2 lies past the end and is empty, but the totals stay. A page size of 0 gives no hits and 0
  // pages.
  it.each([
    [0, 4, ['2', '4', '1', '6'], 2],
    [1, 4, ['5', '3'], 2],
    [2, 4, [], 2],
    [0, 0, [], 0],
  ])('page %i of %i a page', (page, hitsPerPage, expected, nbPages) => {
    const result = search.search(
      'ForkPath_test',
      'relevance',
      readSearchRequest({ page, hitsPerPage }),
    );
    expect(result.hits.map((hit) => hit['objectID'])).toEqual(expected);
    expect(result).toMatchObject({ nbHits: 6, page, hitsPerPage, nbPages });
  });

  // "nothing" is no field of the record, so it is expected to be left out without an error.
  it.each([
    ['a comma-separated text', 'title,premium,nothing', ['objectID', 'title', 'premium']],
    ['a list', ['slug'], ['objectID', 'slug']],
    ['everything', '*', Object.keys(records[0] ?? {})],
  ])('retrieves the fields named by %s, objectID always', (_name, attributesToRetrieve, fields) => {
    const [hit] = search.search(
      'ForkPath_test',
      'relevance',
      readSearchRequest({ attributesToRetrieve }),
    ).hits;
    // Both lists are sorted because the order of the fields does not matter.
    expect(Object.keys(hit ?? {}).sort()).toEqual([...fields].sort());
  });
});
