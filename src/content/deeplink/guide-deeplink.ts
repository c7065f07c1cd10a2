import { Component, inject, input } from '@angular/core';
import { SETTINGS } from '../../environments/settings-tokens';
import { Deeplink } from './deeplink';

/** The text of the bar that opens a guide in the companion app. */
export const GUIDE_BAR_TITLE = 'Open this guide in Quellix';

/**
 * The deep-link bar to the companion guide app, whose identifier is a setting: it opens the
 * app at `path`. Its own box takes no space, so the bar sits in the space around it.
 */
@Component({
  selector: 'fp-guide-deeplink',
  imports: [Deeplink],
  template: '<deeplink [iosIdentifier]="identifier" [path]="path()" [title]="title" />',
  styles: ':host { display: contents; }',
})
export class GuideDeeplink {
  protected readonly identifier = inject(SETTINGS).guideAppIdentifier;
  protected readonly title = GUIDE_BAR_TITLE;

  /** The address inside the guide app, such as "index.html#/guide/7/overview". */
  readonly path = input('');
}
