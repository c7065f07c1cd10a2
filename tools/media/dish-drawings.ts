// Kinds of dish, drawn from above on a table, each with its own colours: the pictures of the
// larger sample catalogue are made from these (see catalogue-drawings.ts).
import { herb, leaf, plate, scatter, seeded, svgDocument, table } from './svg-kit';

/** A table cloth: base colour and stripe colour. */
export type Cloth = readonly [base: string, stripe: string];

/**
 * Callers treat the result as a fraction from 0 up to, but not including, 1. That keeps
 * `Math.floor(random() * length)` inside a colour list.
 */
type Random = () => number;

/**
 * One decimal keeps the markup short: 387.868 becomes "387.9".
 */
const f = (n: number): string => n.toFixed(1);

/**
 * Scatters circles over `box`, which is left, top, width and height, not two corners. Each radius
 * varies from 0.7 to 1.3 times `r`, so 10 gives 7 to 13. The radius is not taken off the box, so a
 * dot centred near its edge reaches past it.
 */
function dots(
  random: Random,
  count: number,
  box: readonly [number, number, number, number],
  r: number,
  colours: readonly string[],
  opacity = 1,
): string {
  // Each dot draws its radius first and its colour second. The generator is shared with the rest
  // of the picture, so an extra draw here would change everything drawn after it. An empty colour
  // list falls back to black.
  return scatter(
    random,
    count,
    box,
    (x, y) =>
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r * (0.7 + random() * 0.6))}" fill="${colours[Math.floor(random() * colours.length)] ?? '#000'}" opacity="${opacity}"/>`,
  );
}

function chunks(
  random: Random,
  count: number,
  box: readonly [number, number, number, number],
  size: number,
  colours: readonly string[],
): string {
  // The point (x, y) is the piece's top left corner and also the pivot of its turn, so a piece
  // swings about that corner and not about its middle.
  return scatter(random, count, box, (x, y, t) => {
    // Drawn once and kept, because height and corner radius are derived from it. A size of 40
    // gives widths from 28 to 52, and heights of 0.8 times that.
    const w = size * (0.7 + random() * 0.6);
    // The pivot has to be given: without it SVG turns a shape about the origin of the drawing and
    // would fling the piece far from its place.
    return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(w * 0.8)}" rx="${f(w * 0.25)}" fill="${colours[Math.floor(random() * colours.length)] ?? '#000'}" transform="rotate(${t.toFixed(0)} ${f(x)} ${f(y)})"/>`;
  });
}

/**
 * The default colour also applies when a caller passes on an optional `herbs` that is undefined,
 * so the dish functions need no fallback of their own.
 */
function greens(
  random: Random,
  count: number,
  box: readonly [number, number, number, number],
  colour = '#3f7d2a',
): string {
  // One draw picks leaf or herb, and a leaf takes a second for its size, 22 to 38. The number of
  // draws therefore depends on the outcome, and changing the 0.5 moves everything drawn later.
  return scatter(random, count, box, (x, y, t) =>
    random() > 0.5 ? leaf(x, y, t, 22 + random() * 16, colour) : herb(x, y, t, colour),
  );
}

/** A deep bowl seen from above, with a rim. */
function bowl(cx: number, cy: number, r: number, rim = '#f6f1e7', inside = '#efe6d6'): string {
  // The inside takes 0.84 of the radius. For a radius of 300 that is 252, so soup's broth of 228
  // leaves a ring of 24 of the inside colour showing. The filter is referred to by id and must be
  // defined in the document around this fragment.
  return `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/></g><circle cx="${cx}" cy="${cy}" r="${r * 0.84}" fill="${inside}"/>`;
}

/**
 * The point (x, y) is the middle of the spoon's oval and the pivot. The handle points down before
 * the turn, so a positive turn, clockwise in SVG, swings it to the left and a negative one to the
 * right.
 */
function spoon(x: number, y: number, turn: number): string {
  // The handle starts at y + 55 while the oval ends at y + 62, an overlap of 7 that leaves no gap
  // between them.
  return `<g transform="rotate(${turn} ${x} ${y})" filter="url(#shadow)"><ellipse cx="${x}" cy="${y}" rx="46" ry="62" fill="url(#steel)"/><rect x="${x - 9}" y="${y + 55}" width="18" height="230" rx="9" fill="url(#steel)"/></g>`;
}

