/*
 * Builds the recipe pictures as SVG text, with one function without arguments per picture and a
 * table from slug to function for the generator to call. The shapes are given in fixed coordinates
 * of the 1200 by 742 frame and painted in the order they are written, so later ones cover earlier
 * ones. Fills such as `url(#yolk)` and the shadow filter work because svgDocument() defines them
 * in the same document. Pictures with scattered pieces create their own seeded source and pass it
 * through their calls in turn, so adding, removing or reordering a call moves the pieces drawn
 * after it.
 */
import { herb, HEIGHT, leaf, plate, scatter, seeded, svgDocument, table, WIDTH } from './svg-kit';

/**
 * Scales one fixed outline by `r`. The `S` segments mirror the previous control point, which keeps
 * those joins smooth, and the uneven factors make the white lopsided. For (470, 370) and 120, the
 * yolk sits at (476, 364) with a radius of about 50, slightly off centre.
 */
function friedEgg(cx: number, cy: number, r: number): string {
  return `<path d="M ${cx - r} ${cy} C ${cx - r} ${cy - r * 0.9}, ${cx - r * 0.2} ${cy - r * 1.1}, ${cx + r * 0.4} ${cy - r * 0.85} S ${cx + r * 1.15} ${cy - r * 0.1}, ${cx + r * 0.8} ${cy + r * 0.55} S ${cx - r * 0.3} ${cy + r * 1.05}, ${cx - r * 0.75} ${cy + r * 0.6} Z" fill="#fbf7ee" stroke="#efe5d2" stroke-width="3"/>
<circle cx="${cx + r * 0.05}" cy="${cy - r * 0.05}" r="${r * 0.42}" fill="url(#yolk)"/>
<ellipse cx="${cx - r * 0.1}" cy="${cy - r * 0.2}" rx="${r * 0.12}" ry="${r * 0.07}" fill="#fff3c4" opacity="0.8"/>`;
}

/**
 * Turns the slice about its own centre, in degrees, so `x` and `y` still describe the unturned
 * corner. The crumb layers are inset by a fixed 16 and 40, so both sides must be well over 80, or
 * the innermost rectangle vanishes.
 */
function toast(x: number, y: number, w: number, h: number, turn: number): string {
  return `<g transform="rotate(${turn} ${x + w / 2} ${y + h / 2})"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.28}" fill="#8a4b1f"/>
<rect x="${x + 16}" y="${y + 16}" width="${w - 32}" height="${h - 32}" rx="${h * 0.22}" fill="#d9a45c"/>
<rect x="${x + 40}" y="${y + 40}" width="${w - 80}" height="${h - 80}" rx="${h * 0.18}" fill="#e8bd77" opacity="0.7"/></g>`;
}

/**
 * The eggs are placed by hand on the toasts: the first slice has its centre at (475, 375) and its
 * egg at (470, 370), while the second pair shares (735, 395). Move a slice and its egg has to move
 * with it. The 60 herbs use 180 random numbers before the red dots begin, so changing their count
 * shifts the dots as well.
 */
