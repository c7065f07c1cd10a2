/** Size of the looping videos: 480 lines, wide screen. */
export const LOOP_WIDTH = 854;
/**
 * Both sides must stay even, because the videos are encoded as yuv420p, which stores colour for
 * blocks of two by two pixels.
 */
export const LOOP_HEIGHT = 480;

/** Draws the frame at `phase`, from 0 up to (not including) 1; phase 1 would equal phase 0. */
export type LoopDrawing = (phase: number) => string;

const TURN = 2 * Math.PI;

/**
 * Wraps a body in the frame's SVG. The body is painted over the background and may refer to the
 * gradient ids defined here; these are separate from the ones in the still pictures' kit, even
 * where the names agree.
 */
function svg(background: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${LOOP_WIDTH}" height="${LOOP_HEIGHT}" viewBox="0 0 ${LOOP_WIDTH} ${LOOP_HEIGHT}">
<defs>
  <radialGradient id="steel" cx="45%" cy="40%" r="65%"><stop offset="0" stop-color="#eef1f2"/><stop offset="0.7" stop-color="#b8bfc3"/><stop offset="1" stop-color="#7f878b"/></radialGradient>
  <radialGradient id="batter" cx="50%" cy="45%" r="60%"><stop offset="0" stop-color="#ffd466"/><stop offset="1" stop-color="#f0a928"/></radialGradient>
  <radialGradient id="dough" cx="45%" cy="35%" r="70%"><stop offset="0" stop-color="#fbf1dc"/><stop offset="1" stop-color="#e3cc9f"/></radialGradient>
  <linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c08347"/><stop offset="1" stop-color="#93592b"/></linearGradient>
  <radialGradient id="water" cx="50%" cy="50%" r="55%"><stop offset="0" stop-color="#bfe6ec"/><stop offset="1" stop-color="#5aa3b0"/></radialGradient>
</defs>
<rect width="${LOOP_WIDTH}" height="${LOOP_HEIGHT}" fill="${background}"/>
${body}
</svg>`;
}

const f = (value: number) => value.toFixed(1);

/** A whisk going round a bowl of beaten eggs, seen from above. */
function whiskingEggs(phase: number): string {
  // The whisk's centre runs round an ellipse: (497, 240) at phase 0, then (427, 295) at phase
  // 0.25, which is clockwise because y grows downwards.
  const cx = 427;
  const cy = 240;
  const angle = phase * TURN;
  const wx = cx + 70 * Math.cos(angle);
  const wy = cy + 55 * Math.sin(angle);
  // The index picks the distance from the centre, 60, 88, 116 or 144, so the flecks stay inside
  // the batter's radius of 170.
  const swirl = Array.from({ length: 14 }, (_, i) => {
    const a = angle * 0.5 + (i / 14) * TURN;
    const r = 60 + (i % 4) * 28;
    return `<circle cx="${f(cx + r * Math.cos(a))}" cy="${f(cy + r * 0.92 * Math.sin(a))}" r="${4 + (i % 3) * 2}" fill="#fff4c7" opacity="0.8"/>`;
  }).join('');
  // An ellipse looks the same after half a turn, so five wires 36 degrees apart (0 to 144) spread
  // evenly over the whole circle.
  const wires = Array.from({ length: 5 }, (_, i) => {
    const turn = (angle * 180) / Math.PI + i * 36;
    return `<ellipse cx="${f(wx)}" cy="${f(wy)}" rx="46" ry="16" fill="none" stroke="#e9edef" stroke-width="4" transform="rotate(${f(turn)} ${f(wx)} ${f(wy)})"/>`;
  }).join('');
  return svg(
    '#e8dcc6',
    `<circle cx="${cx}" cy="${cy}" r="205" fill="url(#steel)"/>
<circle cx="${cx}" cy="${cy}" r="170" fill="url(#batter)"/>${swirl}${wires}
<line x1="${f(wx)}" y1="${f(wy)}" x2="${f(wx + 260)}" y2="${f(wy - 210)}" stroke="#3a3330" stroke-width="22" stroke-linecap="round"/>`,
  );
}

/** Dough on a board, stretched out and folded back over itself. */
function foldingDough(phase: number): string {
  // The cosine makes the stretch go 0, 1, 0 over the loop, slowing down at both ends, so the
  // restart shows no jerk. The dough goes from 150 by 95 to 270 by 70 at phase 0.5 and back,
  // getting flatter as it gets longer.
  const stretch = 0.5 - 0.5 * Math.cos(phase * TURN);
  const rx = 150 + 120 * stretch;
  const ry = 95 - 25 * stretch;
  const fold = 1 - stretch;
  // The crease is a curve whose middle control point moves with `fold`. At phase 0 it lies at 427
  // + 150 × 0.9 = 562 and the crease bulges to the right; at phase 0.5 it lies at 427 + 270 × 0.2
  // = 481, in line with both ends, so the crease is straight.
  return svg(
    '#d9c6a5',
    `<rect x="90" y="60" width="674" height="360" rx="36" fill="url(#wood)"/>
${Array.from({ length: 6 }, (_, i) => `<path d="M 110 ${110 + i * 55} Q 427 ${95 + i * 55} 744 ${112 + i * 55}" stroke="#7b4420" stroke-width="3" fill="none" opacity="0.25"/>`).join('')}
<ellipse cx="427" cy="245" rx="${f(rx)}" ry="${f(ry)}" fill="url(#dough)"/>
<path d="M ${f(427 + rx * 0.2)} ${f(245 - ry * 0.8)} Q ${f(427 + rx * (0.2 + 0.7 * fold))} 245 ${f(427 + rx * 0.2)} ${f(245 + ry * 0.8)}" stroke="#d4b98a" stroke-width="5" fill="none"/>
<circle cx="${f(427 - rx * 0.5)}" cy="225" r="5" fill="#d4b98a"/><circle cx="${f(427 - rx * 0.3)}" cy="270" r="4" fill="#d4b98a"/>`,
  );
}

/** Water at a gentle simmer: bubbles rise, grow and go, over and over. */
function simmeringWater(phase: number): string {
  const bubbles = Array.from({ length: 18 }, (_, i) => {
    // Gives the bubbles evenly spaced starts, so they are at different stages in one frame. Bubble
    // 9 begins half way through its life and wraps to 0 at phase 0.5. Because the remainder has
    // period 1, the loop closes.
    const own = (phase + i / 18) % 1;
    // Position depends on the index alone, so a bubble stays in place while it grows. The last
    // factor runs from 0.3 to 0.93, which keeps centres within 139.5 across and 111.6 down from
    // the middle.
    const x = 427 + 150 * Math.cos(i * 2.4) * (0.3 + (0.7 * ((i * 7) % 10)) / 10);
    const y = 240 + 120 * Math.sin(i * 1.7) * (0.3 + (0.7 * ((i * 3) % 10)) / 10);
    // Opacity falls to nothing as the radius nears 17, so a bubble has faded out before it starts
    // again at radius 3.
    return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(3 + 14 * own)}" fill="#f3fcfd" opacity="${f(0.9 * (1 - own))}"/>`;
  }).join('');
  return svg(
    '#2f2b2b',
    `<circle cx="427" cy="240" r="215" fill="#55595c"/>
<circle cx="427" cy="240" r="195" fill="url(#water)"/>${bubbles}`,
  );
}

/** The looping videos by name. */
export const loopDrawings: Readonly<Record<string, LoopDrawing>> = {
  'whisking-eggs': whiskingEggs,
  'folding-dough': foldingDough,
  'simmering-water': simmeringWater,
};
