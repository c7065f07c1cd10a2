import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { SETTINGS } from '../../environments/settings-tokens';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { PLAYER_HEIGHT_RATIO, playerIdText, type PlayerId } from '../player-frame/player-frame';
import { pathSegment } from '../player-frame/path-segment';

/** The YouTube player's embed address for a video; none for an id that is no path segment. */
export function youtubePlayerAddress(endpoint: string, id: string): string | null {
  const segment = pathSegment(id);
  if (segment === null) return null;
  return `${endpoint}/embed/${segment}?enablejsapi=1&rel=0&showinfo=0&hd=1#pgint`;
}

/**
 * Content element `youtube`: the YouTube player for `id` (written `data-id` in markup). The
 * frame follows every change of the id, but keeps the height it took first.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag name that stored recipe markup uses
  selector: 'youtube',
  template: `@if (address(); as source) {
    <iframe class="player-frame" title="YouTube player" [src]="source" [style.height.px]="height()"></iframe>
  }`,
  styles: ':host { display: block; } .player-frame { display: block; width: 100%; border: 0; }',
})
export class Youtube {
  private readonly settings = inject(SETTINGS);
  private readonly metrics = inject(ScreenMetrics);
  private readonly domSanitizer = inject(DomSanitizer);

  /** The YouTube video id. */
  readonly id = input<PlayerId>();

  protected readonly address = signal<SafeResourceUrl | null>(null);
  protected readonly height = signal<number | null>(null);

  constructor() {
    effect(() => {
      const id = playerIdText(this.id());
      const address = id === null ? null : youtubePlayerAddress(this.settings.youtubePlayerEndpoint, id);
      if (address === null) return;
      if (untracked(this.height) === null) this.height.set(this.metrics.innerWidth() * PLAYER_HEIGHT_RATIO);
      this.address.set(this.domSanitizer.bypassSecurityTrustResourceUrl(address));
    });
  }
}