/** Soup, stew or curry in a bowl, with a swirl and a scatter on top. */
export function soup(o: {
  seed: number;
  cloth: Cloth;
  broth: string;
  /**
   * A stroke on a fixed path, so adding or dropping it uses no random draws and leaves the
   * toppings where they are.
   */
  swirl?: string;
  toppings: readonly string[];
  herbs?: string;
}): string {
  // One generator serves the whole picture, so the order of the calls below is part of the result:
  // chunks draw first, then greens. Paint order matters too, as later SVG shapes cover earlier
  // ones.
  const random = seeded(o.seed);
  const swirl = o.swirl
    ? `<path d="M 520 330 q 80 -70 160 0 q 60 60 -20 100 q -70 30 -110 -20" stroke="${o.swirl}" stroke-width="16" fill="none" stroke-linecap="round" opacity="0.9"/>`
    : '';
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}${bowl(600, 371, 300)}<circle cx="600" cy="371" r="228" fill="${o.broth}"/>${swirl}
${chunks(random, 16, [440, 220, 300, 280], 34, o.toppings)}${greens(random, 26, [430, 210, 330, 300], o.herbs)}${spoon(1000, 260, 28)}`,
  );
}

/** Noodles in broth, with an egg half and toppings laid around. */
export function noodleBowl(o: {
  seed: number;
  cloth: Cloth;
  broth: string;
  noodle: string;
  toppings: readonly string[];
  egg?: boolean;
}): string {
  const random = seeded(o.seed);
  // The strands are built before the template below, so they take their random numbers ahead of
  // the toppings and herbs.
  const strands = Array.from({ length: 30 }, () => {
    // A strand runs 120 to the right of its start, so it spans x from 480 to 800 at most, which
    // stays within the broth's circle of radius 240 around (600, 371).
    const [x, y] = [480 + random() * 200, 300 + random() * 140];
    return `<path d="M ${f(x)} ${f(y)} c 40 -30, 80 30, 120 0" stroke="${o.noodle}" stroke-width="8" fill="none" stroke-linecap="round"/>`;
  });
  // Uses no random draws. It is painted after the chunks and before the greens, so herbs can lie
  // on the egg.
  const egg = o.egg
    ? `<ellipse cx="730" cy="300" rx="62" ry="50" fill="#fbf7ee"/><circle cx="735" cy="302" r="30" fill="url(#yolk)"/>`
    : '';
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}${bowl(600, 371, 310, '#2b2b2b', '#3a3a3a')}<circle cx="600" cy="371" r="240" fill="${o.broth}"/>${strands.join('')}
${chunks(random, 10, [440, 420, 320, 120], 46, o.toppings)}${egg}${greens(random, 30, [440, 220, 320, 320], '#5aa53a')}
<rect x="930" y="120" width="22" height="520" rx="11" fill="#c99a5b" transform="rotate(12 940 380)"/><rect x="975" y="120" width="22" height="520" rx="11" fill="#b98a4b" transform="rotate(16 985 380)"/>`,
  );
}

/** A nest of pasta on a plate, with sauce and a garnish. */
export function pasta(o: {
  seed: number;
  cloth: Cloth;
  noodle: string;
  sauce?: string;
  garnish: readonly string[];
  herbs?: string;
}): string {
  const random = seeded(o.seed);
  const strands = Array.from({ length: 50 }, () => {
    // A strand ends up to 100 to either side of its start and 60 below it. The furthest end, at
    // (360, 540), is about 294 from the centre (600, 371), inside the plate's 320.
    const [x, y] = [460 + random() * 280, 250 + random() * 230];
    return `<path d="M ${f(x)} ${f(y)} c ${f(random() * 200 - 100)} -80, ${f(random() * 240 - 120)} 120, ${f(random() * 200 - 100)} 60" stroke="${o.noodle}" stroke-width="10" fill="none" stroke-linecap="round"/>`;
  });
  // Unlike the soup's swirl, the sauce draws from the generator before garnish and herbs do, so
  // the same seed places those differently with and without sauce.
  const sauce = o.sauce ? dots(random, 14, [470, 260, 260, 220], 34, [o.sauce], 0.85) : '';
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}${plate(600, 371, 320)}${strands.join('')}${sauce}
${dots(random, 16, [470, 260, 260, 220], 14, o.garnish)}${greens(random, 14, [460, 240, 300, 260], o.herbs)}`,
  );
}

/** Sliced meat or fish fanned on a plate, with a side. */
export function slicedPlate(o: {
  seed: number;
  cloth: Cloth;
  crust: string;
  inside: string;
  side: readonly string[];
  sauce?: string;
  slices?: number;
}): string {
  const random = seeded(o.seed);
  const count = o.slices ?? 6;
  const slices = Array.from({ length: count }, (_, i) => {
    // The slices share a width of 300, so more of them means more overlap: 6 stand 50 apart, from
    // 420 to 670, while each is 80 wide. They use no random draws, so their number does not move
    // the side dish.
    const x = 420 + i * (300 / count);
    // The inside sits 5 to the right of the crust's centre, which leaves 16 of crust showing on
    // the left and 6 on the right. Each slice turns about its own centre, so the row itself stays
    // level.
    return `<g transform="rotate(-22 ${f(x)} 330)"><ellipse cx="${f(x)}" cy="330" rx="40" ry="120" fill="${o.crust}"/><ellipse cx="${f(x + 5)}" cy="330" rx="29" ry="106" fill="${o.inside}"/></g>`;
  });
  // Painted before the slices, so that they lie on the sauce.
  const sauce = o.sauce
    ? `<path d="M 420 500 q 180 60 360 -10" stroke="${o.sauce}" stroke-width="26" fill="none" stroke-linecap="round" opacity="0.9"/>`
    : '';
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}${plate(600, 371, 330)}${sauce}${slices.join('')}
${chunks(random, 18, [640, 420, 200, 130], 40, o.side)}${greens(random, 12, [420, 200, 360, 120])}`,
  );
}

