/*
 * Runs the directive in a host component through the real pipeline, with one probe as the content
 * element and one recording behaviour for links. `setUp` binds the text and the flags before the
 * first rendering, and `show` swaps the text afterwards. Mounting and undoing are followed through
 * two lists: the labels of destroyed probes, and the links whose behaviour is in force. Heavy
 * texts arrive through a promise, so their tests wait for the DOM to change. The last test leaves
 * the doubles out and holds the real element table against the sanitiser's list.
 */
import { Component, inject, input, signal, type OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONTENT_ELEMENT_MARKUP } from '../pipeline/content-markup';
import { trustMarkup, type RichText } from '../pipeline/trusted-markup';
import { LOAD_FAILED } from '../../shared/loading/load-failed';
import { ConverterUnavailable } from '../pipeline/conversion-worker';
import { Compile, type StepTimerTap } from './compile';
import { ContentPipeline } from './content-pipeline';
import { CONTENT_BEHAVIOURS, CONTENT_ELEMENTS, type ContentElement } from './content-elements';

/**
 * Labels of the probes destroyed so far, in order. The list is shared by the whole file, so
 * `setUp` empties it before each use.
 */
const destroyed: string[] = [];

/** Stands in for a content element: shows its attribute and the entry it stands for. */
// eslint-disable-next-line @angular-eslint/component-selector -- stands in for the markup's own `activity` element
@Component({ selector: 'activity', template: '[{{ label() }}|{{ scope() }}]' })
class Probe implements OnDestroy {
  readonly label = input('');
  /**
   * Injecting the directive works because elements are created with its own injector as parent.
   * This is how an element in the markup reaches the entry around it.
   */
  private readonly compile = inject(Compile);
  protected readonly scope = () => String(this.compile.fpCompileScope() ?? '');

  ngOnDestroy(): void {
    destroyed.push(this.label());
  }
}

@Component({
  imports: [Compile],
  template: `<div
    class="text"
    [fpCompile]="text()"
    [fpCompileScope]="scope()"
    [fpStepTimers]="stepTimers()"
    [fpCompileLive]="live()"
    (fpStepTimer)="taps.push($event)"
  ></div>`,
})
class Host {
  readonly text = signal<RichText>(undefined);
  readonly live = signal(true);
  readonly scope = signal<unknown>('step 1');
  readonly stepTimers = signal(false);
  readonly taps: StepTimerTap[] = [];
}

/**
 * `beforeShown` runs when the providers are set but no component exists yet: the moment to spy on
 * a service before the first rendering calls it.
 */
function setUp(text: RichText, stepTimers = false, live = true, beforeShown?: () => void) {
  destroyed.length = 0;
  const attached: HTMLElement[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CONTENT_ELEMENTS,
        useValue: new Map<string, ContentElement>([
          ['activity', { component: Probe, inputs: { slug: 'label' } }],
        ]),
      },
      {
        provide: CONTENT_BEHAVIOURS,
        useValue: [
          {
            selector: 'a[href]',
            // Records the element, then returns the undoing, which takes it out again. `attached`
            // therefore lists what is in force now, not all that was ever attached.
            attach: (element: HTMLElement) => (
              attached.push(element),
              () => attached.splice(attached.indexOf(element), 1)
            ),
          },
        ],
      },
    ],
  });
  beforeShown?.();
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.text.set(text);
  fixture.componentInstance.stepTimers.set(stepTimers);
  // All three inputs are set before the first change detection, since the text is rendered there
  // and the step timer flag is read at that moment.
  fixture.componentInstance.live.set(live);
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('.text') as HTMLElement;
  const show = (next: RichText) => {
    fixture.componentInstance.text.set(next);
    fixture.detectChanges();
  };
  return { fixture, element, show, attached };
}

