/*
 * Checks that durations in step markup become timer buttons, and that a tap on such a button gives
 * back its seconds. Markup is parsed into a detached fragment, marked there and then moved into a
 * host element, on which the tap tests fire a click. The seconds are kept outside the markup,
 * keyed by the button element itself, so a tap test needs the very nodes the pass created; the
 * same HTML parsed again would yield none.
 */
import { markStepDurations, tappedDuration } from './step-durations';

/** `html` as sanitised nodes would come, marked, in a host element. */
function marked(html: string): HTMLElement {
  // A template's content belongs to an inert document, so images in the samples don't load and
  // handlers don't run while the pass works on them.
  const template = document.createElement('template');
  template.innerHTML = html;
  const fragment = template.content;
  markStepDurations(fragment);
  const host = document.createElement('div');
  // Appending a fragment moves its nodes instead of copying them, so the buttons keep their
  // identity and their recorded seconds.
  host.append(fragment);
  return host;
}

function click(target: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true });
  target.dispatchEvent(event);
  // Dispatch is synchronous and the event keeps its target afterwards, so the caller can still ask
  // what was tapped.
  return event;
}

/**
 * The attributes stand in the order the pass sets them, because the markup is compared as a
 * string. The label comes from the seconds and the text from the recipe, so they can differ: "a
 * minute" is labelled "1 minute".
 */
const timer = (label: string, text: string) => `<button type="button" class="fp-step-timer" aria-label="Start timer for ${label}">${text}</button>`;

describe('markStepDurations', () => {
  // The near miss gets past the quick test through the "min" in "minced", but "a second" is
  // refused as an ordinal, so its text node stays untouched.
  it.each([
    ['a plain sentence', '<p>Bake for 25 minutes, then rest.</p>', `<p>Bake for ${timer('25 minutes', '25 minutes')}, then rest.</p>`],
    [
      'two in one text node',
      '<p>Simmer 18 minutes, then a minute more</p>',
      `<p>Simmer ${timer('18 minutes', '18 minutes')}, then ${timer('1 minute', 'a minute')} more</p>`,
    ],
    ['a range, named after its longer bound', '<p><strong>1½ to 3 hours</strong></p>', `<p><strong>${timer('3 hours', '1½ to 3 hours')}</strong></p>`],
    ['a whole text node', '<li>10 minutes</li>', `<li>${timer('10 minutes', '10 minutes')}</li>`],
    ['nothing to find', '<p>Whisk until smooth.</p>', '<p>Whisk until smooth.</p>'],
    ['a near miss', '<p>Stir in the minced mint for a second time</p>', '<p>Stir in the minced mint for a second time</p>'],
  ])('marks %s', (_, html, expected) => {
    expect(marked(html).innerHTML).toBe(expected);
  });

  it.each([
    ['a link', '<p><a href="https://example.test/">Rest 10 minutes</a></p>'],
    ['code', '<p><code>sleep 10 minutes</code></p><pre><code>wait 5 min</code></pre>'],
    ['keyboard text', '<p><kbd>10 min</kbd></p>'],
    ['a content element', '<p><link url="/x" title="10 minutes"></link><temperature degrees="10 minutes"></temperature><activity slug="x">10 minutes</activity></p>'],
    ['an attribute', '<p><span title="Bake 10 minutes" class="note">Bake</span><img alt="for 10 minutes" src="x.png"></p>'],
  ])('leaves alone the text of %s', (_, html) => {
    expect(marked(html).querySelector('button')).toBeNull();
    const template = document.createElement('template');
    template.innerHTML = html;
    // The expected markup goes through the parser too, since parsing alone already changes some of
    // it: the end tag of the void link element is dropped.
    expect(marked(html).innerHTML).toBe(template.innerHTML);
  });

  it('keeps markup-looking text as text: only the duration becomes a node, its content the same text', () => {
    // The entities decode to plain characters in a text node. Were that text ever parsed again as
    // HTML, the img and script elements counted below would appear.
    const host = marked('<p>&lt;img src=x onerror="window.__hit=1"&gt; for 10 minutes &lt;script&gt;alert(1)&lt;/script&gt;</p>');
    expect(host.querySelectorAll('img, script')).toHaveLength(0);
    expect(host.textContent).toBe('<img src=x onerror="window.__hit=1"> for 10 minutes <script>alert(1)</script>');
    expect([...host.querySelectorAll('button')].map((button) => [button.textContent, button.getAttributeNames()])).toEqual([
      ['10 minutes', ['type', 'class', 'aria-label']],
    ]);
  });

  it('takes no attribute from the text: a duration written like markup is shown as written', () => {
    const host = marked('<p>"10 minutes" onclick="x" &lt;b&gt;5 min&lt;/b&gt;</p>');
    const buttons = [...host.querySelectorAll('button')];
    expect(buttons.map((button) => button.outerHTML)).toEqual([timer('10 minutes', '10 minutes'), timer('5 minutes', '5 min')]);
    expect(host.querySelector('b')).toBeNull();
  });
});

describe('tappedDuration', () => {
  it('gives the seconds of a duration the pass made, tapped inside the host', () => {
    const host = marked('<p>Cook for 1 hour 30 minutes</p>');
    const button = host.querySelector('button')!;
    expect(tappedDuration(click(button), host)).toBe(5400);
  });

  it.each([
    ['the text around', '<p>Cook for 10 minutes</p>', 'p'],
    ['a look-alike of the recipe\'s own', '<p><span class="fp-step-timer" aria-label="Start timer for 10 minutes">10 minutes</span></p>', 'span'],
    ['a button of a content element', '<p><button type="button" class="fp-step-timer">10 minutes</button></p>', 'button'],
  ])('gives nothing for a tap on %s', (_, html, selector) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    const host = document.createElement('div');
    host.append(template.content);
    // Only the paragraph row runs the pass, so a real button sits beside the tapped text. The
    // other two keep the recipe's own elements, for which no seconds were recorded.
    if (selector === 'p') markStepDurations(host);
    expect(tappedDuration(click(host.querySelector(selector)!), host)).toBeNull();
  });

  it('gives nothing for a duration outside the host', () => {
    const host = marked('<p>Cook for 10 minutes</p>');
    const other = document.createElement('div');
    // The button does have recorded seconds; the result is null only because the given host
    // doesn't contain it.
    expect(tappedDuration(click(host.querySelector('button')!), other)).toBeNull();
  });
});
