/*
 * Runs the class filter over small pieces of markup and compares whole output strings, so an
 * entity, attribute or tag altered on the way fails a case just as a class left behind does.
 */
import { withContentClassesOnly } from './content-classes';

describe('withContentClassesOnly', () => {
  it.each([
    ['a plain title', 'Eggs &amp; Toast', 'Eggs &amp; Toast'],
    ['a page class', '<b class="ion-page">Eggs</b>', '<b>Eggs</b>'],
    [
      'an overlay host class beside a kept one',
      '<i class="sc-ion-loading-md-h tip">Eggs</i>',
      '<i class="tip">Eggs</i>',
    ],
    [
      'classes on nested elements',
      '<span class="ion-page ion-page-invisible"><em class="x">Eggs</em></span>',
      '<span><em>Eggs</em></span>',
    ],
    ['a "class" in the words only', 'A class of eggs', 'A class of eggs'],
    ['a class attribute written in capitals', '<b CLASS="ion-page">Eggs</b>', '<b>Eggs</b>'],
  ])('%s', (_name, html, kept) => {
    expect(withContentClassesOnly(html)).toBe(kept);
  });

  it('loads and runs nothing the markup holds while it reads it', () => {
    const asked = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const html = withContentClassesOnly(
      '<img class="ion-page" src="x.png" onerror="window.__hit = 1">',
    );
    // Only the class goes; the handler text must come back as written, since the function filters
    // classes and leaves the rest of the sanitising to the framework.
    expect(html).toBe('<img src="x.png" onerror="window.__hit = 1">');
    expect(asked).not.toHaveBeenCalled();
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });
});
