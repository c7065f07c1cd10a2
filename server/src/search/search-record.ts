import type { RecipeRecord } from '../recipes/recipe-record';

/** One record of the search indices: what a hit can return, and what filters can test. */
export interface SearchRecord {
  readonly objectID: string;
  readonly slug: string;
  readonly title: string;
  readonly url: string;
  readonly image: string;
  readonly description: string;
  readonly difficulty: string;
  readonly premium: boolean;
  readonly activity_type: readonly string[];
  readonly _tags: readonly string[];
  readonly generator: string;
  readonly forkpath_generated: boolean;
  readonly published: boolean;
  readonly include_in_gallery: boolean;
  readonly published_at: string;
  /** Seconds since 1970, for sorting and numeric filters. */
  readonly published_at_i: number;
  readonly likes_count: number;
  readonly popularity: number;
  readonly has_video: boolean;
  readonly ingredients: readonly string[];
  readonly [attribute: string]: unknown;
}

/** The search record of a recipe: the same source file the recipe API answers from. */
export function toSearchRecord(recipe: RecipeRecord): SearchRecord {
  return {
    objectID: String(recipe.id),
    slug: recipe.slug,
    title: recipe.title,
    url: recipe.url,
    image: recipe.image,
    description: recipe.description,
    difficulty: recipe.difficulty,
    premium: recipe.premium,
    activity_type: recipe.activity_type,
    _tags: recipe.tagList,
    generator: recipe.generator,
    forkpath_generated: recipe.generator === 'forkpath',
    published: recipe.published,
    include_in_gallery: recipe.include_in_gallery,
    published_at: recipe.published_at,
    published_at_i: Math.floor(Date.parse(recipe.published_at) / 1000),
    likes_count: recipe.likes_count,
    popularity: recipe.popularity,
    has_video: recipe.has_video,
    ingredients: recipe.ingredients.map((entry) => entry.ingredient.title),
  };
}
