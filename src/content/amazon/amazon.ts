import { Component, computed, inject, input } from '@angular/core';
import { SETTINGS } from '../../environments/settings-tokens';
import { pathSegment } from '../player-frame/path-segment';

/**
 * Content element `amazon`: a link to the retailer's product page, carrying the maker's tag. An
 * ASIN that cannot stand as the page's one path segment links nowhere: its title stays as text.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'amazon',
  template: `@if (address(); as address) {
      <a [href]="address" target="_blank" rel="noopener">{{ title() }}</a>
    } @else {
      {{ title() }}
    }`,
  styles: ':host { display: contents; }',
})
export class Amazon {
  private readonly settings = inject(SETTINGS);

  /** The product's ASIN. */
  readonly asin = input<string>('');
  readonly title = input<string>('');

  protected readonly address = computed(() => {
    const asin = pathSegment(this.asin());
    return asin === null
      ? null
      : `${this.settings.retailerEndpoint}/dp/${asin}/?tag=${this.settings.retailerAffiliateTag}`;
  });
}
