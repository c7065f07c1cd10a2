import { toSummary, type RecipeRecord, type RecipeSummary } from './recipe-record';

/** Cards per gallery page. */
export const GALLERY_PAGE_SIZE = 12;

/** A gallery reply. */
export interface GalleryPage {
  readonly activities: readonly RecipeSummary[];
  readonly page: number;
  readonly per_page: number;
  readonly total: number;
}

/** The gallery's query parameters, each a text; the app sends them all, empty where unset. */
export type GalleryQuery = Readonly<
  Partial<
    Record<
      'difficulty' | 'activity_type' | 'generator' | 'published' | 'search_all' | 'sort' | 'page',
      string
    >
  >
>;

/** A query parameter, trimmed; empty when absent. */
function param(query: GalleryQuery, name: keyof GalleryQuery): string {
  return query[name]?.trim() ?? '';
}

function searchText(recipe: RecipeRecord): string {
  const ingredients = recipe.ingredients.map((entry) => entry.ingredient.title);
  return [recipe.title, recipe.description, ...recipe.tagList, ...ingredients]
    .join(' ')
    .toLowerCase();
}

type Order = (a: RecipeRecord, b: RecipeRecord) => number;

const newest: Order = (a, b) => Date.parse(b.published_at) - Date.parse(a.published_at);

const orders: Readonly<Record<string, Order>> = {
  newest,
  oldest: (a, b) => Date.parse(a.published_at) - Date.parse(b.published_at),
  popular: (a, b) => b.popularity - a.popularity,
};

/**
 * Answers the gallery query: filters by difficulty, activity type, source, published state and
 * the words of `search_all` (all must appear), sorts by `sort`, and gives one page (from 1).
 * Empty parameters do not filter; `published` other than "false" shows published recipes only,
 * and a `page` that is not a page number gives the first.
 */
export function queryGallery(recipes: readonly RecipeRecord[], query: GalleryQuery): GalleryPage {
  let difficulty = param(query, 'difficulty').toLowerCase();
  if (difficulty === 'medium') difficulty = 'intermediate';
  const activityType = param(query, 'activity_type').toLowerCase();
  const generator = param(query, 'generator').toLowerCase();
  const published = param(query, 'published').toLowerCase() !== 'false';
  const words = param(query, 'search_all').toLowerCase().split(/\s+/).filter(Boolean);
  const order = orders[param(query, 'sort').toLowerCase()] ?? newest;
  const pageText = param(query, 'page');
  const page = /^[1-9]\d{0,5}$/.test(pageText) ? Number(pageText) : 1;

  const matching = recipes
    .filter((recipe) => recipe.published === published && recipe.include_in_gallery)
    .filter((recipe) => !difficulty || difficulty === 'any' || recipe.difficulty === difficulty)
    .filter(
      (recipe) =>
        !activityType || recipe.activity_type.some((type) => type.toLowerCase() === activityType),
    )
    .filter((recipe) => !generator || recipe.generator === generator)
    .filter(
      (recipe) => words.length === 0 || words.every((word) => searchText(recipe).includes(word)),
    )
    .sort((a, b) => order(a, b) || a.id - b.id);

  const start = (page - 1) * GALLERY_PAGE_SIZE;
  return {
    activities: matching.slice(start, start + GALLERY_PAGE_SIZE).map(toSummary),
    page,
    per_page: GALLERY_PAGE_SIZE,
    total: matching.length,
  };
}
