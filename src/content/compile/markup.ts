import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { ContentSanitizerService } from '../pipeline/content-sanitizer-service';
import { isBlank, markupText, type RichText } from '../pipeline/trusted-markup';

/**
 * Attribute `fpMarkup`: inserts a value as markup, sanitised but not compiled, for texts such
 * as a recipe's title that may hold formatting and go through no other step.
 */
// As with compiled text, the host contains what the markup draws; an inline box can contain
// nothing, so it is laid out as one block that still runs on with the text around it.
@Directive({
  selector: '[fpMarkup]',
  host: { style: 'display: inline-block; max-width: 100%; contain: paint' },
})
export class Markup {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly sanitizer = inject(ContentSanitizerService);

  readonly fpMarkup = input<RichText>();

  constructor() {
    effect(() => {
      const value = this.fpMarkup();
      if (isBlank(value)) this.host.nativeElement.replaceChildren();
      else this.host.nativeElement.replaceChildren(this.sanitizer.fragment(markupText(value)));
    });
  }
}
