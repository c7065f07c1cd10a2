/*
 * Checks the HTML that the Markdown converter produces, either from Markdown alone or from text
 * whose shortcodes were expanded first. The first cases pin down how content elements stay inline
 * where standard Markdown would start a raw block. The nesting cases feed in very deep lists and
 * quotes, measure the depth in a parsed DOM tree and check that no text was lost on the way.
 */
import { marked } from 'marked';
import { boundNesting, MAX_INDENT, MAX_NESTING } from './bounded-nesting';
import { createMarkdownConverter } from './markdown-converter';
import { expandShortcodes } from './shortcodes';

const convert = createMarkdownConverter();
/**
 * Expansion comes first, so the converter meets finished elements and not square brackets; cases
 * that call convert directly bring their own markup.
 */
const pipeline = (text: string) => convert(expandShortcodes(text));

describe('Markdown conversion', () => {
  // Covers both positions of such a line: after another line, where it must not end the paragraph,
  // and as the first line, where it must not open a raw block.
  it('keeps a line that starts with a link shortcode inside its paragraph, with its emphasis', () => {
    expect(pipeline('Use a *heavy* pan.\n[link /pans the pan guide] is *here*.')).toBe(
      `<p>Use a <em>heavy</em> pan.\n<link url='/pans' title="the pan guide"></link> is <em>here</em>.</p>\n`,
    );
    expect(pipeline('[link /pans pans] and **more**')).toBe(
      `<p><link url='/pans' title="pans"></link> and <strong>more</strong></p>\n`,
    );
  });

  it('differs there from the standard rule, which reads such a line as a block of raw markup', () => {
    // This calls the library's shared instance, which the converter leaves alone because it adds
    // its tokenizer to a Marked of its own. It shows that the override is still needed: under the
    // standard rule the asterisks stay literal.
    expect(
      marked.parse(expandShortcodes('[link /pans pans] and **more**'), { async: false }),
    ).not.toContain('<strong>');
  });

  it.each([
    [
      'a shortcode alone on a line',
      '[fetchActivity eggs]',
      `<p><activity slug='eggs'></activity></p>\n`,
    ],
    [
      'raw element markup alone on a line',
      "<looper name='whisk' poster=''>\n</looper>",
      `<p><looper name='whisk' poster=''>\n</looper></p>\n`,
    ],
  ])('puts %s in a paragraph', (_case, text, html) => {
    expect(pipeline(text)).toBe(html);
  });

  it('passes tags through unchanged: no emphasis from underscores or asterisks, quotes kept', () => {
    const markup = `<temperature degrees='6_3_' starting-unit='c'></temperature> <link url='/a_b_c' title="*x* 'q'"></link>`;
    expect(convert(`Now ${markup} _e_`)).toBe(`<p>Now ${markup} <em>e</em></p>\n`);
  });

  it('converts ordinary Markdown', () => {
    const html = convert(
      '# Eggs\n\n- one\n- two\n\n1. first\n\n![A pan](/pan.jpg) and `code` and [a link](https://example.test)',
    );
    expect(html).toContain('<h1>Eggs</h1>');
    expect(html).toContain('<ul>\n<li>one</li>\n<li>two</li>\n</ul>');
    expect(html).toContain('<ol>\n<li>first</li>\n</ol>');
    expect(html).toContain('<img src="/pan.jpg" alt="A pan">');
    expect(html).toContain('<code>code</code>');
    expect(html).toContain('<a href="https://example.test">a link</a>');
  });

  it('leaves other block markup to the standard rule', () => {
    expect(convert('<div>\n*raw*\n</div>')).toBe('<div>\n*raw*\n</div>');
  });

  // The expansion knows nothing of code spans, so the brackets are replaced inside the backticks
  // too; Markdown then escapes the resulting span as code text.
  it('shows expanded shortcodes inside code as markup text', () => {
    expect(pipeline('`[g 5]`')).toBe('<p><code>&lt;span&gt;5 g&lt;/span&gt;</code></p>\n');
  });

  describe('nesting', () => {
    const deepest = (html: string, tag: string) => {
      const box = document.createElement('div');
      box.innerHTML = html;
      let depth = 0;
      // Follows the first match inside each level, so it measures a single chain. That is the full
      // depth here, since each level of the inputs holds at most one deeper level. Other tags in
      // between are not counted.
      for (let level = box.querySelector(tag); level; level = level.querySelector(tag)) depth++;
      return depth;
    };
    const nestedList = (depth: number, indent = '  ') =>
      Array.from({ length: depth }, (_, level) => `${indent.repeat(level)}- item ${level}`).join(
        '\n',
      );

    // With two columns a level, the columns 0 to MAX_INDENT hold MAX_INDENT / 2 + 1 levels. Quote
    // and list marks on one line share one bound, so alternating them leaves MAX_NESTING / 2 for
    // the quotes.
    it.each<[string, string, string, number]>([
      ['a list nested 750 deep', nestedList(750), 'ul', MAX_INDENT / 2 + 1],
      // Four columns a level: half the levels, and the lines cut to the bound one deeper than the last.
      ['a list nested 300 deep by tabs', nestedList(300, '\t'), 'ul', MAX_NESTING / 2 + 1],
      ['3000 quote marks in one line', `${'>'.repeat(3000)} deep`, 'blockquote', MAX_NESTING],
      ['3000 list markers in one line', `${'- '.repeat(3000)}deep`, 'ul', MAX_NESTING],
      ['quotes and lists in turn', `${'> - '.repeat(1000)}deep`, 'blockquote', MAX_NESTING / 2],
    ])('bounds %s, and keeps every word of it', (_name, text, tag, depth) => {
      const html = convert(text);
      expect(deepest(html, tag)).toBe(depth);
      const words = text.match(/(?:item \d+|deep)/g) ?? [];
      const box = document.createElement('div');
      box.innerHTML = html;
      for (const word of new Set(words)) expect(box.textContent).toContain(word);
    });

    it('leaves a text within the bound as it is', () => {
      // The list and the quote sit exactly on the bound. The indented code line and the unspaced
      // run of 40 hyphens must not be taken for nesting and rewritten.
      const text = `${nestedList(MAX_NESTING)}\n\n${'> '.repeat(MAX_NESTING)}quoted\n\n    code\n\n${'-'.repeat(40)}`;
      expect(boundNesting(text)).toBe(text);
      expect(deepest(convert(nestedList(MAX_NESTING)), 'ul')).toBe(MAX_NESTING);
    });
  });
});