/** A bowl of leaves and toppings. */
export function salad(o: {
  seed: number;
  cloth: Cloth;
  leaves: readonly string[];
  /**
   * Used twice, for 16 chunks and for 20 small dots, so each colour can turn up in both sizes.
   */
  toppings: readonly string[];
  dressing?: string;
}): string {
  const random = seeded(o.seed);
  // Each leaf draws its size, 70 to 110, before its colour. An empty `leaves` list gives leaves in
  // the fallback green.
  const leaves = scatter(random, 38, [400, 180, 400, 380], (x, y, t) =>
    leaf(
      x,
      y,
      t,
      70 + random() * 40,
      o.leaves[Math.floor(random() * o.leaves.length)] ?? '#4a8a2a',
    ),
  );
  const dressing = o.dressing
    ? `<path d="M 470 300 q 130 -60 260 20 q -100 80 -230 40" stroke="${o.dressing}" stroke-width="10" fill="none" opacity="0.8"/>`
    : '';
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}${bowl(600, 371, 320, '#ffffff', '#f3f0ea')}${leaves}
${chunks(random, 16, [450, 230, 300, 270], 38, o.toppings)}${dots(random, 20, [450, 230, 300, 270], 10, o.toppings)}${dressing}`,
  );
}

/** A round cake or tart with a wedge taken out, and the wedge on a small plate. */
export function cake(o: {
  seed: number;
  cloth: Cloth;
  crust: string;
  top: string;
  /**
   * Leave it undefined for a plain top. An empty list still counts as given and yields 34 dots in
   * the fallback black.
   */
  fruit?: readonly string[];
  cut?: boolean;
}): string {
  const random = seeded(o.seed);
  const fruit = o.fruit ? dots(random, 34, [330, 180, 380, 380], 18, o.fruit) : '';
  // Only an explicit false keeps the cake whole.
  const cut = o.cut ?? true;
  // The gap is a patch in the cloth's base colour, not a real hole, so it has to be painted after
  // the top and the fruit to hide them.
  const wedge = cut
    ? `<path d="M 520 371 L 720 230 A 240 240 0 0 1 760 420 Z" fill="${o.cloth[0]}"/>`
    : '';
  const slice = cut
    ? `${plate(940, 520, 150)}<path d="M 880 600 L 1020 500 A 170 170 0 0 0 990 430 Z" fill="${o.crust}"/><path d="M 895 585 L 1005 505 A 150 150 0 0 0 985 450 Z" fill="${o.top}"/>`
    : '';
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<g filter="url(#shadow)"><circle cx="520" cy="371" r="260" fill="${o.crust}"/></g>
<circle cx="520" cy="371" r="228" fill="${o.top}"/>${fruit}${wedge}${slice}`,
  );
}

