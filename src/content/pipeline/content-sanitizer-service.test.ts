/*
 * Pins the bargain behind keeping sanitised nodes: asking again for the same markup gives the same
 * result, untouched by what a caller did to its earlier copy.
 */
import { TestBed } from '@angular/core/testing';
import { ContentSanitizerService } from './content-sanitizer-service';

describe('ContentSanitizerService.fragment', () => {
  const markup = (fragment: DocumentFragment) => {
    const box = document.createElement('div');
    box.append(fragment);
    return box.innerHTML;
  };

  it('gives the same sanitised nodes for the same markup, a copy each time that the caller may change', () => {
    const service = TestBed.inject(ContentSanitizerService);
    const html = '<p onclick="steal()">Stir <b>well</b></p><script>steal()</script>';
    const first = service.fragment(html);
    // Changed before the second call, so kept nodes handed out uncopied would fail the check
    // below.
    (first.firstChild as HTMLElement).append(' and more');
    const second = service.fragment(html);
    expect(markup(second)).toBe('<p>Stir <b>well</b></p>');
    expect(markup(first)).toBe('<p>Stir <b>well</b> and more</p>');
  });
});
