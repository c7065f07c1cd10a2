/*
 * Checks a parsed JSON value field by field and either hands it back typed as a recipe or throws
 * at the first field that is wrong. One checker is made per source file and carries its name,
 * while the callers pass down a path that grows with nesting, so a message can point to a place
 * such as "recipe.steps[2].ingredients[0].quantity". Nothing is converted, defaulted or removed:
 * the object returned is the one passed in, extra fields included. The final cast hides
 * differences from the compiler, so a change to the record type needs a matching change here.
 */
import type { RecipeRecord } from './recipe-record';

/** A recipe data file that does not have the record's shape; names the file and the field. */
export class RecipeDataError extends Error {}

type Fields = Readonly<Record<string, unknown>>;

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Its methods return normally when the value fits and throw otherwise, so the calls can simply
 * follow one another.
 */
class Checker {
  constructor(private readonly where: string) {}

  /**
   * Returning never lets callers use it as the other branch of an expression, as fields and list
   * do.
   */
  fail(path: string, what: string): never {
    throw new RecipeDataError(`${this.where}: ${path} must be ${what}.`);
  }

  fields(value: unknown, path: string): Fields {
    return isFields(value) ? value : this.fail(path, 'a record');
  }

  /**
   * A required text may not be blank; an optional one may be absent or empty. Null counts as
   * present and is refused in both cases, as it is for flags, numbers and lists.
   */
  text(record: Fields, key: string, path: string, optional = false): void {
    const value = record[key];
    if (optional && value === undefined) return;
    if (typeof value !== 'string' || (!optional && value.trim() === ''))
      this.fail(`${path}.${key}`, 'a non-empty text');
  }

  flag(record: Fields, key: string, path: string, optional = false): void {
    const value = record[key];
    if (optional && value === undefined) return;
    if (typeof value !== 'boolean') this.fail(`${path}.${key}`, 'true or false');
  }

  /**
   * The finite test matters even for JSON, where 1e999 parses to Infinity. With whole set, 2.0
   * passes because it parses to 2, while 2.5 fails.
   */
  number(record: Fields, key: string, path: string, optional = false, whole = false): void {
    const value = record[key];
    if (optional && value === undefined) return;
    if (
      typeof value !== 'number' ||
      !Number.isFinite(value) ||
      (whole && !Number.isInteger(value))
    ) {
      this.fail(`${path}.${key}`, whole ? 'a whole number' : 'a number');
    }
  }

  /**
   * An absent optional list becomes an empty one, so callers can loop without a test. An empty
   * list is accepted even where the list is required.
   */
  list(record: Fields, key: string, path: string, optional = false): readonly unknown[] {
    const value = record[key];
    if (optional && value === undefined) return [];
    return Array.isArray(value) ? value : this.fail(`${path}.${key}`, 'a list');
  }

  texts(record: Fields, key: string, path: string): void {
    this.list(record, key, path).forEach((item, i) => {
      if (typeof item !== 'string' || item === '')
        this.fail(`${path}.${key}[${i}]`, 'a non-empty text');
    });
  }

  /**
   * The comparison is exact, so "Easy" is not "easy".
   */
  oneOf(record: Fields, key: string, path: string, choices: readonly string[]): void {
    const value = record[key];
    if (typeof value !== 'string' || !choices.includes(value))
      this.fail(`${path}.${key}`, `one of ${choices.join(', ')}`);
  }

