import { Injectable } from '@angular/core';
import { createMarkdownConverter, type MarkdownConverter } from './markdown-converter';

/** The app's one Markdown converter, created the first time a text is converted. */
@Injectable({ providedIn: 'root' })
export class MarkdownService {
  private converter: MarkdownConverter | null = null;

  /** The HTML of `markdown`; raw markup in it, the content elements included, passes unchanged. */
  convert(markdown: string): string {
    this.converter ??= createMarkdownConverter();
    return this.converter(markdown);
  }
}
