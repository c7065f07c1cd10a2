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

/** The values a search falls back to for the keys a caller leaves out. */
export const defaultParams = Object.freeze({
  premium: 'everything',
  generator: 'forkpath',
  published_status: 'published',
  difficulty: 'any',
  sort: 'newest',
} as const satisfies SearchParams);

/** Display labels of the filter choices; each normalises to a value a search understands. */
export const premiumChoices = Object.freeze(['Everything', 'Only Premium'] as const);
export const difficultyChoices = Object.freeze(['Any', 'Easy', 'Medium', 'Advanced'] as const);
export const publishedStatusChoices = Object.freeze(['Published', 'Unpublished'] as const);
export const generatorChoices = Object.freeze(['ForkPath', 'Community'] as const);
/** Relevance is only a choice while there is query text. */
export const sortChoices = Object.freeze(['Relevance', 'Newest', 'Oldest', 'Popular'] as const);
export const noSearchSortChoices = Object.freeze(['Newest', 'Oldest', 'Popular'] as const);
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
  if (result['sort'] === 'relevance') delete result['sort'];
  if (result['difficulty'] === 'undefined') delete result['difficulty'];
  if (!result['search_all']) {
    if ('tag' in result) result['search_all'] = result['tag'];
    else delete result['search_all'];
  }
  if (result['search_all'] === undefined) delete result['search_all'];
  return result;
}
