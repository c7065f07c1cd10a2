/*
 * Runs fields through the real pipeline twice, unprepared and prepared, and compares the
 * serialised nodes. A spy on the Markdown conversion then shows that preparing does the work once,
 * while each insertion still gets nodes of its own.
 */
import { TestBed } from '@angular/core/testing';
import { MarkdownService } from '../pipeline/markdown-service';
import { trustMarkup, type RichText } from '../pipeline/trusted-markup';
import { ContentPipeline } from './content-pipeline';

/**
 * Appending moves the nodes out of the fragment, so a fragment can be serialised here just once.
 */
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
  // Drops the empty string, null and undefined, leaving seven of the ten fields. The blanks come
  // after index 5, so positions 2 and 5 below still match FIELDS.
  const shown = (values: readonly RichText[]) =>
    values.filter((value): value is string | ReturnType<typeof trustMarkup> => !!value && value.toString() !== '');

  it('gives each prepared field the nodes it gives the field unprepared', () => {
    const unprepared = shown(FIELDS).map((value) => markup(TestBed.inject(ContentPipeline).fragment(value)));
    // A fresh injector gives the second run a new ContentPipeline, whose map of converted fields
    // starts empty.
    TestBed.resetTestingModule();
    const pipeline = TestBed.inject(ContentPipeline);
    pipeline.prepare(FIELDS);
    expect(shown(FIELDS).map((value) => markup(pipeline.fragment(value)))).toEqual(unprepared);
    expect(unprepared[2]).toBe('<p>Trusted <b>markup</b></p>');
    // The field before this one leaves its bold tag open, which must not spill into its neighbour.
    expect(unprepared[5]).toBe('<p>after the open one</p>\n');
  });

  it('converts a prepared field once, and a copy each time that the caller may change', () => {
    const pipeline = TestBed.inject(ContentPipeline);
    const convert = vi.spyOn(TestBed.inject(MarkdownService), 'convert');
    pipeline.prepare(['Stir *well*', 'Stir *well*']);
    const first = pipeline.fragment('Stir *well*');
    // Changes the first copy in place; the next fragment must not show it.
    (first.firstChild as HTMLElement).append(' and more');
    expect(markup(pipeline.fragment('Stir *well*'))).toBe('<p>Stir <em>well</em></p>\n');
    expect(convert).toHaveBeenCalledTimes(1);
  });
});
