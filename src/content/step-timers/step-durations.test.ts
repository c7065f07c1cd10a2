/*
 * Runs the marking pass over small pieces of HTML and compares the markup it leaves, then taps
 * parts of the result and reads back the seconds. The two halves share one hidden link: the pass
 * records each button it makes by object identity, so a tap must hit the very node it produced,
 * not a copy parsed from the same markup. The first half covers what becomes a button and what
 * stays as it was, the second which taps count.
 */
import { markStepDurations, tappedDuration } from './step-durations';

/** `html` as sanitised nodes would come, marked, in a host element. */
function marked(html: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = html;
  const fragment = template.content;
  markStepDurations(fragment);
  const host = document.createElement('div');
  // Appending moves the nodes rather than copying them, so the buttons keep their identity and
  // tappedDuration can still look them up.
  host.append(fragment);
  return host;
}

function click(target: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true });
  // Dispatching is what sets the event's target, which stays readable afterwards; on an event
  // never dispatched it is null, and tappedDuration would give null for it.
  target.dispatchEvent(event);
  return event;
}

/**
 * The attributes stand in the order in which the pass sets them, because the tests compare
 * serialised markup, where order counts.
 */
const timer = (label: string, text: string) =>
  `<button type="button" class="fp-step-timer" aria-label="Start timer for ${label}">${text}</button>`;

describe('markStepDurations', () => {
  // The label is worded from the seconds found, not copied from the text: "a minute" is named "1
  // minute", and "1½ to 3 hours" is named "3 hours" while the button still shows the whole range.
  it.each([
    [
      'a plain sentence',
      '<p>Bake for 25 minutes, then rest.</p>',
      `<p>Bake for ${timer('25 minutes', '25 minutes')}, then rest.</p>`,
    ],
    [
      'two in one text node',
      '<p>Simmer 18 minutes, then a minute more</p>',
      `<p>Simmer ${timer('18 minutes', '18 minutes')}, then ${timer('1 minute', 'a minute')} more</p>`,
    ],
    [
      'a range, named after its longer bound',
      '<p><strong>1½ to 3 hours</strong></p>',
      `<p><strong>${timer('3 hours', '1½ to 3 hours')}</strong></p>`,
    ],
    ['a whole text node', '<li>10 minutes</li>', `<li>${timer('10 minutes', '10 minutes')}</li>`],
    ['nothing to find', '<p>Whisk until smooth.</p>', '<p>Whisk until smooth.</p>'],
    [
      'a near miss',
      '<p>Stir in the minced mint for a second time</p>',
      '<p>Stir in the minced mint for a second time</p>',
    ],
  ])('marks %s', (_, html, expected) => {
    expect(marked(html).innerHTML).toBe(expected);
  });

  // In the nested case the run is "Bake ", "1", " hour" and " 15 minutes", starting at 0, 5, 6 and
  // 11. The duration starts at 5, the very beginning of the b element, so that element is taken
  // whole; the em begins earlier and is split, one part staying outside the button. In "a part in
  // bold" the strong element is taken whole, as otherwise an empty one would be left behind.
  it.each([
    [
      'a count in bold',
      '<p>Bake for <strong>20</strong> minutes.</p>',
      `<p>Bake for ${timer('20 minutes', '<strong>20</strong> minutes')}.</p>`,
    ],
    [
      'a part in bold',
      '<p>Cook 1 hour <strong>30 minutes</strong>, then rest</p>',
      `<p>Cook ${timer('1 hour 30 minutes', '1 hour <strong>30 minutes</strong>')}, then rest</p>`,
    ],
    [
      'both bounds of a range',
      '<p>Rest <em>10</em>–<em>15 minutes</em></p>',
      `<p>Rest ${timer('15 minutes', '<em>10</em>–<em>15 minutes</em>')}</p>`,
    ],
    [
      'nested markup',
      '<p><em>Bake <b>1</b> hour</em> 15 minutes</p>',
      `<p><em>Bake </em>${timer('1 hour 15 minutes', '<em><b>1</b> hour</em> 15 minutes')}</p>`,
    ],
    [
      'markup begun before the duration, split in two',
      '<p><span class="note">Bake 20</span> minutes</p>',
      `<p><span class="note">Bake </span>${timer('20 minutes', '<span class="note">20</span> minutes')}</p>`,
    ],
    [
      'two in one line',
      '<p>Sear <b>2</b> minutes, then <i>3 minutes</i> more</p>',
      `<p>Sear ${timer('2 minutes', '<b>2</b> minutes')}, then <i>${timer('3 minutes', '3 minutes')}</i> more</p>`,
    ],
  ])('marks a duration split by inline markup as one: %s', (_, html, expected) => {
    expect(marked(html).innerHTML).toBe(expected);
  });

  // An element outside the inline set ends the run, so "Bake 20" and "minutes" are searched
  // separately and neither is a duration by itself. Text inside a link or code is not read at all.
  it.each([
    ['list items', '<ul><li>Bake 20</li><li>minutes</li></ul>'],
    ['paragraphs', '<p>Bake 20</p><p>minutes</p>'],
    ['a line break', '<p>Bake 20<br>minutes</p>'],
    ['a link', '<p>Bake 20 <a href="https://example.test/">minutes</a></p>'],
    ['code', '<p>Bake <code>20</code> minutes</p>'],
    ['a content element', '<p>Bake 20 <temperature degrees="20"></temperature> minutes</p>'],
  ])('reads no duration across %s', (_, html) => {
    expect(marked(html).querySelector('button')).toBeNull();
  });

  it.each([
    ['a link', '<p><a href="https://example.test/">Rest 10 minutes</a></p>'],
    ['code', '<p><code>sleep 10 minutes</code></p><pre><code>wait 5 min</code></pre>'],
    ['keyboard text', '<p><kbd>10 min</kbd></p>'],
    [
      'a content element',
      '<p><link url="/x" title="10 minutes"></link><temperature degrees="10 minutes"></temperature><activity slug="x">10 minutes</activity></p>',
    ],
    [
      'an attribute',
      '<p><span title="Bake 10 minutes" class="note">Bake</span><img alt="for 10 minutes" src="x.png"></p>',
    ],
  ])('leaves alone the text of %s', (_, html) => {
    expect(marked(html).querySelector('button')).toBeNull();
    // The expected markup goes through the parser too, since parsing can change how it is written:
    // link is a void element, for one, so its end tag is gone when serialised.
    const template = document.createElement('template');
    template.innerHTML = html;
    expect(marked(html).innerHTML).toBe(template.innerHTML);
  });

  it('keeps markup-looking text as text: only the duration becomes a node, its content the same text', () => {
    const host = marked(
      '<p>&lt;img src=x onerror="window.__hit=1"&gt; for 10 minutes &lt;script&gt;alert(1)&lt;/script&gt;</p>',
    );
    expect(host.querySelectorAll('img, script')).toHaveLength(0);
    expect(host.textContent).toBe(
      '<img src=x onerror="window.__hit=1"> for 10 minutes <script>alert(1)</script>',
    );
    // Listing the attribute names shows that the button has the three the pass sets and none that
    // came from the text.
    expect(
      [...host.querySelectorAll('button')].map((button) => [
        button.textContent,
        button.getAttributeNames(),
      ]),
    ).toEqual([['10 minutes', ['type', 'class', 'aria-label']]]);
  });

  it('takes no attribute from the text: a duration written like markup is shown as written', () => {
    const host = marked('<p>"10 minutes" onclick="x" &lt;b&gt;5 min&lt;/b&gt;</p>');
    const buttons = [...host.querySelectorAll('button')];
    // The second button shows "5 min" as written but is named "5 minutes", and the escaped b tags
    // around it stay text.
    expect(buttons.map((button) => button.outerHTML)).toEqual([
      timer('10 minutes', '10 minutes'),
      timer('5 minutes', '5 min'),
    ]);
    expect(host.querySelector('b')).toBeNull();
  });
});

