/*
 * Checks the expansion of shortcodes as plain string work, then the service that wraps the result
 * as markup. The tables pair an input with its exact output: one for stretches that expand, one
 * for stretches that must come back as written. Later cases cover where scanning resumes, how
 * quote characters are written and how contents split into two arguments. Only the service cases
 * need the TestBed.
 */
import { TestBed } from '@angular/core/testing';
import { ShortcodeService } from './shortcode-service';
import { expandShortcodes, shortcodeArguments } from './shortcodes';
import { TrustedMarkup } from './trusted-markup';

const temperature = (degrees: string, unit: string) =>
  `<temperature degrees='${degrees}' starting-unit='${unit}'></temperature>`;

describe('shortcode expansion', () => {
  // The edge cases follow from the split into two arguments. Unit shortcodes read only the first,
  // so "100 to 200" gives "100 g". The whole run of white space after the name is skipped, but
  // only one character is dropped between the arguments, so a second space stays in the title. The
  // second argument ends at a line break, and the contents end at the first "]", which leaves "b]"
  // as text.
  it.each([
    ['[c 63]', temperature('63', 'c')],
    ['[f 145]', temperature('145', 'f')],
    ['[c ]', temperature('', 'c')],
    ['[cm 2]', '<span>2 cm</span>'],
    ['[mm 5]', '<span>5 mm</span>'],
    ['[g 100 to 200]', '<span>100 g</span>'],
    ['[ea 3]', '<span>3 ea</span>'],
    [
      '[amzn B0FP000001 Immersion circulator]',
      "<amazon asin='B0FP000001' title='Immersion circulator'></amazon>",
    ],
    [
      '[fetchActivity sixty-three-degree-eggs]',
      "<activity slug='sixty-three-degree-eggs'></activity>",
    ],
    [
      '[videoLoop whisking-eggs http://cdn/p.jpg]',
      "<looper name='whisking-eggs' poster='http://cdn/p.jpg'></looper>",
    ],
    ['[videoLoop whisking-eggs]', "<looper name='whisking-eggs' poster=''></looper>"],
    ['[link /activities/eggs the eggs]', `<link url='#/activities/eggs' title="the eggs"></link>`],
    [
      '[link https://site.test/activities/eggs eggs]',
      `<link url='#https://site.test/activities/eggs' title="eggs"></link>`,
    ],
    [
      '[link https://example.test/pans pans]',
      `<link url='https://example.test/pans' title="pans"></link>`,
    ],
    ['[link https://example.test/pans]', `<link url='https://example.test/pans' title=""></link>`],
    ['[link /pans  two spaces]', `<link url='/pans' title=" two spaces"></link>`],
    ['[link /pans first line\nsecond line]', `<link url='/pans' title="first line"></link>`],
    ['[link /pans a\r\nb]', `<link url='/pans' title="a"></link>`],
    ['[link /pans a\u2028b]', `<link url='/pans' title="a"></link>`],
    ['[link /pans a]b]', `<link url='/pans' title="a"></link>b]`],
    ['[link\u00a0\t\n/pans pans]', `<link url='/pans' title="pans"></link>`],
    ['[c\u200963]', temperature('63', 'c')],
  ])('expands %j', (text, markup) => {
    expect(expandShortcodes(text)).toBe(markup);
  });

  // An unknown name leaves its whole stretch alone, up to the first "]", so the "[c 63]" inside
  // the note is never looked at. The prototype names stay unexpanded because the table is asked
  // for own properties only; a plain lookup would find inherited functions.
  it.each([
    ['no white space after the name', '[c63] and [c]'],
    ['a name in the wrong case', '[C 63]'],
    ['an unknown name', '[note keep [c 63] as written]'],
    ['no closing bracket', 'heat to [c 63 and wait'],
    ['an empty name', '[ c 63]'],
    ['a name with a hyphen', '[fetch-activity eggs]'],
    ['a Markdown link with another first word', '[see the eggs](/eggs) and [eggs](/eggs)'],
    ['a name of the object prototype', '[constructor x] [toString y]'],
  ])('leaves %s as written', (_case, text) => {
    expect(expandShortcodes(text)).toBe(text);
  });

  it('goes on after an unexpanded stretch and never rescans written markup', () => {
    expect(expandShortcodes('[x y] [c 1] [f 2]')).toBe(
      `[x y] ${temperature('1', 'c')} ${temperature('2', 'f')}`,
    );
    // The first "]" closes the outer link, so "[c 63" becomes its title and is not scanned again;
    // the second "]" is copied as ordinary text.
    expect(expandShortcodes('[link /a [c 63]] tail')).toBe(
      `<link url='/a' title="[c 63"></link>] tail`,
    );
  });

  it('expands inside Markdown link texts and code', () => {
    expect(expandShortcodes('[link /a b](/c) `[g 5]`\n\n    [g 6]')).toBe(
      `<link url='/a' title="b"></link>(/c) \`<span>5 g</span>\`\n\n    <span>6 g</span>`,
    );
  });

  it('writes quote characters of arguments as references, so no attribute ends early', () => {
    // The contents split at the first space: the address is /a' and all the rest is the title.
    // Both attributes keep their own closing quote because the quote characters inside are written
    // as references.
    expect(expandShortcodes(`[link /a' onclick='x a" onclick="y]`)).toBe(
      `<link url='/a&#39;' title="onclick=&#39;x a&quot; onclick=&quot;y"></link>`,
    );
    expect(expandShortcodes(`[c 63'x]`)).toBe(temperature('63&#39;x', 'c'));
  });

  it('splits contents at the first white space only', () => {
    expect(shortcodeArguments('')).toEqual({ first: '', second: '' });
    expect(shortcodeArguments('one')).toEqual({ first: 'one', second: '' });
    // The tab at index 3 is dropped and the line feed at index 13 ends the second part, so "four"
    // is lost.
    expect(shortcodeArguments('one\ttwo three\nfour')).toEqual({
      first: 'one',
      second: 'two three',
    });
  });
});

describe('ShortcodeService', () => {
  it('returns trusted markup with the ten shortcodes', () => {
    const service = TestBed.inject(ShortcodeService);
    const result = service.parse('At [c 63].');
    expect(result).toBeInstanceOf(TrustedMarkup);
    expect(result.html).toBe(`At ${temperature('63', 'c')}.`);
    // Both sides are sorted because the order of the table does not matter; a name added to or
    // removed from it fails here.
    expect(Object.keys(service.shortcodes).sort()).toEqual(
      ['amzn', 'c', 'cm', 'ea', 'f', 'fetchActivity', 'g', 'link', 'mm', 'videoLoop'].sort(),
    );
  });
});
