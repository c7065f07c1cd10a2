import { Injectable } from '@angular/core';
import { SHORTCODES, expandShortcodes } from './shortcodes';
import { trustMarkup, type TrustedMarkup } from './trusted-markup';

/** Expands the shortcodes of recipe texts into markup, most often the app's content elements. */
@Injectable({ providedIn: 'root' })
export class ShortcodeService {
  /** The ten shortcodes by name; fixed for the whole run. */
  readonly shortcodes = SHORTCODES;

  /** Every shortcode of `text` expanded, and nothing else changed; never raises. */
  parse(text: string): TrustedMarkup {
    return trustMarkup(expandShortcodes(text, this.shortcodes));
  }
}
