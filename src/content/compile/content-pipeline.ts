import { Injectable, inject } from '@angular/core';
import { diagnosticLog } from '../../shared/diagnostics/diagnostic-log';
import {
  ContentSanitizerService,
  SANITISED_TEXTS_KEPT,
} from '../pipeline/content-sanitizer-service';
import { ConversionWorker } from '../pipeline/conversion-worker';
import { MARKDOWN_FAILED, MarkdownService, plainTextHtml } from '../pipeline/markdown-service';
import { RecentlyUsed } from '../pipeline/recently-used';
import { ShortcodeService } from '../pipeline/shortcode-service';
import { isHeavyText, type Conversion } from '../pipeline/text-conversion';
import { isBlank, markupText, type RichText, type TrustedMarkup } from '../pipeline/trusted-markup';

/** Starts a converting worker. */
function startConversionWorker(): Worker {
  return new Worker(new URL('../pipeline/text-conversion.worker', import.meta.url), {
    type: 'module',
    name: 'text-conversion',
  });
}

/**
 * A rich-text field's way to safe nodes: shortcodes expanded, the Markdown converted, the result
 * sanitised. A screen about to show many fields hands them to `prepare` first, which sanitises
 * them all in one pass; each field's insertion then finds its nodes ready.
 * A heavy text (long, or thick with emphasis marks) converts in a worker, so that no text holds
 * the screen however it is written; its nodes come as a promise.
 */
@Injectable({ providedIn: 'root' })
export class ContentPipeline {
  private readonly shortcodes = inject(ShortcodeService);
  private readonly markdown = inject(MarkdownService);
  private readonly sanitizer = inject(ContentSanitizerService);
  /** The HTML of the fields prepared, so that their insertion does not convert them again. */
  private readonly converted = new RecentlyUsed<string, string>(SANITISED_TEXTS_KEPT);
  /** Heavy texts on their way through the worker. */
  private readonly away = new Map<string, Promise<string>>();
  private worker: ConversionWorker | null = null;
  private workersAllowed = typeof Worker !== 'undefined';

  /**
   * Sanitised nodes of `value`, ready to insert; the caller may keep and change them. A heavy
   * text not converted yet gives a promise of them, which fails with `ConverterUnavailable`
   * when the worker's code could not be fetched.
   */
  fragment(value: string | TrustedMarkup): DocumentFragment | Promise<DocumentFragment> {
    const text = markupText(value);
    const html = this.converted.get(text);
    if (html !== undefined) return this.sanitizer.fragment(html);
    if (isHeavyText(text))
      return this.convertAway(text).then((done) => this.sanitizer.fragment(done));
    return this.sanitizer.fragment(this.convert(text));
  }

  /**
   * Converts the fields of `values` and sanitises them in one pass, ahead of their insertion.
   * Heavy ones start on their way through the worker.
   */
  prepare(values: readonly RichText[]): void {
    const htmls: string[] = [];
    for (const value of values) {
      if (isBlank(value)) continue;
      const text = markupText(value);
      let html = this.converted.get(text);
      if (html === undefined && isHeavyText(text)) {
        this.convertAway(text).catch(() => undefined);
        continue;
      }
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

  private convertAway(text: string): Promise<string> {
    let html = this.away.get(text);
    if (!html) {
      html = this.converter()(text).then((conversion) => {
        const done = 'html' in conversion ? conversion.html : this.failed(text, conversion.failure);
        this.converted.set(text, done);
        return done;
      });
      // Kept while on its way; a failed fetch of the worker is forgotten, to be tried again.
      this.away.set(text, html);
      html.finally(() => this.away.delete(text)).catch(() => undefined);
    }
    return html;
  }

  private converter(): (text: string) => Promise<Conversion> {
    if (!this.worker && this.workersAllowed) {
      try {
        // The first worker is started here, so that a page that refuses workers is known at once.
        let first: Worker | null = startConversionWorker();
        this.worker = new ConversionWorker(() => {
          const thread = first ?? startConversionWorker();
          first = null;
          return thread;
        });
      } catch {
        this.workersAllowed = false;
      }
    }
    const worker = this.worker;
    // No workers here (a test's document, a web view that refuses them): the text converts on
    // this thread, after this task.
    if (!worker)
      return (text) =>
        new Promise((resolve) => setTimeout(() => resolve({ html: this.convert(text) }), 0));
    return (text) => worker.convert(text);
  }

  private failed(text: string, reason: string): string {
    diagnosticLog.write(MARKDOWN_FAILED, reason);
    return plainTextHtml(text);
  }
}