/** Round bakes on parchment: biscuits, buns, cookies or fritters. */
export function bakes(o: {
  seed: number;
  cloth: Cloth;
  outer: string;
  inner: string;
  flecks: readonly string[];
  count?: number;
}): string {
  const random = seeded(o.seed);
  // The order matters, since `count` takes spots from the front. The first five are at least 286
  // apart and a bake's radius stays below 135, so those five never touch.
  const spots: readonly [number, number][] = [
    [300, 240],
    [600, 210],
    [900, 250],
    [420, 500],
    [760, 500],
    [1040, 520],
    [170, 520],
  ];
  // At most seven bakes come out, however large `count` is.
  const rounds = spots.slice(0, o.count ?? 5).map(([x, y]) => {
    const r = 110 + random() * 25;
    // The flecks' square reaches 0.6 r from the centre each way, so its corners lie about 0.85 r
    // out: past the inner disc of 0.78 r but still on the bake.
    return `<g filter="url(#shadow)"><circle cx="${x}" cy="${y}" r="${f(r)}" fill="${o.outer}"/></g><circle cx="${x}" cy="${y}" r="${f(r * 0.78)}" fill="${o.inner}"/>${dots(random, 8, [x - r * 0.6, y - r * 0.6, r * 1.2, r * 1.2], 8, o.flecks)}`;
  });
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<rect x="80" y="60" width="1040" height="620" fill="#fbf6ea" filter="url(#shadow)"/>${rounds.join('')}`,
  );
}

/** A drink seen from above: a glass with ice, a citrus wheel and a sprig. */
export function drink(o: {
  seed: number;
  cloth: Cloth;
  liquid: string;
  /**
   * The wheel's centre lies about 99 from the glass's centre, so with its radius of 62 it reaches
   * 161 and stays within the liquid's 165.
   */
  wheel?: string;
  glasses?: number;
}): string {
  const random = seeded(o.seed);
  // Draws its ice from the shared generator on each call, so with two glasses the left one must be
  // built first to keep the same picture for a seed.
  const glass = (
    cx: number,
    cy: number,
  ): string => `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="190" fill="#ffffff" opacity="0.55"/></g>
<circle cx="${cx}" cy="${cy}" r="165" fill="${o.liquid}" opacity="0.92"/>
${scatter(random, 5, [cx - 100, cy - 100, 170, 170], (x, y, t) => `<rect x="${f(x)}" y="${f(y)}" width="64" height="64" rx="12" fill="#ffffff" opacity="0.35" transform="rotate(${t.toFixed(0)} ${f(x)} ${f(y)})"/>`)}
${o.wheel ? `<circle cx="${cx + 70}" cy="${cy - 70}" r="62" fill="${o.wheel}"/><circle cx="${cx + 70}" cy="${cy - 70}" r="50" fill="#fff8d8" opacity="0.6"/>` : ''}
${leaf(cx - 90, cy + 40, 30, 60, '#3f8a3a')}`;
  // The number works as a switch: 1 or less gives a single glass in the middle, and 3 still gives
  // two.
  const two = (o.glasses ?? 2) > 1;
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}${two ? glass(390, 371) + glass(830, 371) : glass(600, 371)}`,
  );
}

/** Skewers of pieces over a board, with a dip. */
export function skewers(o: {
  seed: number;
  cloth: Cloth;
  pieces: readonly string[];
  dip: string;
}): string {
  const random = seeded(o.seed);
  const sticks = [250, 370, 490].map((y) => {
    // Pieces are 84 wide and start 105 apart, which leaves gaps of 21 where the stick shows. The
    // last ends at 869, short of the stick's end at 950.
    const pieces = Array.from(
      { length: 6 },
      (_, i) =>
        `<rect x="${260 + i * 105}" y="${y - 34}" width="84" height="68" rx="18" fill="${o.pieces[Math.floor(random() * o.pieces.length)] ?? '#8a4b1f'}"/>`,
    );
    // The stick comes first so that the pieces cover it and look threaded on.
    return `<rect x="190" y="${y - 5}" width="760" height="10" rx="5" fill="#d8b27a"/><g filter="url(#shadow)">${pieces.join('')}</g>`;
  });
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<g filter="url(#shadow)"><rect x="140" y="140" width="860" height="460" rx="40" fill="url(#wood)"/></g>${sticks.join('')}
${bowl(1040, 560, 110)}<circle cx="1040" cy="560" r="80" fill="${o.dip}"/>${greens(random, 14, [260, 180, 640, 380], '#4f8a2b')}`,
  );
}

/** Folded tortillas or flatbreads with their filling. */
export function folded(o: {
  seed: number;
  cloth: Cloth;
  wrap: string;
  filling: readonly string[];
  count?: number;
}): string {
  const random = seeded(o.seed);
  // Centre x, centre y and tilt in degrees. `count` takes places from the left, and no more than
  // three.
  const places = [
    [330, 380, -14],
    [600, 360, 4],
    [870, 390, 18],
  ].slice(0, o.count ?? 3);
  // Every row holds three numbers, so the zero defaults are never used. The arc's radius of 150 is
  // half its chord of 300, which makes the wrap a half disc. The filling sits inside the rotated
  // group and so tilts along with it.
  const wraps = places.map(
    ([
      x = 0,
      y = 0,
      t = 0,
    ]) => `<g transform="rotate(${t} ${x} ${y})"><g filter="url(#shadow)"><path d="M ${x - 150} ${y + 60} A 150 150 0 0 1 ${x + 150} ${y + 60} Z" fill="${o.wrap}"/></g>
${chunks(random, 14, [x - 110, y - 60, 220, 90], 30, o.filling)}${greens(random, 6, [x - 100, y - 60, 200, 80])}</g>`,
  );
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<g filter="url(#shadow)"><rect x="120" y="170" width="960" height="420" rx="60" fill="#f6f1e7"/></g>${wraps.join('')}`,
  );
}

