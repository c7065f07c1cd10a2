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
  link: ({ first, second }) => `<link url='${quoted(linkAddress(first))}' title="${quoted(second)}"></link>`,
  amzn: ({ first, second }) => `<amazon asin='${quoted(first)}' title='${quoted(second)}'></amazon>`,
  fetchActivity: ({ first }) => `<activity slug='${quoted(first)}'></activity>`,
  videoLoop: ({ first, second }) => `<looper name='${quoted(first)}' poster='${quoted(second)}'></looper>`,
});

const NAME_CHARACTER = /[A-Za-z0-9_]/;
const WHITE_SPACE = /\p{White_Space}/u;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

function isNameCharacter(character: string): boolean {
  return NAME_CHARACTER.test(character);
}

/** Splits a shortcode's contents at its first white space; the second part ends at a line break. */
export function shortcodeArguments(contents: string): ShortcodeArguments {
  const gap = contents.search(WHITE_SPACE);
  if (gap < 0) return { first: contents, second: '' };
  // Every white-space character is a single code unit, so the one after `gap` is dropped.
  const rest = contents.slice(gap + 1);
  const cut = rest.search(LINE_BREAK);
  return { first: contents.slice(0, gap), second: cut < 0 ? rest : rest.slice(0, cut) };
}

/**
 * Expands every shortcode of `text` in one left-to-right pass: "[", a name, a run of white
 * space, contents up to the first "]", and that "]". Unknown names leave the stretch as written;
 * scanning resumes after the stretch either way, so written markup is never scanned again.
 */
export function expandShortcodes(text: string, table: Readonly<Record<string, ShortcodeWriter>> = SHORTCODES): string {
  let out = '';
  let copied = 0;
  let at = text.indexOf('[');
  // The next "]" at or after the scan: once there is none, no later stretch can close.
  let close = text.indexOf(']', at + 1);
  while (at >= 0 && close >= 0) {
    let end = at + 1;
    while (end < text.length && isNameCharacter(text[end])) end++;
    const name = text.slice(at + 1, end);
    let contentsStart = end;
    while (contentsStart < text.length && WHITE_SPACE.test(text[contentsStart])) contentsStart++;
    if (name === '' || contentsStart === end) {
      at = text.indexOf('[', at + 1);
      continue;
    }
    if (close < contentsStart) close = text.indexOf(']', contentsStart);
    if (close < 0) break;
    const write = Object.hasOwn(table, name) ? table[name] : undefined;
    if (write) {
      out += text.slice(copied, at) + write(shortcodeArguments(text.slice(contentsStart, close)));
      copied = close + 1;
    }
    at = text.indexOf('[', close + 1);
    if (at >= 0 && close < at) close = text.indexOf(']', at + 1);
  }
  return copied === 0 ? text : out + text.slice(copied);
}