  /**
   * Serves both the recipe's own list, which must be present, and the list of a step, which may be
   * left out.
   */
  ingredients(record: Fields, key: string, path: string, optional: boolean): void {
    this.list(record, key, path, optional).forEach((item, i) => {
      const at = `${path}.${key}[${i}]`;
      const entry = this.fields(item, at);
      const ingredient = this.fields(entry['ingredient'], `${at}.ingredient`);
      this.text(ingredient, 'title', `${at}.ingredient`);
      this.text(ingredient, 'slug', `${at}.ingredient`, true);
      this.text(ingredient, 'url', `${at}.ingredient`, true);
      this.number(entry, 'quantity', at, true);
      this.text(entry, 'unit', at, true);
      this.text(entry, 'note', at, true);
      // Only the shape of the reference is checked; whether the id belongs to a recipe cannot be
      // told from one record.
      if (entry['subActivity'] !== undefined)
        this.number(
          this.fields(entry['subActivity'], `${at}.subActivity`),
          'id',
          `${at}.subActivity`,
          false,
          true,
        );
    });
  }

  /**
   * Each field of a step is optional, so even an empty record passes.
   */
  steps(record: Fields): void {
    this.list(record, 'steps', 'recipe').forEach((item, i) => {
      const at = `recipe.steps[${i}]`;
      const step = this.fields(item, at);
      ['title', 'directions', 'image', 'youtubeId', 'vimeoId'].forEach((key) =>
        this.text(step, key, at, true),
      );
      ['hideNumber', 'hide_number', 'isAside', 'is_aside'].forEach((key) =>
        this.flag(step, key, at, true),
      );
      // Two absent flags are equal and pass, but one given as false with the other absent is
      // refused, since undefined is not false.
      if (step['hideNumber'] !== step['hide_number'])
        this.fail(`${at}.hide_number`, 'the same as hideNumber');
      if (step['isAside'] !== step['is_aside']) this.fail(`${at}.is_aside`, 'the same as isAside');
      this.ingredients(step, 'ingredients', at, true);
    });
  }
}

/** Checks that `value`, read from the file `where`, is a complete recipe record. */
export function checkRecipe(value: unknown, where: string): RecipeRecord {
  const check = new Checker(where);
  const recipe = check.fields(value, 'recipe');
  const at = 'recipe';
  check.number(recipe, 'id', at, false, true);
  // "the-egg-calculator" passes; "Egg", "-egg" and "egg--timer" do not. Digits alone also pass,
  // and the catalogue's lookup tries slugs before ids.
  if (typeof recipe['slug'] !== 'string' || !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(recipe['slug']))
    check.fail('recipe.slug', 'lower-case words joined by "-"');
  ['title', 'url', 'image', 'description', 'published_at', 'source'].forEach((key) =>
    check.text(recipe, key, at),
  );
  ['yield', 'timing', 'youtubeId', 'vimeoId'].forEach((key) => check.text(recipe, key, at, true));
  check.oneOf(recipe, 'difficulty', at, ['easy', 'intermediate', 'advanced']);
  check.oneOf(recipe, 'generator', at, ['forkpath', 'community']);
  ['premium', 'published', 'include_in_gallery', 'has_video'].forEach((key) =>
    check.flag(recipe, key, at),
  );
  check.texts(recipe, 'tagList', at);
  check.texts(recipe, 'activity_type', at);
  check.number(recipe, 'popularity', at);
  check.number(recipe, 'likes_count', at, false, true);
  check.number(recipe, 'user_id', at, false, true);
  // The text check above has already run, so String() only satisfies the type. A date that parses
  // to NaN would upset the gallery's sorting, which subtracts parsed dates.
  if (Number.isNaN(Date.parse(String(recipe['published_at']))))
    check.fail('recipe.published_at', 'a date and time');
  check.ingredients(recipe, 'ingredients', at, false);
  check.list(recipe, 'equipment', at).forEach((item, i) => {
    const entryAt = `recipe.equipment[${i}]`;
    const entry = check.fields(item, entryAt);
    const equipment = check.fields(entry['equipment'], `${entryAt}.equipment`);
    check.text(equipment, 'title', `${entryAt}.equipment`);
    check.text(equipment, 'productUrl', `${entryAt}.equipment`, true);
    check.flag(entry, 'optional', entryAt);
  });
  check.steps(recipe);
  // Every field has been checked against the record's shape above.
  return recipe as unknown as RecipeRecord;
}
