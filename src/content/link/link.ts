import { Component, input } from '@angular/core';

/**
 * Content element `link`: a plain link to `url`, its text the title or else the address. The
 * host box takes no space, so the link stands in its place; the app's link handling sees an
 * ordinary link.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'link',
  template: '<a [attr.href]="url() || null">{{ title() || url() }}</a>',
  styles: ':host { display: contents; }',
})
export class Link {
  readonly url = input<string>('');
  readonly title = input<string>('');
}
