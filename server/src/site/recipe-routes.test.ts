import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RecipeRecord, RecipeSummary } from '../recipes/recipe-record';
import type { StandIn } from '../stand-in';
import { startTestStandIn } from '../testing/test-stand-in';

let standIn: StandIn;
let site: string;

// `site` has no value until this has run, so the test tables hold paths and the address is put in
// front inside the tests.
beforeAll(async () => {
  standIn = await startTestStandIn();
  site = standIn.urls.site;
});
afterAll(() => standIn.close());

/**
 * `T` is only a cast, so the shape of the body is not checked here. A reply that is not JSON makes
 * the call throw.
 */
async function getJson<T>(path: string): Promise<{ status: number; body: T }> {
  const reply = await fetch(`${site}${path}`);
  return { status: reply.status, body: (await reply.json()) as T };
}

describe('GET /api/v0/activities/:id', () => {
  it('answers the same record by slug and by numeric id, with real addresses', async () => {
    const bySlug = await getJson<RecipeRecord>(
      '/api/v0/activities/overnight-country-loaf?client=iOS',
    );
    // The numeric id is taken from the first reply, so no id is written into the test.
    const byId = await getJson<RecipeRecord>(`/api/v0/activities/${bySlug.body.id}?client=iOS`);
    expect(bySlug.status).toBe(200);
    expect(byId.body).toEqual(bySlug.body);
    expect(bySlug.body.url).toBe(`${site}/activities/overnight-country-loaf`);
    expect(bySlug.body.image).toBe(`${site}/uploads/recipes/overnight-country-loaf.jpg`);
    // Searching the whole serialised record catches a placeholder left in any field, not just in
    // the two addresses compared above.
    expect(JSON.stringify(bySlug.body)).not.toMatch(/\{site\}|\{outside\}/);
  });

  it('serves the picture that a record names', async () => {
    const { body } = await getJson<RecipeRecord>('/api/v0/activities/quick-pickled-red-onions');
    // The address is used exactly as the record gives it, so it must lead back to the running
    // server.
    const picture = await fetch(body.image);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
  });

  it('answers a premium recipe whole, without a token', async () => {
    // getJson sends no Authorization header, so the steps and ingredients must come without an
    // account.
    const { body } = await getJson<RecipeRecord>(
      '/api/v0/activities/sous-vide-pork-shoulder-carnitas',
    );
    expect(body.premium).toBe(true);
    expect(body.steps.length).toBeGreaterThan(0);
    expect(body.ingredients.length).toBeGreaterThan(0);
  });

  it.each(['no-such-recipe', '999', '0', '1e3', '%2e%2e'])('answers 404 for %s', async (id) => {
    // Number-like ids get the same answer as an unknown slug. JavaScript's Number() would read
    // "1e3" as 1000, but here it must find nothing.
    expect(await getJson(`/api/v0/activities/${id}`)).toEqual({
      status: 404,
      body: { status: 'Not found' },
    });
  });
});

