import { Pipe, inject, type PipeTransform } from '@angular/core';
import { MarkdownService } from './markdown-service';
import {
  isBlank,
  markupText,
  trustMarkup,
  type RichText,
  type TrustedMarkup,
} from './trusted-markup';

/** Filter `markdown`: a text or markup converted to HTML; blank values unchanged. */
@Pipe({ name: 'markdown' })
export class MarkdownFilter implements PipeTransform {
  private readonly markdown = inject(MarkdownService);

  transform<T extends RichText>(value: T): T | TrustedMarkup {
    if (isBlank(value)) return value;
    return trustMarkup(this.markdown.convert(markupText(value)));
  }
}
