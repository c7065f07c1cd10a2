/*
 * Checks the sanitiser through two tables of markup: entries that must come back character for
 * character, and entries paired with what must remain of them. One sanitiser, made once for the
 * test window, serves every test. The tables run first through the string output, then through the
 * batch path, where each text's nodes are turned back into markup and compared with those of the
 * same text sanitised alone. A row added to either table is therefore checked by both routes. The
 * remaining cases cover what a batch adds: texts left open, texts without elements, order, and use
 * of the nodes in the page.
 */
import { createContentSanitizer } from './content-sanitizer';

const sanitizer = createContentSanitizer(window);
/**
 * Takes the string route, whose purifier is a separate one from that behind `fragment` and
 * `fragments`, though both are built from the same settings.
 */
const clean = (html: string) => sanitizer.html(html);

/**
 * Each entry is both input and expected output, so it has to be written exactly as the browser
 * serialises it: double quotes around values, an empty value as `=""`, and no end tag on void
 * elements.
 */
const KEPT_MARKUP = [
  `<temperature degrees="63" starting-unit="c"></temperature>`,
  // A link element is void in HTML, so it is written without an end tag.
  `<link url="#/activities/eggs" title="Eggs">`,
  `<amazon asin="B0FP000001" title="Circulator"></amazon>`,
  `<activity slug="sixty-three-degree-eggs"></activity>`,
  `<looper name="whisking-eggs" poster="http://127.0.0.1:8102/p.jpg"></looper>`,
  `<vimeo data-id="76979871"></vimeo>`,
  `<youtube data-id="aqz-KE-bpKQ"></youtube>`,
  `<deeplink ios-identifier="quellix://" path="guides/eggs" title="Open the guide"></deeplink>`,
  `<p><em>a</em> <strong>b</strong> <code>c</code></p>`,
  `<h2>Title</h2><ul><li>one</li></ul><ol start="3"><li>three</li></ol>`,
  `<a href="https://example.test/x" title="X">x</a>`,
  `<a href="#/recipe/eggs">eggs</a>`,
  `<img src="http://127.0.0.1:8102/p.jpg" alt="A pan">`,
  `<span prevent-slide-drag="">drag</span>`,
  `<blockquote><p>q</p></blockquote><pre><code>x</code></pre>`,
  // The maker's own class, and plain values of the app's elements that look like schemes.
  `<p class="tip">x</p><span class="tip">y</span>`,
  `<activity slug="my:slug" class="tip"></activity>`,
  `<temperature degrees="63:5" starting-unit="c:"></temperature>`,
  `<amazon asin="B0:FP" title="Pan: cast iron"></amazon>`,
  `<looper name="eggs:slow" poster="p.jpg"></looper>`,
  `<vimeo data-id="channels:76979871"></vimeo>`,
  `<deeplink ios-identifier="fb123://" path="guides/eggs" title="Guide: eggs"></deeplink>`,
  `<link url="#/activities/eggs" title="Eggs: the guide">`,
  `<ol start="3" class="tip"><li>three</li></ol>`,
];

/**
 * Each row holds the name used in the test title, the markup given, and the exact markup that must
 * remain. Tags and attributes are judged separately: a refused address costs the `a` its `href`
 * but leaves the element and its text, while a refused `iframe` goes altogether.
 */