describe('compile', () => {
  it('shows a text through shortcodes, Markdown and the sanitiser', () => {
    const { element } = setUp(
      '**Heat** to [g 5] <img src="x.png" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
    );
    // The behaviour and element doubles play no part here: the shortcode became a span, the image
    // lost its handler and the script went with its content.
    expect(element.innerHTML).toBe(
      '<p><strong>Heat</strong> to <span>5 g</span> <img src="x.png"></p>\n',
    );
  });

  // Empty trusted markup is an object and so truthy: a plain falsy check would let it through.
  it.each([[''], [null], [undefined], [trustMarkup('')]])('renders nothing for %j', (value) => {
    expect(setUp(value).element.childNodes).toHaveLength(0);
  });

  it('shows markup built ahead inert, its elements and behaviours brought to life once it is live, and once', () => {
    const { element, fixture, show, attached } = setUp(
      '<activity slug="one"></activity> [see](https://x.test/)',
      false,
      false,
    );
    // The activity's node is there but empty, so the text begins with the space that followed its
    // tag.
    expect(element.textContent).toBe(' see\n');
    expect(attached).toEqual([]);
    // A new text while it waits waits too.
    show('<activity slug="two"></activity> [see](https://x.test/)');
    expect(element.textContent).toBe(' see\n');
    fixture.componentInstance.live.set(true);
    fixture.detectChanges();
    expect(element.textContent).toBe('[two|step 1] see\n');
    expect(attached).toHaveLength(1);
    // Turning it off undoes nothing, and turning it on again finds nothing waiting, since the
    // first mounting cleared that flag. A second mounting would double the behaviours and lose the
    // first teardown.
    fixture.componentInstance.live.set(false);
    fixture.detectChanges();
    fixture.componentInstance.live.set(true);
    fixture.detectChanges();
    expect(element.querySelectorAll('activity')).toHaveLength(1);
    expect(attached).toHaveLength(1);
    expect(destroyed).toEqual([]);
  });

  it('mounts each element on its own node with its attributes as text, seeing the entry it stands for', () => {
    const { element } = setUp(`<activity slug="{{ 1 + 1 }}"></activity> and {{ 2 + 2 }}`);
    // Angular compiles no template from the markup, so the braces stay as typed both in the
    // attribute and in the text around it; evaluated, they would show 2 and 4.
    expect(element.textContent).toBe('[{{ 1 + 1 }}|step 1] and {{ 2 + 2 }}\n');
    expect(element.querySelector('p > activity')).not.toBeNull();
  });

  it.each([
    ['[fetchActivity my:slug]', 'my:slug'],
    ['[fetchActivity javascript:alert(1)]', 'javascript:alert(1)'],
    ['<activity slug="%2e%2e/x" onclick="window.__hit = 1"></activity>', '%2e%2e/x'],
  ])('hands %s its slug as the maker wrote it, as text', (text, slug) => {
    const { element } = setUp(text);
    // The slug arrives unchanged: `%2e%2e` is not decoded and `javascript:` is not cut off.
    // Whatever uses the slug as an address has to deal with that itself.
    expect(element.textContent).toBe(`[${slug}|step 1]\n`);
    expect(element.querySelector('activity')?.hasAttribute('onclick')).toBe(false);
  });

  it('mounts only the outer one of nested elements', () => {
    const { element } = setUp(
      `<activity slug="outer"><activity slug="inner"></activity></activity>`,
    );
    // The outer element's own view takes the place of what was written inside it, so the inner
    // slug appears nowhere.
    expect(element.textContent).toBe('[outer|step 1]\n');
  });

  it('leaves links plain for the link behaviour, and undoes behaviours with the markup', () => {
    const { element, attached, show } = setUp('[a page](https://example.test/page)');
    const link = element.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.test/page');
    expect(attached).toEqual([link]);
    // Rendering the new text first clears the old one, and the teardown returned by the mounting
    // runs the undoing.
    show('plain');
    expect(attached).toEqual([]);
  });

  it('watches the value by identity: the same value keeps the content, a new one renders anew', () => {
    const first = trustMarkup(`<activity slug="a"></activity>`);
    const { element, show } = setUp(first);
    const shown = element.querySelector('activity');
    show(first);
    expect(element.querySelector('activity')).toBe(shown);
    expect(destroyed).toEqual([]);
    // The same words in another object: the input counts as changed, so the old probe is destroyed
    // and a new one is mounted.
    show(trustMarkup(`<activity slug="a"></activity>`));
    expect(element.querySelector('activity')).not.toBe(shown);
    expect(destroyed).toEqual(['a']);
  });

  it('destroys the elements with the markup', () => {
    const { fixture } = setUp(`<activity slug="b"></activity>`);
    fixture.destroy();
    expect(destroyed).toEqual(['b']);
  });
});

