import { TestBed } from '@angular/core/testing';
import { MARKDOWN_FAILED, MarkdownService } from '../pipeline/markdown-service';
import { trustMarkup, type RichText } from '../pipeline/trusted-markup';
import { ContentPipeline } from './content-pipeline';

const markup = (fragment: DocumentFragment) => {
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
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
  const shown = (values: readonly RichText[]) =>
    values.filter((value): value is string | ReturnType<typeof trustMarkup> => !!value && value.toString() !== '');

  it('gives each prepared field the nodes it gives the field unprepared', () => {
    const unprepared = shown(FIELDS).map((value) => markup(TestBed.inject(ContentPipeline).fragment(value)));
    TestBed.resetTestingModule();
    const pipeline = TestBed.inject(ContentPipeline);
    pipeline.prepare(FIELDS);
    expect(shown(FIELDS).map((value) => markup(pipeline.fragment(value)))).toEqual(unprepared);
    expect(unprepared[2]).toBe('<p>Trusted <b>markup</b></p>');
    expect(unprepared[5]).toBe('<p>after the open one</p>\n');
  });

  it('converts a prepared field once, and a copy each time that the caller may change', () => {
    const pipeline = TestBed.inject(ContentPipeline);
    const convert = vi.spyOn(TestBed.inject(MarkdownService), 'convert');
    pipeline.prepare(['Stir *well*', 'Stir *well*']);
    const first = pipeline.fragment('Stir *well*');
    (first.firstChild as HTMLElement).append(' and more');
    expect(markup(pipeline.fragment('Stir *well*'))).toBe('<p>Stir <em>well</em></p>\n');
    expect(convert).toHaveBeenCalledTimes(1);
  });

  describe('a field whose Markdown the converter cannot read', () => {
    /** Texts that once took the converter past the end of its stack. */
    const BREAKING: readonly (readonly [name: string, text: string])[] = [
      ['asterisks around a word', `${'*'.repeat(3000)}a${'*'.repeat(3000)}`],
      ['underscores around a word', `${'_'.repeat(3000)}a${'_'.repeat(3000)}`],
    ];

    afterEach(() => vi.restoreAllMocks());

    it.each(BREAKING)('%s shows as written, the fields beside it as ever, with one line said', (_name, text) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const pipeline = TestBed.inject(ContentPipeline);
      const hostile = `${text} <b onclick="x()">bold</b> [c 63]`;
      pipeline.prepare(['Stir *well*', hostile, 'Then *rest*']);
      const box = document.createElement('div');
      box.append(pipeline.fragment(hostile));
      expect(markup(pipeline.fragment('Stir *well*'))).toBe('<p>Stir <em>well</em></p>\n');
      expect(markup(pipeline.fragment('Then *rest*'))).toBe('<p>Then <em>rest</em></p>\n');
      expect(box.textContent).toBe(hostile);
      expect(box.querySelectorAll('p').length).toBe(1);
      expect(box.querySelectorAll('b, temperature, em, blockquote').length).toBe(0);
      expect(log.mock.calls).toEqual([[MARKDOWN_FAILED, 'Maximum call stack size exceeded']]);
    });
  });
});
