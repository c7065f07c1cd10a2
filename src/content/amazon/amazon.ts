import { Component, computed, inject, input } from '@angular/core';
import { SETTINGS } from '../../environments/settings-tokens';

/** Content element `amazon`: a link to the retailer's product page, carrying the maker's tag. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'amazon',
  template: '<a [href]="address()" target="_blank" rel="noopener">{{ title() }}</a>',
  styles: ':host { display: contents; }',
})
export class Amazon {
  private readonly settings = inject(SETTINGS);

  /** The product's ASIN. */
  readonly asin = input<string>('');
  readonly title = input<string>('');

  protected readonly address = computed(
    () => `${this.settings.retailerEndpoint}/dp/${this.asin()}/?tag=${this.settings.retailerAffiliateTag}`,
  );
}
