/*
 * Draws the pictures for recipe steps as SVG text and lists them by name for the generator,
 * together with the pixel size that both JPEG generators resize to. The water bath is the one
 * picture with random pieces, repeatable through its seed; the others are built from fixed
 * coordinates. Shapes are painted in written order, and their gradients and shadow come from
 * svgDocument().
 */
import { seeded, scatter, svgDocument, table, WIDTH, HEIGHT } from './svg-kit';

/**
 * The bubble box is inset from the water so that even the largest bubble, with a radius just under
 * 10, stays inside it. The eggs follow the bubbles and hide those behind them.
 */
function waterBath(): string {
  const random = seeded(11);
  return svgDocument(
    '#f0e2c8',
    `${table('#eddcbc', '#dfc69c')}
<g filter="url(#shadow)"><rect x="250" y="170" width="620" height="470" rx="40" fill="url(#steel)"/></g>
<rect x="280" y="260" width="560" height="350" rx="26" fill="url(#water)"/>
${scatter(random, 40, [300, 300, 520, 290], (x, y) => `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(3 + random() * 7).toFixed(1)}" fill="#e8f7f9" opacity="0.7"/>`)}
${[400, 520, 640].map((x) => `<ellipse cx="${x}" cy="520" rx="48" ry="60" fill="#fbf4e4"/>`).join('')}
<rect x="780" y="90" width="110" height="470" rx="36" fill="#2f2f33"/>
<rect x="800" y="120" width="70" height="90" rx="14" fill="#141416"/>
<circle cx="835" cy="165" r="26" fill="#c8551f"/>
<rect x="760" y="240" width="40" height="60" rx="8" fill="#4a4a50"/>`,
  );
}

/**
 * Blade, handle and rivets share one group, turned about the board's centre (600, 380), so they
 * stay aligned. The handle starts at 740, ten before the blade ends, which leaves no gap.
 */
function cuttingBoard(): string {
  return svgDocument(
    '#e4d3b5',
    `${table('#e2d0ae', '#d2bb91')}
<g filter="url(#shadow)"><rect x="200" y="150" width="800" height="460" rx="50" fill="url(#wood)"/></g>
${Array.from({ length: 8 }, (_, i) => `<path d="M 230 ${200 + i * 52} Q 600 ${180 + i * 52} 970 ${205 + i * 52}" stroke="#7b4420" stroke-width="3" fill="none" opacity="0.3"/>`).join('')}
<circle cx="940" cy="380" r="24" fill="#e2d0ae"/>
<g transform="rotate(-14 600 380)"><rect x="330" y="350" width="420" height="70" rx="12" fill="url(#steel)"/>
<rect x="740" y="355" width="200" height="60" rx="22" fill="#2c2420"/>
<circle cx="790" cy="385" r="7" fill="#d9dee0"/><circle cx="880" cy="385" r="7" fill="#d9dee0"/></g>`,
  );
}

/**
 * The pale translucent sheet must come straight after the orange one; placed later, it would tint
 * the rack and the loaf too.
 */
function oven(): string {
  return svgDocument(
    '#3a2a22',
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#3b2b23"/>
<g filter="url(#shadow)"><rect x="180" y="90" width="840" height="580" rx="40" fill="#262224"/></g>
<rect x="250" y="170" width="700" height="420" rx="26" fill="#f08a2c"/>
<rect x="250" y="170" width="700" height="420" rx="26" fill="#ffd27a" opacity="0.35"/>
<rect x="300" y="430" width="600" height="24" rx="8" fill="#7a4a20"/>
<ellipse cx="600" cy="400" rx="190" ry="60" fill="#9b5524"/>
<ellipse cx="600" cy="385" rx="170" ry="48" fill="#c8803f"/>
<rect x="220" y="110" width="760" height="30" rx="12" fill="url(#steel)"/>`,
  );
}

/**
 * The whisk is drawn upright and then turned 35 degrees about the bowl's centre. Its wires begin
 * at y = 250, ten above the handle's lower end.
 */
function mixingBowl(): string {
  return svgDocument(
    '#e9dcc5',
    `${table('#e7d8be', '#d6c19d')}
<g filter="url(#shadow)"><circle cx="600" cy="380" r="290" fill="url(#steel)"/></g>
<circle cx="600" cy="380" r="250" fill="#b9bfc2"/>
<circle cx="600" cy="380" r="215" fill="#d8a767"/>
<path d="M 470 380 C 470 260, 730 260, 730 380 S 520 480, 560 380 S 660 330, 640 390" stroke="#b98340" stroke-width="16" fill="none" stroke-linecap="round"/>
<g transform="rotate(35 600 380)"><rect x="585" y="-40" width="30" height="300" rx="12" fill="#2c2420"/>
${[0, 1, 2, 3].map((i) => `<ellipse cx="600" cy="360" rx="${30 + i * 14}" ry="110" fill="none" stroke="#d9dee0" stroke-width="5"/>`).join('')}</g>`,
  );
}

/** Pictures for recipe steps, by name: `server/media/uploads/steps/<name>.jpg`. */
export const stepDrawings: Readonly<Record<string, () => string>> = {
  'water-bath': waterBath,
  'cutting-board': cuttingBoard,
  oven,
  'mixing-bowl': mixingBowl,
};

/**
 * Matches the size in the SVG root, so the generators' resize does not distort the drawing.
 */
export const pictureSize = { width: WIDTH, height: HEIGHT } as const;