describe('GET /gallery/index_as_json.json', () => {
  const appDefaults =
    'activity_type=recipe&client=iOS&generator=forkpath&published=true&page=1&search_all=&sort=newest';

  it("answers the app's default query with the maker's own recipes, newest first", async () => {
    const { status, body } = await getJson<{ activities: RecipeSummary[]; page: number }>(
      `/gallery/index_as_json.json?${appDefaults}`,
    );
    expect(status).toBe(200);
    expect(body.page).toBe(1);
    const dates = body.activities.map((a) => Date.parse(a.published_at));
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(body.activities.every((a) => a.activity_type.includes('Recipe'))).toBe(true);
    expect(body.activities.map((a) => a.slug)).not.toContain('weeknight-tomato-garlic-spaghetti');
  });

  interface Gallery {
    activities: RecipeSummary[];
    total: number;
    per_page: number;
  }
  // Gives the first argument of each test straight to the query string, so values must already be
  // percent-encoded.
  const gallery = async (query: string) =>
    (await getJson<Gallery>(`/gallery/index_as_json.json?${query}`)).body;
  // The text is lowercased but `word` is not, so callers must pass it in lower case.
  const has = (a: RecipeSummary, word: string) =>
    [a.title, a.description, ...a.tagList].join(' ').toLowerCase().includes(word);

  // The sample catalogue grows; each filter is checked by what every card it gives must be.
  it.each<[string, (a: RecipeSummary) => boolean]>([
    ['difficulty=advanced', (a) => a.difficulty === 'advanced'],
    ['difficulty=medium&sort=oldest', (a) => a.difficulty === 'intermediate'],
    ['generator=community', (a) => a.generator === 'community'],
    [
      'activity_type=technique',
      (a) => a.activity_type.some((t) => t.toLowerCase() === 'technique'),
    ],
  ])('filters %s', async (query, holds) => {
    const { activities, total, per_page } = await gallery(query);
    // every() is true for an empty list, so the filter must be shown to match something first. The
    // query value "medium" corresponds to "intermediate" on the cards.
    expect(activities.length).toBeGreaterThan(0);
    // `total` counts the matches on all pages: 5 matches at 12 per page give 5 cards, 30 give 12.
    expect(activities.length).toBe(Math.min(total, per_page));
    expect(activities.every(holds)).toBe(true);
  });

  it('keeps only cards holding every word of search_all, in any case', async () => {
    const { activities } = await gallery('search_all=Sous%20vide%20EGGS');
    expect(activities.map((a) => a.slug)).toContain('sixty-three-degree-eggs-on-toast');
    expect(activities.every((a) => has(a, 'sous') || has(a, 'vide') || has(a, 'egg'))).toBe(true);
    // A word that no card holds must give an empty list, not the unfiltered one.
    expect((await gallery('search_all=zzz-nothing')).activities).toEqual([]);
  });

  it('gives unpublished recipes only when asked, and pages of twelve', async () => {
    const published = await gallery('published=true');
    const unpublished = await gallery('published=false');
    const slugsOf = (g: Gallery) => g.activities.map((a) => a.slug);
    expect(slugsOf(unpublished).some((slug) => slugsOf(published).includes(slug))).toBe(false);
    const second = await gallery('page=2');
    // Page two holds what is left after the first twelve: a total of 20 gives 8, 40 gives 12, and
    // 10 gives 0 instead of -2.
    expect(second.activities.length).toBe(Math.max(0, Math.min(12, second.total - 12)));
    expect(
      second.activities.map((a) => a.slug).some((slug) => slugsOf(published).includes(slug)),
    ).toBe(false);
  });

  it('sorts by popularity', async () => {
    const { body } = await getJson<{ activities: RecipeSummary[] }>(
      '/gallery/index_as_json.json?sort=popular',
    );
    const popularity = body.activities.map((a) => a.popularity);
    // Only the values are compared, so recipes of equal popularity may come in either order.
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
  });

  it('treats a bad page as the first', async () => {
    const { body } = await getJson<{ page: number }>('/gallery/index_as_json.json?page=-3');
    // The reply reports the page actually used, not the -3 that was asked for.
    expect(body.page).toBe(1);
  });
});

describe('site pages', () => {
  it.each([
    ['/activities/overnight-country-loaf', 200, 'Overnight Country Loaf'],
    ['/activities/no-such-recipe', 404, 'Recipe not found'],
    ['/ingredients/bread-flour', 200, 'Bread flour'],
    ['/ingredients/no-such-thing', 404, 'Ingredient not found'],
    ['/password-reset', 200, 'Reset your password'],
    ['/users/sign_in', 200, 'Sign in to ForkPath'],
    ['/premium', 200, 'Premium opens every ForkPath recipe in full'],
  ])('%s answers %i', async (path, status, text) => {
    const reply = await fetch(`${site}${path}`);
    expect(reply.status).toBe(status);
    // The pattern is anchored only at the start because a charset follows the type. The 404 pages
    // must be HTML with the same policy too.
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('content-security-policy')).toContain("default-src 'none'");
    // This reads raw markup, so an expected text must avoid characters that escapeHtml rewrites,
    // such as apostrophes and "&".
    expect(await reply.text()).toContain(text);
  });

  it('answers unknown routes with JSON', async () => {
    // Outside the site's pages an unknown path gets a JSON body, the same one as a missing recipe.
    expect(await getJson('/api/v0/nothing-here')).toEqual({
      status: 404,
      body: { status: 'Not found' },
    });
  });
});
