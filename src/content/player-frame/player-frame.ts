import { Component, ElementRef, effect, inject, input, signal, untracked } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { SETTINGS } from '../../environments/settings-tokens';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { pathSegment } from './path-segment';
import { PLAYER_SERVICES, type PlayerService, type PlayerTag } from './player-services';

/** Height of a player frame over the window's width. */
export const PLAYER_HEIGHT_RATIO = 0.5507246376811594;

/** An id given to a player element: from a record, so text, a number or nothing. */
export type PlayerId = string | number | null | undefined;

/** The id as text; nothing for an absent or empty one. */
export function playerIdText(id: PlayerId): string | null {
  if (id === null || id === undefined) return null;
  const text = String(id);
  return text === '' ? null : text;
}

/** `service`'s embed address for a video; none for an id that is no path segment. */
export function playerAddress(service: PlayerService, endpoint: string, id: string): string | null {
  const segment = pathSegment(id);
  return segment === null ? null : service.embedAddress(endpoint, segment);
}

/**
 * Content elements `vimeo` and `youtube`: the service's player for `id` (written `data-id` in
 * markup), the service told by the element's tag name. The frame keeps the height it took
 * first; the Vimeo frame keeps its first video as well, the YouTube frame follows the id.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the tag names that stored recipe markup uses
  selector: 'vimeo, youtube',
  // The full-screen permission is written out: the framework refuses it as a binding on a frame.
  template: `@if (address(); as source) {
    @if (service.fullscreen) {
      <iframe
        class="player-frame"
        [title]="service.title"
        [src]="source"
        [style.height.px]="height()"
        allowfullscreen
      ></iframe>
    } @else {
      <iframe
        class="player-frame"
        [title]="service.title"
        [src]="source"
        [style.height.px]="height()"
      ></iframe>
    }
  }`,
  styles: ':host { display: block; } .player-frame { display: block; width: 100%; border: 0; }',
})
export class PlayerFrame {
  private readonly settings = inject(SETTINGS);
  private readonly metrics = inject(ScreenMetrics);
  private readonly domSanitizer = inject(DomSanitizer);
  protected readonly service: PlayerService =
    PLAYER_SERVICES[
      inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.localName as PlayerTag
    ];

  /** The video's id with its service. */
  readonly id = input<PlayerId>();

  protected readonly address = signal<SafeResourceUrl | null>(null);
  protected readonly height = signal<number | null>(null);

  constructor() {
    effect(() => {
      const id = playerIdText(this.id());
      if (id === null || (this.service.keepsFirstVideo && untracked(this.address) !== null)) return;
      const address = playerAddress(this.service, this.settings[this.service.endpoint], id);
      if (address === null) return;
      if (untracked(this.height) === null)
        this.height.set(this.metrics.innerWidth() * PLAYER_HEIGHT_RATIO);
      this.address.set(this.domSanitizer.bypassSecurityTrustResourceUrl(address));
    });
  }
}
