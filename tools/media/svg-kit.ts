/** Size of every generated picture: the golden-ratio frame the app's cards and slides use. */
export const WIDTH = 1200;
export const HEIGHT = 742;

/** A small seeded random source, so that every run draws the same pictures. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A whole SVG document of the picture size, with shared gradients and a soft shadow filter. */
export function svgDocument(background: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
<defs>
  <radialGradient id="plate" cx="50%" cy="45%" r="60%"><stop offset="0" stop-color="#fffdf8"/><stop offset="0.8" stop-color="#f3ece0"/><stop offset="1" stop-color="#e2d6c3"/></radialGradient>
  <radialGradient id="yolk" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#ffc43d"/><stop offset="0.7" stop-color="#f39a12"/><stop offset="1" stop-color="#d9770b"/></radialGradient>
  <radialGradient id="crust" cx="45%" cy="40%" r="65%"><stop offset="0" stop-color="#d89a52"/><stop offset="0.75" stop-color="#a8612a"/><stop offset="1" stop-color="#7a3f17"/></radialGradient>
  <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b9793f"/><stop offset="1" stop-color="#8d5428"/></linearGradient>
  <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9fd3da"/><stop offset="1" stop-color="#4f9aa8"/></linearGradient>
  <linearGradient id="steel" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7d8589"/><stop offset="0.5" stop-color="#d9dee0"/><stop offset="1" stop-color="#80888c"/></linearGradient>
  <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="14" stdDeviation="16" flood-color="#3b2410" flood-opacity="0.35"/></filter>
</defs>
<rect width="${WIDTH}" height="${HEIGHT}" fill="${background}"/>
${body}
</svg>`;
}

/** A linen-like table: a base colour with faint horizontal stripes. */
export function table(colour: string, stripe: string): string {
  const lines = Array.from(
    { length: 24 },
    (_, i) =>
      `<rect x="0" y="${i * 32}" width="${WIDTH}" height="3" fill="${stripe}" opacity="0.35"/>`,
  );
  return `<rect width="${WIDTH}" height="${HEIGHT}" fill="${colour}"/>${lines.join('')}`;
}

/** A round plate seen from above. */
export function plate(cx: number, cy: number, r: number): string {
  return `<g filter="url(#shadow)"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#plate)"/></g>
<circle cx="${cx}" cy="${cy}" r="${r * 0.78}" fill="none" stroke="#e6dccb" stroke-width="4"/>`;
}

/** Scattered small shapes (herbs, salt, chili), drawn with `shape` at random spots in a box. */
export function scatter(
  random: () => number,
  count: number,
  box: readonly [number, number, number, number],
  shape: (x: number, y: number, turn: number) => string,
): string {
  const [x, y, w, h] = box;
  return Array.from({ length: count }, () =>
    shape(x + random() * w, y + random() * h, random() * 360),
  ).join('');
}

/** A thin green sliver: a chive or herb piece. */
export function herb(x: number, y: number, turn: number, colour = '#4f8a2b'): string {
  return `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="14" height="4" rx="2" fill="${colour}" transform="rotate(${turn.toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
}

/** A leaf, pointed at both ends. */
export function leaf(x: number, y: number, turn: number, size = 40, colour = '#3f7d2a'): string {
  return `<path d="M ${x} ${y} q ${size / 2} ${-size / 3} ${size} 0 q ${-size / 2} ${size / 3} ${-size} 0 z" fill="${colour}" transform="rotate(${turn.toFixed(0)} ${x} ${y})"/>`;
}
