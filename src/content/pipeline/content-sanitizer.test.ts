import { createContentSanitizer } from './content-sanitizer';

const sanitizer = createContentSanitizer(window);
const clean = (html: string) => sanitizer.html(html);

describe('content sanitiser', () => {
  it.each([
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
    // Classes on ordinary tags, and plain values of the app's elements that look like schemes.
    `<p class="note tip">x</p><span class="md:bold">y</span><img class="hero" src="p.jpg">`,
    `<activity slug="my:slug" class="wide"></activity>`,
    `<temperature degrees="63:5" starting-unit="c:"></temperature>`,
    `<amazon asin="B0:FP" title="Pan: cast iron"></amazon>`,
    `<looper name="eggs:slow" poster="p.jpg"></looper>`,
    `<vimeo data-id="channels:76979871"></vimeo>`,
    `<deeplink ios-identifier="fb123://" path="guides/eggs" title="Guide: eggs"></deeplink>`,
    `<link url="#/activities/eggs" title="Eggs: the guide">`,
    `<ol start="3" class="steps"><li>three</li></ol>`,
  ])('keeps %s', (html) => {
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
    const html = clean(`<deeplink ios-identifier="${identifier.replace(/"/g, '&quot;')}" path="p"></deeplink>`);
    expect(html).toBe('<deeplink path="p"></deeplink>');
  });

  it('keeps a link element that opens the markup, instead of moving it out of the body', () => {
    const fragment = sanitizer.fragment(`<link url="/a" title="A"></link> text`);
    expect(fragment.firstElementChild?.localName).toBe('link');
    expect(fragment.textContent).toBe(' text');
  });

  it.each([
    ['a script', `<p>a<script>window.__hit = 1</script>b</p>`, '<p>ab</p>'],
    ['an event handler', `<img src="x.png" onerror="window.__hit = 1">`, '<img src="x.png">'],
    ['a handler on our element', `<temperature degrees="1" starting-unit="c" onclick="x()"></temperature>`, '<temperature degrees="1" starting-unit="c"></temperature>'],
    ['a javascript: link', `<a href="javascript:alert(1)">x</a>`, '<a>x</a>'],
    ['an entity-hidden javascript: link', `<a href="jav&#x09;ascript:alert(1)">x</a>`, '<a>x</a>'],
    ['a data: link', `<a href="data:text/html,<script>alert(1)</script>">x</a>`, '<a>x</a>'],
    ['a javascript: address of our link element', `<link url="javascript:alert(1)" title="x"></link>`, '<link title="x">'],
    ['a javascript: poster', `<looper name="a" poster="javascript:alert(1)"></looper>`, '<looper name="a"></looper>'],
    ['a frame', `<iframe src="https://evil.test"></iframe>after`, 'after'],
    ['a style sheet through the link element', `<link rel="stylesheet" href="https://evil.test/x.css">`, '<link>'],
    ['a style block', `<style>body{display:none}</style>x`, 'x'],
    ['an inline style', `<p style="position:fixed">x</p>`, '<p>x</p>'],
    ['a style beside a class', `<p class="note" style="position:fixed">x</p>`, '<p class="note">x</p>'],
    ['a script address in a plain value\'s place on our link', `<link url="javascript:alert(1)" title="javascript:alert(1)">`, '<link title="javascript:alert(1)">'],
    ['an address of an unknown scheme where an address belongs', `<link url="my:page" title="x"><looper name="a" poster="my:poster"></looper>`, '<link title="x"><looper name="a"></looper>'],
    ['a script address as a deep link path', `<deeplink ios-identifier="quellix://" path="javascript:alert(1)"></deeplink>`, '<deeplink ios-identifier="quellix://"></deeplink>'],
    ['a handler beside a plain value', `<activity slug="my:slug" onmouseover="x()"></activity>`, '<activity slug="my:slug"></activity>'],
    ['a plain value that would break out of the markup', `<activity slug="x</style><img src=x onerror=alert(1)>"></activity>`, '<activity></activity>'],
    ['a form', `<form action="https://evil.test"><input name="a"></form>x`, 'x'],
    ['an svg with a handler', `<svg onload="alert(1)"><circle></circle></svg>x`, 'x'],
    ['media from elsewhere', `<video src="https://evil.test/v.mp4"></video><audio src="a.mp3"></audio>x`, 'x'],
    ['an attribute of another element', `<p slug="x" url="y" degrees="1" data-id="2">x</p>`, '<p>x</p>'],
    ['an unknown data attribute', `<vimeo data-id="1" data-x="2"></vimeo>`, '<vimeo data-id="1"></vimeo>'],
    ['a base element', `<base href="https://evil.test/">x`, 'x'],
    ['a meta refresh', `<meta http-equiv="refresh" content="0;url=https://evil.test">x`, 'x'],
  ])('drops %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('reads the text of markup without its tags', () => {
    expect(sanitizer.text('Eggs <em>&amp;</em> toast<script>x()</script>')).toBe('Eggs & toast');
  });
});
