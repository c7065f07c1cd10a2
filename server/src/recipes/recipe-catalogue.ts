import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RecipeRecord } from './recipe-record';
import { checkRecipe, RecipeDataError } from './recipe-validation';

/**
 * Base URLs that recipe files refer to with the placeholders "{site}" (the maker's site: pages
 * and uploads) and "{outside}" (the outside services: retailer, video loops).
 */
export interface RecipeBases {
  readonly site: string;
  readonly outside: string;
}

function fillIn(text: string, bases: RecipeBases): string {
  // The bases go into JSON strings, so they are written the way JSON writes them.
  const inJson = (value: string): string => JSON.stringify(value).slice(1, -1);
  return text
    .replaceAll('{site}', inJson(bases.site))
    .replaceAll('{outside}', inJson(bases.outside));
}

/** The sample recipes, read once from their JSON files, handed out with real addresses. */
export class RecipeCatalogue {
  private resolvedFor = '';
  private resolved: readonly RecipeRecord[] = [];

  private constructor(private readonly sources: readonly string[]) {}

  /** Reads and checks every "*.json" file of `dir`; fails on a broken file or a repeated id or slug. */
  static load(dir: string): RecipeCatalogue {
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.json'))
      .sort();
    const sources = files.map((name) => readFileSync(join(dir, name), 'utf8'));
    const ids = new Set<number>();
    const slugs = new Set<string>();
    sources.forEach((source, i) => {
      const where = files[i] ?? dir;
      let parsed: unknown;
      try {
        parsed = JSON.parse(source);
      } catch {
        throw new RecipeDataError(`${where}: not valid JSON.`);
      }
      const recipe = checkRecipe(parsed, where);
      if (ids.has(recipe.id)) throw new RecipeDataError(`${where}: id ${recipe.id} is used twice.`);
      if (slugs.has(recipe.slug))
        throw new RecipeDataError(`${where}: slug ${recipe.slug} is used twice.`);
      ids.add(recipe.id);
      slugs.add(recipe.slug);
    });
    return new RecipeCatalogue(sources);
  }

  /** Every recipe, in file order, with the placeholders filled in from `bases`. */
  all(bases: RecipeBases): readonly RecipeRecord[] {
    const key = `${bases.site}\n${bases.outside}`;
    if (key !== this.resolvedFor) {
      // Checked when loaded; the bases only change texts.
      this.resolved = this.sources.map(
        (source) => JSON.parse(fillIn(source, bases)) as RecipeRecord,
      );
      this.resolvedFor = key;
    }
    return this.resolved;
  }

  /** The recipe with this slug, or with this numeric id. */
  find(idOrSlug: string, bases: RecipeBases): RecipeRecord | undefined {
    const recipes = this.all(bases);
    const bySlug = recipes.find((recipe) => recipe.slug === idOrSlug);
    if (bySlug || !/^[1-9]\d{0,9}$/.test(idOrSlug)) return bySlug;
    return recipes.find((recipe) => recipe.id === Number(idOrSlug));
  }
}
