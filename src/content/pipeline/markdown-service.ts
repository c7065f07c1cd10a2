import { Injectable } from '@angular/core';
import { diagnosticLog } from '../../shared/diagnostics/diagnostic-log';
import { createMarkdownConverter, type MarkdownConverter } from './markdown-converter';
import { failureReason } from './text-conversion';

/** The line written when a text's Markdown could not be converted and it shows as plain text. */
export const MARKDOWN_FAILED = 'Markdown could not be converted; the text is shown as plain text:';

/** `text` as HTML that shows it as written, in paragraphs at its blank lines. */
export function plainTextHtml(text: string): string {
  const escaped = text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
  return escaped
    .split(/\n\s*\n/)
    .filter((paragraph) => paragraph.trim() !== '')
    .map((paragraph) => `<p>${paragraph}</p>`)
    .join('\n');
}

/** The app's one Markdown converter, created the first time a text is converted. */
@Injectable({ providedIn: 'root' })
export class MarkdownService {
  private converter: MarkdownConverter | null = null;

  /**
   * The HTML of `markdown`; raw markup in it, the content elements included, passes unchanged.
   * Markdown the converter cannot read (nesting so deep that it runs out of stack) gives the
   * HTML of `plain`, the text as written, and one diagnostic line: the rest of the screen shows.
   */
  convert(markdown: string, plain: string = markdown): string {
    this.converter ??= createMarkdownConverter();
    try {
      return this.converter(markdown);
    } catch (error) {
      diagnosticLog.write(MARKDOWN_FAILED, failureReason(error));
      return plainTextHtml(plain);
    }
  }
}
