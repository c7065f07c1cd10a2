import { Pipe, type PipeTransform } from '@angular/core';

/** Filter `capitalize`: the first character upper-cased, the rest exactly as it was. */
@Pipe({ name: 'capitalize' })
export class CapitalizeFilter implements PipeTransform {
  transform(value: string | null | undefined): string {
    if (!value) return '';
    return value.charAt(0).toUpperCase() + value.slice(1);
  }
}
