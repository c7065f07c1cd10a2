// Texts for the recipe page's benchmarks: a long recipe full of shortcodes, and shortcode-dense
// text of a given size.

/** One step's worth of shortcodes, cycling through every kind the pipeline writes. */
const SHORTCODE_KINDS = [
  (i: number) => `[c ${50 + (i % 40)}]`,
  (i: number) => `[f ${120 + (i % 90)}]`,
  (i: number) => `[g ${10 * (i % 50)}]`,
  (i: number) => `[cm ${i % 30}]`,
  (i: number) => `[mm ${i % 12}]`,
  (i: number) => `[ea ${i % 6}]`,
  (i: number) => `[link /activities/sixty-three-degree-eggs-on-toast the eggs, step ${i}]`,
  (i: number) => `[link https://example.com/guide-${i} a guide]`,
  (i: number) => `[amzn B0FP${String(i).padStart(6, '0')} a useful tool]`,
  (i: number) =>
    i % 20 === 0 ? '[fetchActivity sixty-three-degree-eggs-on-toast]' : `[c ${60 + (i % 9)}.5]`,
];

function shortcode(i: number): string {
  return SHORTCODE_KINDS[i % SHORTCODE_KINDS.length](i);
}

/** A recipe of `steps` steps holding `shortcodes` shortcodes in all, with Markdown around them. */
export function longRecipe(steps: number, shortcodes: number): Record<string, unknown> {
  let next = 0;
  const take = (count: number) => Array.from({ length: count }, () => shortcode(next++));
  const perStep = Math.floor(shortcodes / steps);
  return {
    id: 990001,
    slug: 'bench-sixty-steps',
    title: 'A very long recipe',
    url: 'https://example.com/activities/bench-sixty-steps',
    image: '',
    difficulty: 'advanced',
    description: 'A long recipe for measuring.',
    premium: false,
    tagList: ['Bench'],
    ingredients: [],
    equipment: [],
    steps: Array.from({ length: steps }, (_, i) => {
      const [first, ...rest] = take(perStep);
      return {
        title: `Step **${i + 1}**: bring it to ${first}`,
        directions: [
          `Heat the pan to ${rest[0]} and keep it there. *Stir often*, scraping the base; the mixture thickens as it nears ${rest[1]}.`,
          '',
          `- Weigh out ${rest[2]} first`,
          `- Then ${rest.slice(3).join(' and ')}`,
          '',
          `Work in batches so the pan stays hot. See \`notes\` for the **why**, and keep the heat low.`,
        ].join('\n'),
      };
    }),
  };
}

/** The rich-text fields of a recipe, in the order the screen shows them. */
export function richTexts(recipe: Record<string, unknown>): string[] {
  const steps = (recipe['steps'] as { title?: string; directions?: string }[]) ?? [];
  return [
    recipe['description'],
    recipe['yield'],
    recipe['timing'],
    ...steps.flatMap((step) => [step.title, step.directions]),
  ].filter((text): text is string => typeof text === 'string' && text !== '');
}

/** Text of `bytes` characters, a shortcode every few words, with near-misses among them. */
export function shortcodeDenseText(bytes: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i++) {
    const piece = i % 7 === 6 ? `[note ${i} stays] [C ${i}] [c${i}] ` : `${shortcode(i)} then `;
    parts.push(piece);
    length += piece.length;
  }
  return parts.join('').slice(0, bytes);
}