/** Dumplings in a steamer basket, with a dipping sauce. */
export function dumplings(o: { seed: number; cloth: Cloth; wrapper: string; dip: string }): string {
  const random = seeded(o.seed);
  const spots: readonly [number, number][] = [
    [480, 280],
    [640, 260],
    [780, 320],
    [460, 440],
    [620, 440],
    [770, 480],
    [560, 580],
  ];
  // Places are fixed and only the tilt is random, from -30 to 30 degrees. A quadratic curve goes
  // halfway towards its control point, so the top at y - 80 with ends at y + 20 peaks at y - 30.
  const pieces = spots.map(
    ([
      x,
      y,
    ]) => `<g transform="rotate(${(random() * 60 - 30).toFixed(0)} ${x} ${y})" filter="url(#shadow)"><path d="M ${x - 70} ${y + 20} Q ${x} ${y - 80} ${x + 70} ${y + 20} Q ${x} ${y + 45} ${x - 70} ${y + 20} Z" fill="${o.wrapper}"/>
<path d="M ${x - 40} ${y - 10} q 10 -14 20 0 q 10 -14 20 0 q 10 -14 20 0" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.6"/></g>`,
  );
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<g filter="url(#shadow)"><circle cx="620" cy="400" r="300" fill="#c9a36a"/></g><circle cx="620" cy="400" r="270" fill="#e3c892"/>
${Array.from({ length: 8 }, (_, i) => `<line x1="${360 + i * 75}" y1="180" x2="${360 + i * 75}" y2="620" stroke="#c9a36a" stroke-width="4"/>`).join('')}${pieces.join('')}
${bowl(1040, 180, 95)}<circle cx="1040" cy="180" r="70" fill="${o.dip}"/>${dots(random, 10, [1000, 140, 80, 80], 5, ['#f5f0e0'])}`,
  );
}

/** A short stack seen from the side, with syrup and fruit. */
export function stack(o: {
  seed: number;
  cloth: Cloth;
  layer: string;
  edge: string;
  syrup: string;
  fruit: readonly string[];
}): string {
  const random = seeded(o.seed);
  // Built from the bottom up, so each layer covers the back of the one below. The edge sits 12
  // lower than the face and shows as a side. The top face lands at 528 - 4 * 48 = 336, and the
  // syrup and fruit have fixed positions to match, so a different number of layers means moving
  // them as well.
  const layers = Array.from(
    { length: 5 },
    (_, i) =>
      `<ellipse cx="600" cy="${540 - i * 48}" rx="260" ry="70" fill="${o.edge}"/><ellipse cx="600" cy="${528 - i * 48}" rx="250" ry="62" fill="${o.layer}"/>`,
  );
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<g filter="url(#shadow)"><ellipse cx="600" cy="580" rx="380" ry="120" fill="#f6f1e7"/></g>${layers.join('')}
<path d="M 420 330 q 180 -40 360 0 q -10 80 -40 140 q -20 -60 -60 -90 q -40 70 -80 90 q -20 -70 -60 -80 q -40 40 -80 60 q -10 -60 -40 -120 z" fill="${o.syrup}" opacity="0.85"/>
${dots(random, 9, [470, 250, 260, 70], 26, o.fruit)}`,
  );
}

