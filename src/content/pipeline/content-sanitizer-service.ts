import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { createContentSanitizer, type ContentSanitizer } from './content-sanitizer';

/** The sanitiser every insertion of recipe markup goes through, for this page's document. */
@Injectable({ providedIn: 'root' })
export class ContentSanitizerService {
  private readonly sanitizer: ContentSanitizer = createContentSanitizer(this.window());

  /** Sanitised nodes of `html`, ready to insert. */
  fragment(html: string): DocumentFragment {
    return this.sanitizer.fragment(html);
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