function eggsOnToast(): string {
  const random = seeded(2);
  return svgDocument(
    '#efe1c6',
    `${table('#e9d6b4', '#d8bf95')}${plate(600, 380, 330)}
${toast(330, 210, 290, 330, -8)}${toast(590, 230, 290, 330, 7)}
${friedEgg(470, 370, 120)}${friedEgg(735, 395, 115)}
${scatter(random, 60, [360, 250, 500, 280], (x, y, t) => herb(x, y, t))}
${scatter(random, 26, [380, 260, 480, 260], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="5" fill="#c2361b" opacity="0.85"/>`)}`,
  );
}

function eggCalculator(): string {
  const ticks = Array.from({ length: 13 }, (_, i) => {
    // Angles run from -120 to 120 degrees in steps of 20, measured clockwise from the top; that is
    // why x uses the sine and y subtracts the cosine. Tick 6 is at 0 and points straight up.
    const angle = ((-120 + i * 20) * Math.PI) / 180;
    const [x1, y1, x2, y2] = [
      880 + Math.sin(angle) * 150,
      360 - Math.cos(angle) * 150,
      880 + Math.sin(angle) * 175,
      360 - Math.cos(angle) * 175,
    ];
    // Each third tick is thick, which gives -120, -60, 0, 60 and 120 degrees.
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#5b3a1e" stroke-width="${i % 3 === 0 ? 8 : 4}" stroke-linecap="round"/>`;
  });
  // The needle's 0.35 is in radians, about 20 degrees, so it points at tick 7. Its length of 140
  // stops just short of the ticks, which start at 150 from the centre.
  return svgDocument(
    '#f4e4c8',
    `${table('#f1dfbf', '#e3c99c')}
<g filter="url(#shadow)"><ellipse cx="400" cy="400" rx="230" ry="280" fill="#fffaf0"/></g>
<ellipse cx="400" cy="400" rx="200" ry="250" fill="#fbf4e6"/>
<circle cx="400" cy="430" r="120" fill="url(#yolk)"/><ellipse cx="365" cy="395" rx="34" ry="20" fill="#ffe59a" opacity="0.8"/>
<g filter="url(#shadow)"><circle cx="880" cy="360" r="210" fill="#fff6e6"/></g>
<circle cx="880" cy="360" r="195" fill="none" stroke="#c8551f" stroke-width="18"/>${ticks.join('')}
<line x1="880" y1="360" x2="${880 + Math.sin(0.35) * 140}" y2="${360 - Math.cos(0.35) * 140}" stroke="#c8551f" stroke-width="12" stroke-linecap="round"/>
<circle cx="880" cy="360" r="22" fill="#5b3a1e"/>`,
  );
}

function chicken(): string {
  const random = seeded(3);
  // Slices are 88 wide but only 78 apart, so each later one overlaps its neighbour. The pale inner
  // ellipse is shifted 6 to the right, leaving a brown rim 16 wide on the left and 4 on the right.
  const slices = Array.from({ length: 6 }, (_, i) => {
    const x = 380 + i * 78;
    return `<g transform="rotate(-18 ${x} 380)"><ellipse cx="${x}" cy="380" rx="44" ry="150" fill="#c98a4a"/><ellipse cx="${x + 6}" cy="380" rx="34" ry="138" fill="#f1dcc0"/></g>`;
  });
  return svgDocument(
    '#e7d8bd',
    `${table('#dfe3d6', '#c8cfbd')}${plate(600, 380, 320)}${slices.join('')}
<path d="M 760 560 a 90 90 0 0 1 150 -90 z" fill="#f2cf2e" stroke="#e4b514" stroke-width="8"/>
${scatter(random, 14, [340, 180, 520, 80], (x, y, t) => leaf(x, y, t, 26, '#51702f'))}
${scatter(random, 40, [360, 250, 480, 260], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3" fill="#3a2a1c" opacity="0.7"/>`)}`,
  );
}

/**
 * The flour box, 300 to 900 by 160 to 620, is exactly the loaf's bounding box, so grains in its
 * corners land on the board. The radius, from 1 up to 4, is drawn inside the callback and takes a
 * fourth random number per grain.
 */
function loaf(): string {
  const random = seeded(4);
  return svgDocument(
    '#d9c3a0',
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#d5bd96"/>
<g filter="url(#shadow)"><rect x="170" y="120" width="860" height="540" rx="60" fill="url(#wood)"/></g>
${Array.from({ length: 9 }, (_, i) => `<path d="M 200 ${170 + i * 55} Q 600 ${150 + i * 55} 1000 ${175 + i * 55}" stroke="#7b4420" stroke-width="3" fill="none" opacity="0.35"/>`).join('')}
<g filter="url(#shadow)"><ellipse cx="600" cy="390" rx="300" ry="230" fill="url(#crust)"/></g>
<path d="M 390 330 Q 600 250 810 340" stroke="#f1d6a4" stroke-width="26" fill="none" stroke-linecap="round"/>
<path d="M 400 420 Q 600 350 800 430" stroke="#eccb91" stroke-width="14" fill="none" stroke-linecap="round" opacity="0.85"/>
${scatter(random, 180, [300, 160, 600, 460], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(1 + random() * 3).toFixed(1)}" fill="#fbf5ea" opacity="0.55"/>`)}`,
  );
}

function carnitas(): string {
  const random = seeded(5);
  // Shares the picture's random source, so the second tortilla continues the sequence and gets a
  // different filling from the first. The layers go from spots to meat strips, rings and leaves;
  // the leaves must stay last to lie on top.
  const tortilla = (
    cx: number,
    cy: number,
  ): string => `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="190" fill="#f3dc9c"/></g>