describe('tappedDuration', () => {
  it('gives the seconds of a duration the pass made, tapped inside the host', () => {
    const host = marked('<p>Cook for 1 hour 30 minutes</p>');
    const button = host.querySelector('button')!;
    expect(tappedDuration(click(button), host)).toBe(5400);
  });

  it('gives the seconds of a duration split by markup, tapped on its markup', () => {
    const host = marked('<p>Bake for <strong>20</strong> minutes</p>');
    // The target here is the strong element inside the button, so the button has to be found by
    // climbing from it; 20 × 60 gives 1200.
    expect(tappedDuration(click(host.querySelector('strong')!), host)).toBe(1200);
  });

  it.each([
    ['the text around', '<p>Cook for 10 minutes</p>', 'p'],
    [
      "a look-alike of the recipe's own",
      '<p><span class="fp-step-timer" aria-label="Start timer for 10 minutes">10 minutes</span></p>',
      'span',
    ],
    [
      'a button of a content element',
      '<p><button type="button" class="fp-step-timer">10 minutes</button></p>',
      'button',
    ],
  ])('gives nothing for a tap on %s', (_, html, selector) => {
    const template = document.createElement('template');
    template.innerHTML = html;
    const host = document.createElement('div');
    host.append(template.content);
    // Only the paragraph case runs the pass, and the tap there lands on the button's parent, from
    // which no button is found by climbing. The other two stay unmarked: the span is no button,
    // and the button was never recorded by the pass.
    if (selector === 'p') markStepDurations(host);
    expect(tappedDuration(click(host.querySelector(selector)!), host)).toBeNull();
  });

  it('gives nothing for a duration outside the host', () => {
    const host = marked('<p>Cook for 10 minutes</p>');
    const other = document.createElement('div');
    // The button is a recorded one, but the host passed in does not contain it, and that alone
    // makes the answer null.
    expect(tappedDuration(click(host.querySelector('button')!), other)).toBeNull();
  });
});