const DROPPED_MARKUP: readonly (readonly [string, string, string])[] = [
  ['a script', `<p>a<script>window.__hit = 1</script>b</p>`, '<p>ab</p>'],
  ['an event handler', `<img src="x.png" onerror="window.__hit = 1">`, '<img src="x.png">'],
  [
    'a handler on our element',
    `<temperature degrees="1" starting-unit="c" onclick="x()"></temperature>`,
    '<temperature degrees="1" starting-unit="c"></temperature>',
  ],
  ['a javascript: link', `<a href="javascript:alert(1)">x</a>`, '<a>x</a>'],
  ['an entity-hidden javascript: link', `<a href="jav&#x09;ascript:alert(1)">x</a>`, '<a>x</a>'],
  ['a data: link', `<a href="data:text/html,<script>alert(1)</script>">x</a>`, '<a>x</a>'],
  [
    'a javascript: address of our link element',
    `<link url="javascript:alert(1)" title="x"></link>`,
    '<link title="x">',
  ],
  [
    'a javascript: poster',
    `<looper name="a" poster="javascript:alert(1)"></looper>`,
    '<looper name="a"></looper>',
  ],
  ['a frame', `<iframe src="https://evil.test"></iframe>after`, 'after'],
  [
    'a style sheet through the link element',
    `<link rel="stylesheet" href="https://evil.test/x.css">`,
    '<link>',
  ],
  ['a style block', `<style>body{display:none}</style>x`, 'x'],
  ['an inline style', `<p style="position:fixed">x</p>`, '<p>x</p>'],
  ['a style beside a class', `<p class="tip" style="position:fixed">x</p>`, '<p class="tip">x</p>'],
  // Classes that are not the maker's own may be the kit's, which place and fix what carries them.
  [
    'a page class on a link',
    `<a href="https://example.test/x" class="ion-page">x</a>`,
    '<a href="https://example.test/x">x</a>',
  ],
  [
    'an unseen page',
    `<a href="https://example.test/x" class="ion-page ion-page-invisible">x</a>`,
    '<a href="https://example.test/x">x</a>',
  ],
  [
    'an overlay host class',
    `<span class="sc-ion-loading-md-h">x</span><div class="sc-ion-alert-md-h">y</div>`,
    '<span>x</span><div>y</div>',
  ],
  ["a kit class beside the maker's", `<p class="tip ion-page tip">x</p>`, '<p class="tip">x</p>'],
  [
    'classes with no style of the app',
    `<p class="note">x</p><img class="hero" src="p.jpg"><ol class="steps"><li>s</li></ol>`,
    '<p>x</p><img src="p.jpg"><ol><li>s</li></ol>',
  ],
  [
    'a class on our element',
    `<activity slug="a" class="ion-page"></activity>`,
    '<activity slug="a"></activity>',
  ],
  [
    "a script address in a plain value's place on our link",
    `<link url="javascript:alert(1)" title="javascript:alert(1)">`,
    '<link title="javascript:alert(1)">',
  ],
  [
    'an address of an unknown scheme where an address belongs',
    `<link url="my:page" title="x"><looper name="a" poster="my:poster"></looper>`,
    '<link title="x"><looper name="a"></looper>',
  ],
  [
    'a script address as a deep link path',
    `<deeplink ios-identifier="quellix://" path="javascript:alert(1)"></deeplink>`,
    '<deeplink ios-identifier="quellix://"></deeplink>',
  ],
  [
    'a handler beside a plain value',
    `<activity slug="my:slug" onmouseover="x()"></activity>`,
    '<activity slug="my:slug"></activity>',
  ],
  [
    'a plain value that would break out of the markup',
    `<activity slug="x</style><img src=x onerror=alert(1)>"></activity>`,
    '<activity></activity>',
  ],
  ['a form', `<form action="https://evil.test"><input name="a"></form>x`, 'x'],
  ['an svg with a handler', `<svg onload="alert(1)"><circle></circle></svg>x`, 'x'],
  [
    'media from elsewhere',
    `<video src="https://evil.test/v.mp4"></video><audio src="a.mp3"></audio>x`,
    'x',
  ],
  [
    'an attribute of another element',
    `<p slug="x" url="y" degrees="1" data-id="2">x</p>`,
    '<p>x</p>',
  ],
  [
    'an unknown data attribute',
    `<vimeo data-id="1" data-x="2"></vimeo>`,
    '<vimeo data-id="1"></vimeo>',
  ],
  ['a base element', `<base href="https://evil.test/">x`, 'x'],
  ['a meta refresh', `<meta http-equiv="refresh" content="0;url=https://evil.test">x`, 'x'],
];

describe('content sanitiser', () => {
  it.each(KEPT_MARKUP)('keeps %s', (html) => {
    expect(clean(html)).toBe(html);
  });

  it.each([
    'javascript:alert(1)//',
    'quellix://x" onclick="y',
    'data:text/html,x',
    // Bare schemes that run script, carry data, read files or are web schemes.
    'javascript://',
    'JavaScript://',
    'vbscript://',
    'data://',
    'blob://',
    'file://',
    'filesystem://',
    'about://',
    'http://',
    'https://',
    'HTTPS://',
    'ftp://',
    'java\tscript://',
    'quellix:',
    'quellix:/',
    '://',
  ])('drops a deep link identifier that is not a bare app scheme: %j', (identifier) => {
    const html = clean(
      `<deeplink ios-identifier="${identifier.replace(/"/g, '&quot;')}" path="p"></deeplink>`,
    );
    // The refusal costs the element this one attribute; the `path` beside it must survive.
    expect(html).toBe('<deeplink path="p"></deeplink>');
  });

  it('keeps a link element that opens the markup, instead of moving it out of the body', () => {
    // The `link` has to come first here, since a parser puts a leading one into the document head,
    // where reading the body would miss it. Its end tag is ignored, the element being void, so the
    // text becomes its sibling.
    const fragment = sanitizer.fragment(`<link url="/a" title="A"></link> text`);
    expect(fragment.firstElementChild?.localName).toBe('link');
    // The leading space counts: text after the element must come through untrimmed.
    expect(fragment.textContent).toBe(' text');
  });

  it.each(DROPPED_MARKUP)('drops %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('reads the text of markup without its tags', () => {
    // Shows three treatments at once: `em` loses its tags but keeps its text, the entity is
    // decoded to a plain `&`, and a script goes together with its content.
    expect(sanitizer.text('Eggs <em>&amp;</em> toast<script>x()</script>')).toBe('Eggs & toast');
  });
});