/** A rice or grain bowl with toppings in sections. */
export function grainBowl(o: {
  seed: number;
  cloth: Cloth;
  grain: string;
  sections: readonly string[];
}): string {
  const random = seeded(o.seed);
  const count = o.sections.length;
  // Built before the template, so the sections take their random numbers before the grains,
  // although the grains are painted beneath them.
  const sections = o.sections.map((colour, i) => {
    // Spaces the sections evenly round the bowl. With four they go right, below, left and above,
    // because y grows downwards. An empty list never gets here, so there is no division by zero.
    const angle = (i / count) * Math.PI * 2;
    const [x, y] = [600 + Math.cos(angle) * 130, 371 + Math.sin(angle) * 130];
    return chunks(random, 9, [x - 60, y - 50, 110, 90], 36, [colour]);
  });
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}${bowl(600, 371, 320)}<circle cx="600" cy="371" r="250" fill="${o.grain}"/>
${dots(random, 160, [380, 150, 440, 440], 5, ['#ffffff', '#f3ecdc'], 0.7)}${sections.join('')}${dots(random, 40, [470, 250, 260, 240], 3, ['#1e1a16', '#f1e9d2'])}`,
  );
}

/** A round pie with toppings, one slice pulled out. */
export function pizza(o: {
  seed: number;
  cloth: Cloth;
  crust: string;
  sauce: string;
  cheese: string;
  toppings: readonly string[];
}): string {
  const random = seeded(o.seed);
  // The cuts are four full diameters at 0, 45, 90 and 135 degrees, which mark eight slices. At 45
  // degrees the offset is 212.1, so the line runs from (387.9, 158.9) to (812.1, 583.1).
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<g filter="url(#shadow)"><circle cx="600" cy="371" r="300" fill="${o.crust}"/></g>
<circle cx="600" cy="371" r="262" fill="${o.sauce}"/>${dots(random, 30, [380, 150, 440, 440], 36, [o.cheese], 0.9)}
${dots(random, 24, [390, 170, 420, 400], 20, o.toppings)}${greens(random, 10, [420, 200, 360, 340], '#2f7d32')}
${Array.from({ length: 4 }, (_, i) => {
  const a = (i * Math.PI) / 4;
  return `<line x1="${f(600 - Math.cos(a) * 300)}" y1="${f(371 - Math.sin(a) * 300)}" x2="${f(600 + Math.cos(a) * 300)}" y2="${f(371 + Math.sin(a) * 300)}" stroke="${o.crust}" stroke-width="5" opacity="0.6"/>`;
}).join('')}`,
  );
}

/** A sheet pan of roasted pieces. */
export function tray(o: {
  seed: number;
  cloth: Cloth;
  pieces: readonly string[];
  herbs?: string;
}): string {
  const random = seeded(o.seed);
  // The pieces are up to about 75 wide and 70 of them share the pan, so they overlap, later ones
  // on top. Herbs and pale specks come after them and stay visible.
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}<g filter="url(#shadow)"><rect x="150" y="110" width="900" height="520" rx="28" fill="#5d6266"/></g>
<rect x="175" y="135" width="850" height="470" rx="18" fill="#3f4447"/>${chunks(random, 70, [200, 160, 780, 410], 58, o.pieces)}
${greens(random, 30, [210, 170, 760, 400], o.herbs)}${dots(random, 60, [200, 160, 800, 430], 3, ['#f5f0e0'])}`,
  );
}

/** A jar of something preserved, with a spoonful beside it. */
export function jar(o: {
  seed: number;
  cloth: Cloth;
  contents: string;
  bits: readonly string[];
  /**
   * Goes straight into a fill, so a gradient reference works as well as a colour; the default is
   * the steel gradient the spoon uses.
   */
  lid?: string;
}): string {
  const random = seeded(o.seed);
  // The spoonful on the spoon repeats the spoon's turn of -30 about (920, 330), so that it turns
  // with it; change both together. The pale strip follows the bits, so it lies over them like a
  // reflection on glass.
  return svgDocument(
    o.cloth[0],
    `${table(...o.cloth)}
<g filter="url(#shadow)"><rect x="380" y="150" width="380" height="480" rx="60" fill="${o.contents}"/></g>
${dots(random, 40, [410, 220, 320, 380], 14, o.bits, 0.9)}<rect x="400" y="190" width="70" height="400" rx="35" fill="#ffffff" opacity="0.22"/>
<rect x="370" y="100" width="400" height="80" rx="18" fill="${o.lid ?? 'url(#steel)'}"/>
${spoon(920, 330, -30)}<ellipse cx="902" cy="300" rx="34" ry="46" fill="${o.contents}" transform="rotate(-30 920 330)"/>`,
  );
}
