/*
 * Serves HTML pages from the recipe catalogue, plus two fixed pages. A request's slug is looked up
 * with the current base addresses, the result is turned into escaped markup, and sendPage wraps it
 * in the shared layout and headers. The layout inserts the body as it is, so escaping has to
 * happen here.
 */
import type { FastifyInstance } from 'fastify';
import { record, textFields } from '../http/request-schemas';
import type { RecipeRecord } from '../recipes/recipe-record';
import type { StandInContext } from '../stand-in-context';
import { escapeHtml, sendPage } from './html-page';

/** The pages of a recipe and of an ingredient, named by slug. */
const slugParams = { params: record(textFields('slug')) } as const;

/**
 * Each suffix starts with a space because it is joined straight onto the number.
 */
const units: Readonly<Record<string, string>> = {
  c: ' °C',
  f: ' °F',
  cm: ' cm',
  mm: ' mm',
  g: ' g',
  ea: ' ea',
};

/** The web page shows rich text plainly: shortcodes become their text, Markdown marks go. */
function plain(text: string | undefined): string {
  const expanded = (text ?? '').replace(
    /\[([A-Za-z0-9_]+)\s+([^\]]*)\]/g,
    (whole, name: string, contents: string) => {
      // The first word is the value or the link target and the rest is the link's text: "[c 63]"
      // becomes "63 °C", and "[link target our guide]" becomes "our guide". A link without text
      // shows its target.
      const [first = '', ...rest] = contents.split(/\s/);
      const unit = units[name];
      if (unit !== undefined) return first + unit;
      if (name === 'link' || name === 'amzn') return rest.join(' ').split(/[\n\r]/)[0] || first;
      if (name === 'fetchActivity' || name === 'videoLoop') return '';
      // Unknown shortcodes stay as written, brackets included.
      return whole;
    },
  );
  // Marks are removed before escaping because escapeHtml writes references such as "&#38;", and
  // removing "#" afterwards would break them.
  return escapeHtml(expanded.replace(/[*_#`]/g, ''));
}

function recipeBody(recipe: RecipeRecord): string {
  const ingredients = recipe.ingredients
    .map((entry) => {
      // A quantity of 0 is still printed, as only undefined counts as missing. With 500, "g",
      // "Bread flour" and the note "sifted" the item reads "500 g Bread flour, sifted".
      const amount =
        entry.quantity !== undefined && entry.unit !== 'a/n' ? `${entry.quantity} ` : '';
      const unit = entry.unit ? `${entry.unit} ` : '';
      const note = entry.note ? `, ${entry.note}` : '';
      return `<li>${escapeHtml(amount + unit + entry.ingredient.title + note)}</li>`;
    })
    .join('\n');
  const premium = recipe.premium
    ? '<p><strong>ForkPath Premium recipe.</strong> Open it in the app to cook along.</p>'
    : '';
  return `<h1>${escapeHtml(recipe.title)}</h1>
<img src="${escapeHtml(recipe.image)}" alt="" width="1200" height="742">
<p>${plain(recipe.description)}</p>
${premium}${ingredients ? `<h2>Ingredients</h2>\n<ul>\n${ingredients}\n</ul>` : ''}`;
}

/** The site's public web pages for recipes and ingredients, premium and the companion device. */
export function registerRecipePages(app: FastifyInstance, context: StandInContext): void {
  // The addresses are read at each call, not once at registration.
  const bases = (): { site: string; outside: string } => ({
    site: context.urls().site,
    outside: context.urls().outside,
  });

  app.get<{ Params: { slug: string } }>(
    '/activities/:slug',
    { schema: slugParams },
    async (request, reply) => {
      const recipe = context.catalogue.find(request.params.slug, bases());
      if (!recipe) return sendPage(reply, 404, 'Not found', '<h1>Recipe not found</h1>');
      return sendPage(reply, 200, recipe.title, recipeBody(recipe));
    },
  );

  app.get<{ Params: { slug: string } }>(
    '/ingredients/:slug',
    { schema: slugParams },
    async (request, reply) => {
      const slug = request.params.slug;
      // Ingredients are found only through the recipes that list them, so a slug that no recipe
      // uses ends in the 404 below. A recipe that lists the ingredient twice is still linked once.
      const uses = context.catalogue
        .all(bases())
        .filter((recipe) => recipe.ingredients.some((entry) => entry.ingredient.slug === slug));
      // The first matching entry in catalogue order supplies the heading.
      const title = uses
        .flatMap((recipe) => recipe.ingredients)
        .find((entry) => entry.ingredient.slug === slug)?.ingredient.title;
      if (!title) return sendPage(reply, 404, 'Not found', '<h1>Ingredient not found</h1>');
      const links = uses.map(
        (recipe) =>
          `<li><a href="/activities/${escapeHtml(recipe.slug)}">${escapeHtml(recipe.title)}</a></li>`,
      );
      return sendPage(
        reply,
        200,
        title,
        `<h1>${escapeHtml(title)}</h1>\n<h2>Used in</h2>\n<ul>\n${links.join('\n')}\n</ul>`,
      );
    },
  );

  // Neither this page nor the next takes any input, so their markup is written out with nothing to
  // escape.
  app.get('/premium', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'ForkPath Premium',
      `<h1>ForkPath Premium</h1>
<p>Premium opens every ForkPath recipe in full: the ingredients, the equipment and each step,
with its pictures and timers.</p>
<p>Premium is taken out on the ForkPath website. Once your account has it, sign in again in the
app and the premium recipes open for you.</p>`,
    ),
  );

  app.get('/quellix', async (_request, reply) =>
    sendPage(
      reply,
      200,
      'Quellix',
      `<h1>Quellix</h1>
<p>Quellix is ForkPath's companion device and app for precise cooking at home.
The ForkPath recipes live on in the Quellix app.</p>`,
    ),
  );
}