describe('content sanitiser, texts sanitised together', () => {
  // Appending moves the nodes out of the fragment and leaves it empty, so a fragment can be read
  // this way once.
  const markup = (fragment: DocumentFragment) => {
    const box = document.createElement('div');
    box.append(fragment);
    return box.innerHTML;
  };
  // Sanitises text by text, giving the reference that the batch results are held against.
  const apart = (htmls: readonly string[]) => htmls.map((html) => markup(sanitizer.fragment(html)));
  const together = (htmls: readonly string[]) => sanitizer.fragments(htmls).map(markup);

  it('gives every text what it gives the text alone, in order, whatever each holds', () => {
    const htmls = [...KEPT_MARKUP, ...DROPPED_MARKUP.map(([, html]) => html)];
    // One large batch mixes both tables, so a text that leaked into its neighbour or took its
    // place would show as a difference.
    expect(together(htmls)).toEqual(apart(htmls));
    // Agreement between the two routes would not reveal a mistake they share, so the batch is also
    // held against the remainders written in the table.
    expect(together(DROPPED_MARKUP.map(([, html]) => html))).toEqual(
      DROPPED_MARKUP.map(([, , expected]) => expected),
    );
  });

  // Each row gives a batch and its expected results. The second text is the probe: it must come
  // out whole whatever the first leaves open. This holds because each text is parsed as the
  // content of its own wrapper, so open elements end there, and a surplus `</div>` finds no open
  // `div` to close.
  it.each([
    ['an unclosed tag', ['<p><b>bold', '<p>plain</p>'], ['<p><b>bold</b></p>', '<p>plain</p>']],
    [
      'an unclosed link',
      ['<a href="https://example.test/">open', '<p>next</p>'],
      ['<a href="https://example.test/">open</a>', '<p>next</p>'],
    ],
    [
      'an unclosed table',
      ['<table><tr><td>cell', '<p>after</p>'],
      ['<table><tbody><tr><td>cell</td></tr></tbody></table>', '<p>after</p>'],
    ],
    ['an unclosed comment', ['<p>a</p><!-- open', '<p>kept</p>'], ['<p>a</p>', '<p>kept</p>']],
    ['an unclosed text area', ['<p>a</p><textarea>', '<p>kept</p>'], ['<p>a</p>', '<p>kept</p>']],
    // The paragraph leaves the foreign element, which goes: an empty paragraph stays.
    ['an unclosed svg', ['<p>a</p><svg><p>', '<p>kept</p>'], ['<p>a</p><p></p>', '<p>kept</p>']],
    [
      'an end tag of the wrapper',
      ['<p>a</p></div></div><img src=x onerror=alert(1)>', '<p>kept</p>'],
      ['<p>a</p><img src="x">', '<p>kept</p>'],
    ],
  ])('keeps %s within its own text', (_case, htmls, expected) => {
    expect(together(htmls)).toEqual(expected);
    // A text must also be repaired in the same way in a batch as alone.
    expect(together(htmls)).toEqual(apart(htmls));
  });

  // A text whose wrapper holds no element, such as plain words, a comment or nothing, is sanitised
  // on its own while its neighbour goes through the common pass, so the results must still line up
  // with the inputs. The script row differs: its wrapper does hold an element when parsed, joins
  // the pass, and comes back empty.
  it.each([
    ['plain text', ['just words', '<p>x</p>']],
    ['text that looks like markup', ['1 &lt;2 and <!-- note --> 3', '<p>x</p>']],
    ['an empty text', ['', '<p>x</p>', '']],
    ['only dropped markup', ['<script>x()</script>', '<p>x</p>']],
  ])('gives a text holding no element what it gives alone: %s', (_case, htmls) => {
    expect(together(htmls)).toEqual(apart(htmls));
  });

  it('gives nodes the caller may insert into the page', () => {
    // The nodes were parsed outside the page's document; appending them to `box` adopts them into
    // it.
    const [first] = sanitizer.fragments(['<p>Stir <b>well</b></p>']);
    const box = document.body.appendChild(document.createElement('div'));
    box.append(first);
    expect(box.innerHTML).toBe('<p>Stir <b>well</b></p>');
    // Takes the box out again, because the document is shared with the other tests.
    box.remove();
  });
});
