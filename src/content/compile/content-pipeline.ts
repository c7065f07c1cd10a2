import { Injectable, inject } from '@angular/core';
import { ContentSanitizerService, SANITISED_TEXTS_KEPT } from '../pipeline/content-sanitizer-service';
import { MarkdownService } from '../pipeline/markdown-service';
import { RecentlyUsed } from '../pipeline/recently-used';
import { ShortcodeService } from '../pipeline/shortcode-service';
import { isBlank, markupText, type RichText, type TrustedMarkup } from '../pipeline/trusted-markup';

/**
 * A rich-text field's way to safe nodes: shortcodes expanded, the Markdown converted, the result
 * sanitised. A screen about to show many fields hands them to `prepare` first, which sanitises
 * them all in one pass; each field's insertion then finds its nodes ready.
 */
@Injectable({ providedIn: 'root' })
export class ContentPipeline {
  private readonly shortcodes = inject(ShortcodeService);
  private readonly markdown = inject(MarkdownService);
  private readonly sanitizer = inject(ContentSanitizerService);
  /** The HTML of the fields prepared, so that their insertion does not convert them again. */
  private readonly converted = new RecentlyUsed<string, string>(SANITISED_TEXTS_KEPT);

  /** Sanitised nodes of `value`, ready to insert; the caller may keep and change them. */
  fragment(value: string | TrustedMarkup): DocumentFragment {
    const text = markupText(value);
    return this.sanitizer.fragment(this.converted.get(text) ?? this.convert(text));
  }

  /** Converts the fields of `values` and sanitises them in one pass, ahead of their insertion. */
  prepare(values: readonly RichText[]): void {
    const htmls: string[] = [];
    for (const value of values) {
      if (isBlank(value)) continue;
      const text = markupText(value);
      let html = this.converted.get(text);
      if (html === undefined) {
        html = this.convert(text);
        this.converted.set(text, html);
      }
      htmls.push(html);
    }
    this.sanitizer.prepare(htmls);
  }

  private convert(text: string): string {
    // A text that cannot be converted shows as the maker wrote it, shortcodes and all.
    return this.markdown.convert(this.shortcodes.parse(text).html, text);
  }
}