${scatter(random, 16, [cx - 140, cy - 140, 280, 280], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="9" fill="#d8b26a" opacity="0.6"/>`)}
${scatter(random, 70, [cx - 120, cy - 90, 240, 180], (x, y, t) => `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="46" height="11" rx="5" fill="${random() > 0.5 ? '#8e4a1f' : '#b5682f'}" transform="rotate(${t.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`)}
${scatter(random, 9, [cx - 110, cy - 80, 220, 160], (x, y) => `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="24" ry="14" fill="none" stroke="#d9457f" stroke-width="6"/>`)}
${scatter(random, 10, [cx - 110, cy - 90, 220, 180], (x, y, t) => leaf(x, y, t, 24, '#3e8a2e'))}`;
  return svgDocument(
    '#3d2c22',
    `${table('#47332a', '#3a2920')}${tortilla(370, 380)}${tortilla(830, 370)}
<path d="M 560 650 a 80 80 0 0 1 130 -40 z" fill="#7fb23a" stroke="#5a8c24" stroke-width="8"/>
<path d="M 980 120 a 70 70 0 0 1 110 40 z" fill="#7fb23a" stroke="#5a8c24" stroke-width="8"/>`,
  );
}

function pickledOnions(): string {
  const random = seeded(6);
  // Built before the document text, so the rings take their random numbers ahead of the dark dots.
  // Dividing the turn by 8 limits the tilt to 45 degrees, which keeps the rings lying fairly flat.
  const rings = scatter(
    random,
    48,
    [440, 230, 320, 360],
    (x, y, t) =>
      `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${(30 + random() * 20).toFixed(1)}" ry="12" fill="none" stroke="${random() > 0.4 ? '#d0467f' : '#b52e66'}" stroke-width="7" transform="rotate(${(t / 8).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
  );
  // The rings come after the pink liquid but before the translucent white strip and the lid, so
  // the strip shines over them and the lid covers what lies beneath it.
  return svgDocument(
    '#f1e6d6',
    `${table('#efe3d2', '#e2d2bb')}
<g filter="url(#shadow)"><rect x="400" y="150" width="400" height="500" rx="70" fill="#f7c7d9" opacity="0.9"/></g>
<rect x="420" y="200" width="360" height="440" rx="60" fill="#f3a9c6" opacity="0.75"/>${rings}
<rect x="430" y="170" width="80" height="440" rx="40" fill="#ffffff" opacity="0.25"/>
<rect x="420" y="100" width="360" height="80" rx="18" fill="url(#steel)"/>
${scatter(random, 7, [170, 520, 200, 120], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="9" fill="#3a2a1c"/>`)}
<g filter="url(#shadow)"><path d="M 880 560 q 120 -160 220 -40 q -80 110 -220 40 z" fill="#a8336b"/></g>
<path d="M 900 550 q 100 -120 180 -35" stroke="#f0c4d8" stroke-width="10" fill="none"/>`,
  );
}

function cookies(): string {
  const random = seeded(7);
  // Pieces are placed in squares within the round cookie. A half side of 0.7 r puts the corners
  // 0.99 r from the centre, so a chip's starting corner stays on the cookie; the white flecks use
  // 0.6 r and keep further in. For r = 130 the chip box reaches 91 each way.
  const cookie = (
    cx: number,
    cy: number,
    r: number,
  ): string => `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#c98b47"/></g>
<circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="#d9a062"/>
${scatter(random, 9, [cx - r * 0.7, cy - r * 0.7, r * 1.4, r * 1.4], (x, y, t) => `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(18 + random() * 16).toFixed(1)}" height="${(12 + random() * 12).toFixed(1)}" rx="4" fill="#3b1f12" transform="rotate(${t.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`)}
${scatter(random, 6, [cx - r * 0.6, cy - r * 0.6, r * 1.2, r * 1.2], (x, y) => `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="6" height="6" fill="#ffffff" opacity="0.9"/>`)}`;
  // The five calls run from left to right on one random source, so swapping two of them changes
  // the chips on both.
  return svgDocument(
    '#f3ead9',
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#f4ecdc"/>
<rect x="90" y="70" width="1020" height="600" fill="#fbf6ea" filter="url(#shadow)"/>
${cookie(290, 250, 130)}${cookie(600, 220, 120)}${cookie(900, 270, 135)}${cookie(420, 520, 125)}${cookie(760, 510, 130)}`,
  );
}

