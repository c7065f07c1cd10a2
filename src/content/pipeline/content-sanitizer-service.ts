import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { createContentSanitizer, type ContentSanitizer } from './content-sanitizer';
import { RecentlyUsed } from './recently-used';

/** How many sanitised texts are kept: a few long recipes' worth, the last used kept longest. */
export const SANITISED_TEXTS_KEPT = 600;

/**
 * The sanitiser every insertion of recipe markup goes through, for this page's document.
 * Sanitising gives the same nodes for the same markup, so each text is sanitised once and its
 * nodes copied for every later insertion: a recipe shown again does not parse its texts again.
 */
@Injectable({ providedIn: 'root' })
export class ContentSanitizerService {
  private readonly sanitizer: ContentSanitizer = createContentSanitizer(this.window());
  private readonly sanitised = new RecentlyUsed<string, DocumentFragment>(SANITISED_TEXTS_KEPT);

  /** Sanitised nodes of `html`, ready to insert; the caller may keep and change them. */
  fragment(html: string): DocumentFragment {
    let kept = this.sanitised.get(html);
    if (!kept) {
      kept = this.sanitizer.fragment(html);
      this.sanitised.set(html, kept);
    }
    return kept.cloneNode(true) as DocumentFragment;
  }

  /**
   * Sanitises in one pass those of `htmls` not sanitised yet, so that their insertions, about to
   * come, find them done: for a screen that is about to insert many texts at once.
   */
  prepare(htmls: readonly string[]): void {
    const missing = [...new Set(htmls)].filter((html) => !this.sanitised.has(html));
    if (missing.length === 0) return;
    const fragments = this.sanitizer.fragments(missing);
    missing.forEach((html, index) => this.sanitised.set(html, fragments[index]));
  }

  /** The text that `html` shows, tags taken out: for places that show text only. */
  text(html: string): string {
    return this.sanitizer.text(html);
  }

  private window(): Window & typeof globalThis {
    const view = inject(DOCUMENT).defaultView;
    if (!view) throw new Error('Recipe content needs a browser window.');
    return view as Window & typeof globalThis;
  }
}
