/**
 * A record of search parameters as screens write them: display labels ("Only Premium",
 * "Medium") or values ("only_premium", "intermediate"). Keys are optional; a key without a
 * value counts as absent. Other keys are carried along (lower-cased) and never sent.
 */
export interface SearchParams {
  readonly search_all?: string;
  readonly tag?: string;
  readonly premium?: string;
  readonly difficulty?: string;
  readonly generator?: string;
  readonly published_status?: string;
  readonly sort?: string;
  readonly attributesToRetrieve?: string;
  readonly [key: string]: unknown;
}

/** A parameter record after normalisation: every value is text in its value form. */
export interface NormalizedParams {
  readonly search_all?: string;
  readonly tag?: string;
  readonly premium?: string;
  readonly difficulty?: string;
  readonly generator?: string;
  readonly published_status?: string;
  readonly sort?: string;
  readonly attributesToRetrieve?: string;
  readonly [key: string]: string | undefined;
}

/** One catalogue entry of a reply, holding the fields the request asked for. */
export interface SearchHit {
  readonly objectID?: string;
  readonly slug?: string;
  readonly title?: string;
  readonly url?: string;
  readonly image?: string;
  readonly likes_count?: number;
  readonly description?: string;
  readonly has_video?: boolean;
  readonly premium?: boolean;
  readonly activity_type?: readonly string[];
  readonly [field: string]: unknown;
}

/** The sort orders, each searched on an index of its own; relevance is the absence of a sort. */
export const SORT_ORDERS = Object.freeze(['relevance', 'newest', 'oldest', 'popular'] as const);
export type SortOrder = (typeof SORT_ORDERS)[number];

/** Whether `sort` names one of the sort orders. */
export function isSortOrder(sort: unknown): sort is SortOrder {
  return (SORT_ORDERS as readonly unknown[]).includes(sort);
}

/** One choice of a search key: the label a person reads and the value a screen writes. */
export interface SearchChoice<Value extends string = string> {
  readonly label: string;
  readonly value: Value;
}

/**
 * The choices of the filters and of the sort, in the order they are offered. Each label
 * normalises to the same value as its choice's value: the premium choice writes its label.
 */
export const SEARCH_CHOICES = Object.freeze({
  premium: [
    { label: 'Everything', value: 'Everything' },
    { label: 'Only Premium', value: 'Only Premium' },
  ],
  difficulty: [
    { label: 'Any', value: 'any' },
    { label: 'Easy', value: 'easy' },
    { label: 'Medium', value: 'medium' },
    { label: 'Advanced', value: 'advanced' },
  ],
  generator: [
    { label: 'ForkPath', value: 'forkpath' },
    { label: 'Community', value: 'community' },
  ],
  published_status: [
    { label: 'Published', value: 'published' },
    { label: 'Unpublished', value: 'unpublished' },
  ],
  sort: [
    { label: 'Relevance', value: 'relevance' },
    { label: 'Newest', value: 'newest' },
    { label: 'Oldest', value: 'oldest' },
    { label: 'Popular', value: 'popular' },
  ],
} as const satisfies Record<string, readonly SearchChoice[]> & {
  sort: readonly SearchChoice<SortOrder>[];
});

/** A key the search offers choices for. */
export type ChoiceKey = keyof typeof SEARCH_CHOICES;

const labels = (choices: readonly SearchChoice[]): readonly string[] =>
  Object.freeze(choices.map((choice) => choice.label));

/** The values a search falls back to for the keys a caller leaves out. */
export const defaultParams = Object.freeze({
  premium: 'everything',
  generator: 'forkpath',
  published_status: 'published',
  difficulty: 'any',
  sort: 'newest' satisfies SortOrder,
} as const satisfies SearchParams);

/** Display labels of the filter choices; each normalises to a value a search understands. */
export const premiumChoices = labels(SEARCH_CHOICES.premium);
export const difficultyChoices = labels(SEARCH_CHOICES.difficulty);
export const publishedStatusChoices = labels(SEARCH_CHOICES.published_status);
export const generatorChoices = labels(SEARCH_CHOICES.generator);
/** Relevance is only a choice while there is query text. */
export const sortChoices = labels(SEARCH_CHOICES.sort);
export const noSearchSortChoices = labels(
  SEARCH_CHOICES.sort.filter((choice) => choice.value !== 'relevance'),
);
export const suggestedTags = Object.freeze([
  'Sous Vide',
  'Beef',
  'Chicken',
  'Pork',
  'Seafood',
  'Egg',
  'Pasta',
  'Chocolate',
  'Baking',
  'Salad',
  'Dessert',
  'Breakfast',
  'Cocktail',
  'Vegetarian',
] as const);

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Absent, empty, zero and false all read as the empty text. */
function lowerText(value: unknown): string {
  return value ? String(value).toLowerCase() : '';
}

/**
 * Brings a parameter record to its value form, on a copy: the caller's record is never
 * changed. Labels are lower-cased with their first space turned into "_" (tags keep their
 * spaces), "medium" means "intermediate", relevance is the absence of a sort, and a tag
 * doubles as the query text when there is none.
 */
export function normalizeParams(params: SearchParams): NormalizedParams {
  const copy: Record<string, unknown> = { ...params };
  for (const [key, value] of Object.entries(defaultParams)) {
    if (!hasValue(copy[key])) copy[key] = value;
  }
  const result: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(copy)) {
    if (key === 'search_all') {
      result[key] = hasValue(value) ? String(value) : undefined;
      continue;
    }
    const text = lowerText(value);
    result[key] = key === 'tag' ? text : text.replace(' ', '_');
  }
  if (result['difficulty'] === 'medium') result['difficulty'] = 'intermediate';
  if (result['sort'] === ('relevance' satisfies SortOrder)) delete result['sort'];
  if (result['difficulty'] === 'undefined') delete result['difficulty'];
  if (!result['search_all']) {
    if ('tag' in result) result['search_all'] = result['tag'];
    else delete result['search_all'];
  }
  if (result['search_all'] === undefined) delete result['search_all'];
  return result;
}

/**
 * The choice of `key` that `value`, in its value form, stands for ("intermediate" for the
 * choice "Medium"); none when no choice does.
 */
export function choiceFor(key: ChoiceKey, value: string | undefined): SearchChoice | undefined {
  return SEARCH_CHOICES[key].find(
    (choice: SearchChoice) => normalizeParams({ [key]: choice.value })[key] === value,
  );
}
