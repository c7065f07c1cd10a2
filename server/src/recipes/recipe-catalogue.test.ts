/*
 * Checks the shipped recipe files as data and the catalogue's loader as code. The first suite
 * reads the real recipe folder once, fills its placeholders with two test bases, and follows
 * pictures, sub-recipe ids and shortcodes to the things they name. The second writes small sets of
 * records into temporary folders and expects the load to be refused, or the lookup to find the
 * right one. Its sample record comes from the first suite's shared list, so both depend on the
 * real folder loading.
 */
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loopsDir } from '../outside/loops/loop-videos';
import { recipesDir, uploadsDir } from '../paths';
import { RecipeCatalogue } from './recipe-catalogue';
import type { RecipeRecord } from './recipe-record';
import { RecipeDataError } from './recipe-validation';

/**
 * The two hosts differ so that the start of a picture's address tells which folder must hold the
 * file.
 */
const bases = { site: 'http://site.test', outside: 'http://outside.test' };
/**
 * Runs while the module is being evaluated, so a recipe file that the loader refuses stops the
 * whole test file, not a single test.
 */
const recipes = RecipeCatalogue.load(recipesDir).all(bases);
/**
 * Optional fields that are absent drop out in the type guard, so callers get texts only.
 */
const richTexts = (recipe: RecipeRecord): string[] =>
  [
    recipe.description,
    recipe.yield,
    recipe.timing,
    ...recipe.steps.flatMap((step) => [step.title, step.directions]),
  ].filter((text): text is string => typeof text === 'string');
/**
 * Takes a bracketed name, white space, then everything up to the next "]" as the arguments: "[c
 * 60]" gives name "c" and args "60". A bracketed word without white space after it is not matched.
 */
const shortcodes = (recipe: RecipeRecord): { name: string; args: string }[] =>
  richTexts(recipe).flatMap((text) =>
    [...text.matchAll(/\[([A-Za-z0-9_]+)\s+([^\]]*)\]/g)].map((m) => ({
      name: m[1] ?? '',
      args: m[2] ?? '',
    })),
  );

describe('the sample recipes', () => {
  // The first six follow the sorted file names, so adding or renaming a file can change which
  // recipes are counted.
  it('hold at least six recipes, exactly one premium among the first six, and the egg calculator page', () => {
    expect(recipes.length).toBeGreaterThanOrEqual(6);
    expect(recipes.slice(0, 6).filter((recipe) => recipe.premium)).toHaveLength(1);
    expect(recipes.map((recipe) => recipe.slug)).toContain('the-egg-calculator');
  });

  it('point only at pictures that exist', () => {
    const pictures = recipes.flatMap((recipe) => [
      recipe.image,
      ...recipe.steps.map((step) => step.image),
    ]);
    // The poster is the second word of the arguments. When it is missing, the empty text stays in
    // the list, matches no home below and fails the test.
    const videoPosters = recipes
      .flatMap(shortcodes)
      .filter((code) => code.name === 'videoLoop')
      .map((code) => code.args.split(/\s+/)[1] ?? '');
    // Pictures live in the site's uploads; a looping video's poster may sit beside the video.
    const homes = [
      [`${bases.site}/uploads/`, uploadsDir],
      [`${bases.outside}/loops/`, loopsDir],
    ] as const;
    for (const url of [...pictures, ...videoPosters].filter(
      (value): value is string => value !== undefined,
    )) {
      const home = homes.find(([base]) => url.startsWith(base));
      expect(home, url).toBeDefined();
      if (home) expect(existsSync(join(home[1], url.slice(home[0].length))), url).toBe(true);
    }
  });

  it('link only to recipes of the catalogue', () => {
    const ids = new Set(recipes.map((recipe) => recipe.id));
    const slugs = new Set(recipes.map((recipe) => recipe.slug));
    const entries = recipes.flatMap((recipe) => [
      ...recipe.ingredients,
      ...recipe.steps.flatMap((step) => step.ingredients ?? []),
    ]);
    // The filter does not narrow the type, hence the fallback id.
    for (const entry of entries.filter((e) => e.subActivity))
      expect(ids.has(entry.subActivity?.id ?? -1)).toBe(true);
    for (const code of recipes.flatMap(shortcodes)) {
      if (code.name === 'fetchActivity') expect(slugs.has(code.args), code.args).toBe(true);
      // A well-formed recipe address must name a recipe; the hostile sample's broken ones need not.
      const slug = /^\/activities\/([a-z0-9-]+)(\s|$)/.exec(code.args)?.[1];
      if (code.name === 'link' && slug) expect(slugs.has(slug), slug).toBe(true);
    }
  });

  it('use only the shortcodes the app expands', () => {
    const known = new Set([
      'c',
      'f',
      'cm',
      'mm',
      'g',
      'ea',
      'link',
      'amzn',
      'fetchActivity',
      'videoLoop',
    ]);
    // Shortcode names start with a small letter; "[Soft curds]" and the like are prose.
    const unknown = recipes
      .flatMap(shortcodes)
      .filter((code) => !known.has(code.name) && /^[a-z]/.test(code.name));
    expect(unknown).toEqual([]);
  });

  it('fill in every placeholder', () => {
    // Searching the serialized list covers nested fields too.
    expect(JSON.stringify(recipes)).not.toMatch(/\{(site|outside)\}/);
    expect(recipes[0]?.url).toBe(`${bases.site}/activities/${recipes[0]?.slug}`);
  });
});

describe('loading recipe files', () => {
  // Writes the files at once but returns a function, so that toThrow can run the load itself.
  // Texts are written as they are, which allows broken JSON; other values are serialized, which
  // drops keys set to undefined.
  const load = (records: readonly unknown[]): (() => RecipeCatalogue) => {
    const dir = mkdtempSync(join(tmpdir(), 'forkpath-recipes-'));
    records.forEach((record, i) =>
      writeFileSync(
        join(dir, `${i}.json`),
        typeof record === 'string' ? record : JSON.stringify(record),
      ),
    );
    return () => RecipeCatalogue.load(dir);
  };
  const good = recipes[1];

  // Each case spoils one thing, since only the error class is compared. The repeated slug comes
  // with another id because the loader checks ids before slugs.
  it.each([
    ['broken JSON', ['{"id": 1,']],
    ['a missing title', [{ ...good, title: undefined }]],
    ['a text for a number', [{ ...good, id: '7' }]],
    ['an unknown difficulty', [{ ...good, difficulty: 'hard' }]],
    [
      'step flags that disagree',
      [{ ...good, steps: [{ title: 'x', hideNumber: true, hide_number: false }] }],
    ],
    ['a repeated slug', [good, { ...good, id: 99 }]],
  ])('refuses %s', (_case, records) => {
    expect(load(records)).toThrow(RecipeDataError);
  });

  it('finds by slug and by numeric id', () => {
    const catalogue = load([good])();
    expect(catalogue.find(good?.slug ?? '', bases)?.id).toBe(good?.id);
    expect(catalogue.find(String(good?.id), bases)?.slug).toBe(good?.slug);
    // A leading zero makes the text no numeric id, so it is tried as a slug only.
    expect(catalogue.find(`0${good?.id}`, bases)).toBeUndefined();
  });
});
