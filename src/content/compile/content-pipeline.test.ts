/*
 * Checks the nodes that the pipeline gives for a field, whether the field was prepared beforehand
 * or not. Light texts come at once, while heavy ones come as a promise and are kept once
 * converted. The tests compare markup, and count calls of the Markdown service to show that work
 * is shared. The last group feeds in texts that exhaust the converter's stack and checks that the
 * fields beside them are unharmed.
 */
import { TestBed } from '@angular/core/testing';
import { MARKDOWN_FAILED, MarkdownService } from '../pipeline/markdown-service';
import { trustMarkup, type RichText } from '../pipeline/trusted-markup';
import { ContentPipeline } from './content-pipeline';

/** The markup of nodes the pipeline gave, at once or once they have come. */
const markup = async (fragment: DocumentFragment | Promise<DocumentFragment>) => {
  // Appending moves the nodes out of the fragment and leaves it empty, so a fragment can be read
  // this way once.
  const box = document.createElement('div');
  box.append(await fragment);
  return box.innerHTML;
};

/**
 * Fails the test if the nodes are still to come, which makes it the check that a field had been
 * prepared or kept.
 */
const ready = (fragment: DocumentFragment | Promise<DocumentFragment>) => {
  if (fragment instanceof Promise) throw new Error('Expected the nodes at once.');
  return fragment;
};

/** Fields of every kind a screen hands over, blanks and repeats among them. */
const FIELDS: readonly RichText[] = [
  'Heat to [c 63] and *stir*.',
  '- one\n- two [link /activities/eggs the eggs]',
  trustMarkup('<p onclick="x()">Trusted <b>markup</b></p>'),
  'plain words',
  '<p><b>left open',
  'after the open one',
  '',
  null,
  undefined,
  'Heat to [c 63] and *stir*.',
];

describe('ContentPipeline', () => {
  // Leaves out the blanks, which the directive does not hand to the pipeline either. They stand
  // after the sixth field, so the first six keep their positions, and the indexes used below still
  // fit.
  const shown = (values: readonly RichText[]) =>
    values.filter(
      (value): value is string | ReturnType<typeof trustMarkup> =>
        !!value && value.toString() !== '',
    );

  it('gives each prepared field the nodes it gives the field unprepared', async () => {
    const unprepared = await Promise.all(
      shown(FIELDS).map((value) => markup(TestBed.inject(ContentPipeline).fragment(value))),
    );
    // A new injector brings a new pipeline, so nothing converted in the first round can be found
    // ready in the second.
    TestBed.resetTestingModule();
    const pipeline = TestBed.inject(ContentPipeline);
    pipeline.prepare(FIELDS);
    expect(
      await Promise.all(shown(FIELDS).map((value) => markup(ready(pipeline.fragment(value))))),
    ).toEqual(unprepared);
    expect(unprepared[2]).toBe('<p>Trusted <b>markup</b></p>');
    // The field before this one leaves a `<b>` open. Prepared together, the two must stay apart,
    // or the bold would run on into this one.
    expect(unprepared[5]).toBe('<p>after the open one</p>\n');
  });

  it('converts a prepared field once, and a copy each time that the caller may change', async () => {
    const pipeline = TestBed.inject(ContentPipeline);
    const convert = vi.spyOn(TestBed.inject(MarkdownService), 'convert');
    pipeline.prepare(['Stir *well*', 'Stir *well*']);
    const first = ready(pipeline.fragment('Stir *well*'));
    // Changes the nodes received: if they were the kept ones, the next caller would see the added
    // words.
    (first.firstChild as HTMLElement).append(' and more');
    expect(await markup(pipeline.fragment('Stir *well*'))).toBe('<p>Stir <em>well</em></p>\n');
    // Two equal fields prepared and two fragments taken, for one conversion.
    expect(convert).toHaveBeenCalledTimes(1);
  });

  describe('a heavy text', () => {
    // Two ways to be heavy: the first has 16,899 characters (1300 × 13, less the trimmed space),
    // the second just 526 but 260 asterisks among them.
    const HEAVY: readonly (readonly [name: string, text: string, html: string])[] = [
      [
        'a long one',
        'Stir *well*. '.repeat(1300).trim(),
        `<p>${'Stir <em>well</em>. '.repeat(1299)}Stir <em>well</em>.</p>\n`,
      ],
      [
        'one thick with emphasis',
        `${'*a* '.repeat(130)}[c 63]`,
        `<p>${'<em>a</em> '.repeat(130)}<temperature degrees="63" starting-unit="c"></temperature></p>\n`,
      ],
    ];

    it.each(HEAVY)(
      '%s converts after the task that asked, to the nodes of the same text made at once',
      async (_name, text, html) => {
        const pipeline = TestBed.inject(ContentPipeline);
        const fragment = pipeline.fragment(text);
        expect(fragment).toBeInstanceOf(Promise);
        expect(await markup(fragment)).toBe(html);
        // Once converted, it is kept: its next insertion finds its nodes ready.
        expect(await markup(ready(pipeline.fragment(text)))).toBe(html);
      },
    );

    it('that a screen prepares starts converting then, and is asked for once', async () => {
      const pipeline = TestBed.inject(ContentPipeline);
      const convert = vi.spyOn(TestBed.inject(MarkdownService), 'convert');
      const [, text, html] = HEAVY[1];
      pipeline.prepare(['Stir *well*', text]);
      // Both calls come while the conversion is under way. Each must get nodes of its own, since
      // reading the first fragment empties it.
      const [first, second] = [pipeline.fragment(text), pipeline.fragment(text)];
      expect(await markup(first)).toBe(html);
      expect(await markup(second)).toBe(html);
      // One call for the short field and one for the heavy text, although that was prepared once
      // and asked for twice.
      expect(convert).toHaveBeenCalledTimes(2);
    });
  });

  describe('a field whose Markdown the converter cannot read', () => {
    /** Texts that once took the converter past the end of its stack. */
    const BREAKING: readonly (readonly [name: string, text: string])[] = [
      ['asterisks around a word', `${'*'.repeat(3000)}a${'*'.repeat(3000)}`],
      ['underscores around a word', `${'_'.repeat(3000)}a${'_'.repeat(3000)}`],
    ];

    // Puts `console.log` back even when an expectation fails midway.
    afterEach(() => vi.restoreAllMocks());

    it.each(BREAKING)(
      '%s shows as written, the fields beside it as ever, with one line said',
      async (_name, text) => {
        const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
        const pipeline = TestBed.inject(ContentPipeline);
        // The tag and the shortcode after the breaking run show that the whole field falls back to
        // text, not just the part that could not be read.
        const hostile = `${text} <b onclick="x()">bold</b> [c 63]`;
        pipeline.prepare(['Stir *well*', hostile, 'Then *rest*']);
        const box = document.createElement('div');
        // Awaited, as this field may still be converting; its neighbours must be ready at once.
        box.append(await pipeline.fragment(hostile));
        expect(await markup(ready(pipeline.fragment('Stir *well*')))).toBe(
          '<p>Stir <em>well</em></p>\n',
        );
        expect(await markup(ready(pipeline.fragment('Then *rest*')))).toBe(
          '<p>Then <em>rest</em></p>\n',
        );
        expect(box.textContent).toBe(hostile);
        expect(box.querySelectorAll('p').length).toBe(1);
        expect(box.querySelectorAll('b, temperature, em, blockquote').length).toBe(0);
        // One line for the one failing field, with V8's wording for an exhausted stack.
        expect(log.mock.calls).toEqual([[MARKDOWN_FAILED, 'Maximum call stack size exceeded']]);
      },
    );
  });
});