describe('compile with step timers', () => {
  it('makes durations tappable after sanitising, and a tap hands on the seconds and the text as shown', () => {
    // Four durations or look-alikes in one text: a temperature, a range in bold, a slug that the
    // probe prints as text, and a link's words. One button is expected. The slug escapes marking
    // because durations are marked before elements are mounted; in the other order the probe's
    // output would be searched too.
    const { element, fixture } = setUp(
      'Cook at [c 63] for **1½ to 3 hours**, <activity slug="5 minutes"></activity> then rest [10 minutes](https://example.test/)',
      true,
    );
    const buttons = [...element.querySelectorAll('button')];
    expect(
      buttons.map((button) => [
        button.parentElement?.localName,
        button.textContent,
        button.getAttribute('aria-label'),
      ]),
    ).toEqual([['strong', '1½ to 3 hours', 'Start timer for 3 hours']]);
    expect(element.querySelector('a')?.textContent).toBe('10 minutes');
    buttons[0].click();
    element
      .querySelector('a')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    // A range counts to its upper end: 3 hours are 3 × 3600 = 10800 seconds. The single entry also
    // shows that the click on the link, which bubbles to the same listener, emitted nothing.
    expect(fixture.componentInstance.taps).toEqual([{ seconds: 10800, text: element.textContent }]);
  });

  it('leaves the text as it is unless asked', () => {
    const { element } = setUp('Cook for 10 minutes', false);
    expect(element.innerHTML).toBe('<p>Cook for 10 minutes</p>\n');
  });

  // Each row gives a name, the text, what is shown of it, and the durations that become buttons.
  // The escaped script is plain words to the reader, so the minutes in it are tappable like any
  // others; the real script disappears with its minutes.
  it.each([
    [
      'a duration in an attribute',
      '<span title="10 minutes" onclick="window.__hit = 1">Stir</span> well',
      'Stir well\n',
      [],
    ],
    [
      'script-looking text',
      '&lt;script&gt;start(10 minutes)&lt;/script&gt;',
      '<script>start(10 minutes)</script>\n',
      ['10 minutes'],
    ],
    ['a script', '<script>window.__hit = "10 minutes"</script>Stir', 'Stir', []],
    ["a look-alike of the recipe's own", '<span class="fp-step-timer">Stir</span>', 'Stir\n', []],
  ])('keeps %s inert', (_, text, shown, durations) => {
    const { element, fixture } = setUp(text, true);
    expect(element.textContent).toBe(shown);
    expect(element.querySelectorAll('script, [onclick]')).toHaveLength(0);
    // The title is kept with its minutes untouched: a button written into an attribute value would
    // break the markup.
    expect(
      [...element.querySelectorAll('[title]')].map((node) => node.getAttribute('title')),
    ).toEqual(text.includes('title=') ? ['10 minutes'] : []);
    const buttons = [...element.querySelectorAll('button')];
    // Exactly these three attributes, so nothing from the maker's text has found its way onto a
    // button.
    expect(
      buttons.map((button) => [button.textContent, button.getAttributeNames().join()]),
    ).toEqual(durations.map((duration) => [duration, 'type,class,aria-label']));
    // A span that merely carries the timer's class must not act as one when clicked.
    element.querySelectorAll('span').forEach((span) => span.click());
    expect(fixture.componentInstance.taps).toEqual([]);
  });
});

describe('compile, a heavy text', () => {
  /** Thick with emphasis marks: it converts away from the screen. */
  const HEAVY = `${'*a* '.repeat(130)}<activity slug="one"></activity>`;

  it('shows the loading look until the text has come, then the text with its elements alive', async () => {
    const { element } = setUp(HEAVY, true);
    expect(element.querySelector('fp-piece-loading')?.getAttribute('role')).toBe('status');
    // The promise settles outside the fixture's change detection, and the directive inserts the
    // nodes itself, so waiting on the DOM is enough.
    await vi.waitFor(() => expect(element.querySelectorAll('em')).toHaveLength(130));
    expect(element.querySelector('fp-piece-loading')).toBeNull();
    expect(element.querySelector('activity')?.textContent).toBe('[one|step 1]');
  });

  it('shows a text given meanwhile, not the heavy one when it comes', async () => {
    const { element, show } = setUp(HEAVY);
    show('Stir *well*');
    expect(element.innerHTML).toBe('<p>Stir <em>well</em></p>\n');
    // Leaves the heavy conversion time to settle. Its callback then finds that the loading look it
    // was started with is no longer the one shown, and drops its nodes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(element.innerHTML).toBe('<p>Stir <em>well</em></p>\n');
  });

  it('shows the failure look when the converter could not be fetched, and the text after "Try again"', async () => {
    const { element } = setUp(HEAVY, false, true, () => {
      const pipeline = TestBed.inject(ContentPipeline);
      // Bound before the spy replaces the method: taken afterwards, it would be the spy itself and
      // the retry would call itself without end.
      const real = pipeline.fragment.bind(pipeline);
      vi.spyOn(pipeline, 'fragment')
        .mockImplementationOnce(() => Promise.reject(new ConverterUnavailable()))
        .mockImplementation(real);
    });
    await vi.waitFor(() => expect(element.querySelector('fp-load-failed')).not.toBeNull());
    expect(element.textContent).toContain(LOAD_FAILED);
    // The retry renders the bound value again. The first, rejecting implementation is used up by
    // then, so the real pipeline answers.
    element.querySelector<HTMLButtonElement>('.load-failed-retry')?.click();
    await vi.waitFor(() => expect(element.querySelectorAll('em')).toHaveLength(130));
    expect(element.querySelector('fp-load-failed')).toBeNull();
  });
});

describe('content elements', () => {
  it('read exactly the attributes that the sanitiser keeps for them', () => {
    const elements = TestBed.inject(CONTENT_ELEMENTS);
    const read = Object.fromEntries(
      [...elements].map(([tag, element]) => [tag, Object.keys(element.inputs)]),
    );
    // An attribute missing from the sanitiser's list would be stripped before its input could read
    // it. The order of attributes within a tag counts in this comparison, the order of the tags
    // does not.
    expect(read).toEqual(CONTENT_ELEMENT_MARKUP);
  });
});
