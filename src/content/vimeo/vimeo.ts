import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { SETTINGS } from '../../environments/settings-tokens';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { PLAYER_HEIGHT_RATIO, playerIdText, type PlayerId } from '../player-frame/player-frame';
import { pathSegment } from '../player-frame/path-segment';

/** The Vimeo player's embed address for a video; none for an id that is no path segment. */
export function vimeoPlayerAddress(endpoint: string, id: string): string | null {
  const segment = pathSegment(id);
  if (segment === null) return null;
  return `${endpoint}/video/${segment}?api=1&autopause=true&badge=0&byline=0&color=e25f25&portrait=0&title=0`;
}

/**
 * Content element `vimeo`: the Vimeo player for `id` (written `data-id` in markup). The frame
 * takes its address and height from the first id it is given and keeps them.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'vimeo',
  template: `@if (address(); as source) {
    <iframe class="player-frame" title="Vimeo player" [src]="source" [style.height.px]="height()" allowfullscreen></iframe>
  }`,
  styles: ':host { display: block; } .player-frame { display: block; width: 100%; border: 0; }',
})
export class Vimeo {
  private readonly settings = inject(SETTINGS);
  private readonly metrics = inject(ScreenMetrics);
  private readonly domSanitizer = inject(DomSanitizer);

  /** The Vimeo video id. */
  readonly id = input<PlayerId>();

  protected readonly address = signal<SafeResourceUrl | null>(null);
  protected readonly height = signal(0);

  constructor() {
    effect(() => {
      const id = playerIdText(this.id());
      if (id === null || untracked(this.address) !== null) return;
      const address = vimeoPlayerAddress(this.settings.vimeoPlayerEndpoint, id);
      if (address === null) return;
      this.height.set(this.metrics.innerWidth() * PLAYER_HEIGHT_RATIO);
      this.address.set(this.domSanitizer.bypassSecurityTrustResourceUrl(address));
    });
  }
}