function spaghetti(): string {
  const random = seeded(8);
  // A strand takes six random numbers: two for its start, three for the curve and one for the
  // colour. The lower-case `c` makes the curve relative to the start, so a strand first heads
  // upwards, then dips, and ends 60 lower and at most 100 to either side.
  const strands = Array.from({ length: 46 }, () => {
    const [x, y] = [470 + random() * 260, 270 + random() * 200];
    return `<path d="M ${x.toFixed(0)} ${y.toFixed(0)} c ${(random() * 200 - 100).toFixed(0)} -80, ${(random() * 240 - 120).toFixed(0)} 120, ${(random() * 200 - 100).toFixed(0)} 60" stroke="${random() > 0.5 ? '#f2cf73' : '#e9bd55'}" stroke-width="9" fill="none" stroke-linecap="round"/>`;
  });
  // The strands lie under the tomatoes, the leaves and the pale specks, in that order. The specks
  // are scattered last, so their count can change without moving anything else.
  return svgDocument(
    '#2f3b3a',
    `${table('#33413f', '#2a3634')}
<g filter="url(#shadow)"><circle cx="600" cy="370" r="300" fill="#f6f1e7"/></g>
<circle cx="600" cy="370" r="230" fill="#efe6d6"/>${strands.join('')}
${scatter(random, 9, [450, 260, 300, 220], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="28" fill="#d8341f"/><circle cx="${(x - 8).toFixed(1)}" cy="${(y - 9).toFixed(1)}" r="7" fill="#f4876f"/>`)}
${scatter(random, 5, [480, 260, 260, 200], (x, y, t) => leaf(x, y, t, 60, '#2f7d32'))}
${scatter(random, 90, [430, 220, 340, 300], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="2.5" fill="#fffbe8"/>`)}`,
  );
}

/** The recipe pictures, by slug: `server/media/uploads/recipes/<slug>.jpg`. */
export const recipeDrawings: Readonly<Record<string, () => string>> = {
  'the-egg-calculator': eggCalculator,
  'sixty-three-degree-eggs-on-toast': eggsOnToast,
  'sous-vide-chicken-breast-lemon-thyme': chicken,
  'overnight-country-loaf': loaf,
  'sous-vide-pork-shoulder-carnitas': carnitas,
  'quick-pickled-red-onions': pickledOnions,
  'brown-butter-chocolate-chip-cookies': cookies,
  'weeknight-tomato-garlic-spaghetti': spaghetti,
};
