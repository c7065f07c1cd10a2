/** The arguments of one shortcode: the first, and the second or "" when the shortcode gave none. */
export interface ShortcodeArguments {
  readonly first: string;
  readonly second: string;
}

/** Writes the markup of one shortcode. */
export type ShortcodeWriter = (args: ShortcodeArguments) => string;

/**
 * Arguments go into quoted attributes, so a quote character of their own is written as its
 * character reference: the value reads the same, and cannot end the attribute early. Nothing
 * else is escaped; the sanitiser deals with any markup an argument carries.
 */
function quoted(text: string): string {
  if (!text.includes("'") && !text.includes('"')) return text;
  return text.replace(/['"]/g, (quote) => (quote === '"' ? '&quot;' : '&#39;'));
}

function unit(name: string): ShortcodeWriter {
  return ({ first }) => `<span>${quoted(first)} ${name}</span>`;
}

/** Site paths of recipes become in-app routes: "#" is written in front of them. */
function linkAddress(address: string): string {
  return address.includes('/activities') ? `#${address}` : address;
}

/** The ten shortcodes, by their case-sensitive names. */
export const SHORTCODES: Readonly<Record<string, ShortcodeWriter>> = Object.freeze({
  c: ({ first }) => `<temperature degrees='${quoted(first)}' starting-unit='c'></temperature>`,
  f: ({ first }) => `<temperature degrees='${quoted(first)}' starting-unit='f'></temperature>`,
  cm: unit('cm'),
  mm: unit('mm'),
  g: unit('g'),
  ea: unit('ea'),
  link: ({ first, second }) =>
    `<link url='${quoted(linkAddress(first))}' title="${quoted(second)}"></link>`,
  amzn: ({ first, second }) =>
    `<amazon asin='${quoted(first)}' title='${quoted(second)}'></amazon>`,
  fetchActivity: ({ first }) => `<activity slug='${quoted(first)}'></activity>`,
  videoLoop: ({ first, second }) =>
    `<looper name='${quoted(first)}' poster='${quoted(second)}'></looper>`,
});

const WHITE_SPACE = /\p{White_Space}/u;

/** ASCII letters, digits and "_", by code. */
function isNameCode(code: number): boolean {
  return (
    (code >= 97 && code <= 122) ||
    (code >= 65 && code <= 90) ||
    (code >= 48 && code <= 57) ||
    code === 95
  );
}

/** The four line breaks that end a second argument: line feed, carriage return, and U+2028/9. */
function isLineBreakCode(code: number): boolean {
  return code === 10 || code === 13 || code === 0x2028 || code === 0x2029;
}

/** Unicode white space, by code: the ASCII ones at once, the rest through the property. */
function isWhiteSpaceCode(code: number): boolean {
  if (code < 128) return code === 32 || (code >= 9 && code <= 13);
  return WHITE_SPACE.test(String.fromCharCode(code));
}

/** Splits a shortcode's contents at its first white space; the second part ends at a line break. */
export function shortcodeArguments(contents: string): ShortcodeArguments {
  let gap = 0;
  while (gap < contents.length && !isWhiteSpaceCode(contents.charCodeAt(gap))) gap++;
  if (gap === contents.length) return { first: contents, second: '' };
  // Every white-space character is a single code unit, so the one at `gap` is dropped.
  let cut = gap + 1;
  while (cut < contents.length && !isLineBreakCode(contents.charCodeAt(cut))) cut++;
  return { first: contents.slice(0, gap), second: contents.slice(gap + 1, cut) };
}

/**
 * Expands every shortcode of `text` in one left-to-right pass: "[", a name, a run of white
 * space, contents up to the first "]", and that "]". Unknown names leave the stretch as written;
 * scanning resumes after the stretch either way, so written markup is never scanned again.
 */
export function expandShortcodes(
  text: string,
  table: Readonly<Record<string, ShortcodeWriter>> = SHORTCODES,
): string {
  // Pieces joined once at the end: one flat result, however many shortcodes.
  const out: string[] = [];
  let copied = 0;
  let at = text.indexOf('[');
  // The next "]" at or after the scan: once there is none, no later stretch can close.
  let close = text.indexOf(']', at + 1);
  while (at >= 0 && close >= 0) {
    let end = at + 1;
    while (end < text.length && isNameCode(text.charCodeAt(end))) end++;
    let contentsStart = end;
    while (contentsStart < text.length && isWhiteSpaceCode(text.charCodeAt(contentsStart)))
      contentsStart++;
    if (end === at + 1 || contentsStart === end) {
      at = text.indexOf('[', at + 1);
      continue;
    }
    if (close < contentsStart) close = text.indexOf(']', contentsStart);
    if (close < 0) break;
    const name = text.slice(at + 1, end);
    const write = Object.hasOwn(table, name) ? table[name] : undefined;
    if (write) {
      out.push(text.slice(copied, at), write(shortcodeArguments(text.slice(contentsStart, close))));
      copied = close + 1;
    }
    at = text.indexOf('[', close + 1);
    if (at >= 0 && close < at) close = text.indexOf(']', at + 1);
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}
