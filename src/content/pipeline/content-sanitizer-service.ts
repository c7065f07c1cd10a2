import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { createContentSanitizer, type ContentSanitizer } from './content-sanitizer';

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
  private readonly sanitised = new Map<string, DocumentFragment>();

  /** Sanitised nodes of `html`, ready to insert; the caller may keep and change them. */
  fragment(html: string): DocumentFragment {
    let kept = this.sanitised.get(html);
    if (kept) {
      // Used again: it moves to the end, the last to go.
      this.sanitised.delete(html);
    } else {
      kept = this.sanitizer.fragment(html);
      if (this.sanitised.size >= SANITISED_TEXTS_KEPT) this.sanitised.delete(this.sanitised.keys().next().value!);
    }
    this.sanitised.set(html, kept);
    return kept.cloneNode(true) as DocumentFragment;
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
