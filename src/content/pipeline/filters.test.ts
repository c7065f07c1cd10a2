/*
 * Checks the template filters by calling transform directly, with no template in between. The
 * shortcode and markdown filters inject a service, so they are built inside the TestBed's
 * injection context; the other two are created with a plain new. The chained case shows how a
 * value travels: each step unwraps the markup, works on its text and wraps the result again.
 */
import { TestBed } from '@angular/core/testing';
import { CapitalizeFilter } from './capitalize-filter';
import { HtmlUnsafeFilter } from './html-unsafe-filter';
import { MarkdownFilter } from './markdown-filter';
import { ShortcodeFilter } from './shortcode-filter';
import { TrustedMarkup, trustMarkup } from './trusted-markup';

describe('filters', () => {
  const shortcode = () => TestBed.runInInjectionContext(() => new ShortcodeFilter());
  const markdown = () => TestBed.runInInjectionContext(() => new MarkdownFilter());

  it.each([[''], [null], [undefined]])('shortcode and markdown hand %j back unchanged', (value) => {
    expect(shortcode().transform(value)).toBe(value);
    expect(markdown().transform(value)).toBe(value);
  });

  it('shortcode then markdown unwrap markup and return markup', () => {
    // The asterisks have to survive the expansion, and the written span has to survive the
    // Markdown step that follows it.
    const expanded = shortcode().transform(trustMarkup('[g 5] *now*'));
    expect(expanded).toEqual(new TrustedMarkup('<span>5 g</span> *now*'));
    expect(markdown().transform(expanded)).toEqual(
      new TrustedMarkup('<p><span>5 g</span> <em>now</em></p>\n'),
    );
  });

  it.each([
    ['easy', 'Easy'],
    ['Easy', 'Easy'],
    ['iNTERMEDIATE', 'INTERMEDIATE'],
    ['a', 'A'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('capitalize turns %j into %j', (value, expected) => {
    expect(new CapitalizeFilter().transform(value)).toBe(expected);
  });

  it('htmlUnsafe marks the value as markup without changing it', () => {
    expect(new HtmlUnsafeFilter().transform('Eggs <em>&amp;</em> toast')).toEqual(
      new TrustedMarkup('Eggs <em>&amp;</em> toast'),
    );
    // A value that is not a string comes back unwrapped, so an absent field stays absent.
    expect(new HtmlUnsafeFilter().transform(undefined)).toBeUndefined();
  });
});
