import { Pipe, type PipeTransform } from '@angular/core';
import { trustMarkup, type TrustedMarkup } from './trusted-markup';

/** Filter `htmlUnsafe`: the value unchanged, marked as markup (shown sanitised, not escaped). */
@Pipe({ name: 'htmlUnsafe' })
export class HtmlUnsafeFilter implements PipeTransform {
  transform(value: string | null | undefined): TrustedMarkup | null | undefined {
    return typeof value === 'string' ? trustMarkup(value) : value;
  }
}
