/** One ingredient line of a recipe or of a step. */
export interface IngredientEntry {
  readonly ingredient: { readonly title: string; readonly slug?: string; readonly url?: string };
  readonly quantity?: number;
  readonly unit?: string;
  readonly note?: string;
  /** A sub-recipe: another recipe of the catalogue, by id. */
  readonly subActivity?: { readonly id: number };
}

/** One piece of equipment. */
export interface EquipmentEntry {
  readonly equipment: { readonly title: string; readonly productUrl?: string };
  readonly optional: boolean;
}

/** One step. Flags are sent in both spellings, since readers use either. */
export interface StepRecord {
  readonly title?: string;
  readonly directions?: string;
  readonly image?: string;
  readonly youtubeId?: string;
  readonly vimeoId?: string;
  readonly ingredients?: readonly IngredientEntry[];
  readonly hideNumber?: boolean;
  readonly hide_number?: boolean;
  readonly isAside?: boolean;
  readonly is_aside?: boolean;
}

/** Difficulty levels of the catalogue. */
export type Difficulty = 'easy' | 'intermediate' | 'advanced';

/**
 * The site's record of one recipe ("activity"), as the recipe API answers it. The catalogue
 * fields at the end feed the gallery and the search index.
 */
export interface RecipeRecord {
  readonly id: number;
  readonly slug: string;
  readonly title: string;
  readonly url: string;
  readonly image: string;
  readonly youtubeId?: string;
  readonly vimeoId?: string;
  readonly difficulty: Difficulty;
  readonly description: string;
  readonly yield?: string;
  readonly timing?: string;
  readonly premium: boolean;
  readonly tagList: readonly string[];
  readonly ingredients: readonly IngredientEntry[];
  readonly equipment: readonly EquipmentEntry[];
  readonly steps: readonly StepRecord[];
  readonly activity_type: readonly string[];
  readonly generator: 'forkpath' | 'community';
  readonly published: boolean;
  readonly include_in_gallery: boolean;
  readonly published_at: string;
  readonly popularity: number;
  readonly likes_count: number;
  readonly has_video: boolean;
  readonly user_id: number;
  readonly source: string;
}

/** A recipe as one entry of the gallery: what a catalogue card needs. */
export interface RecipeSummary {
  readonly id: number;
  readonly objectID: string;
  readonly slug: string;
  readonly title: string;
  readonly url: string;
  readonly image: string;
  readonly description: string;
  readonly difficulty: Difficulty;
  readonly premium: boolean;
  readonly activity_type: readonly string[];
  readonly tagList: readonly string[];
  readonly generator: string;
  readonly likes_count: number;
  readonly has_video: boolean;
  readonly published_at: string;
  readonly popularity: number;
}

/** The gallery card of a recipe. */
export function toSummary(recipe: RecipeRecord): RecipeSummary {
  return {
    id: recipe.id,
    objectID: String(recipe.id),
    slug: recipe.slug,
    title: recipe.title,
    url: recipe.url,
    image: recipe.image,
    description: recipe.description,
    difficulty: recipe.difficulty,
    premium: recipe.premium,
    activity_type: recipe.activity_type,
    tagList: recipe.tagList,
    generator: recipe.generator,
    likes_count: recipe.likes_count,
    has_video: recipe.has_video,
    published_at: recipe.published_at,
    popularity: recipe.popularity,
  };
}
