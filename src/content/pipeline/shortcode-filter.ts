import { Pipe, inject, type PipeTransform } from '@angular/core';
import { ShortcodeService } from './shortcode-service';
import { isBlank, markupText, type RichText, type TrustedMarkup } from './trusted-markup';

/** Filter `shortcode`: a text or markup with its shortcodes expanded; blank values unchanged. */
@Pipe({ name: 'shortcode' })
export class ShortcodeFilter implements PipeTransform {
  private readonly shortcodes = inject(ShortcodeService);

  transform<T extends RichText>(value: T): T | TrustedMarkup {
    if (isBlank(value)) return value;
    return this.shortcodes.parse(markupText(value));
  }
}
