import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';

/** An operation of the hosting screen that the element calls. */
export type VideoCallback = () => void;

/** How long the element waits after the last source request before it loads that source. */
export const SOURCE_DEBOUNCE_MS = 1000;

/** The error of a source update without an address. */
export const MISSING_URL_MESSAGE = 'Video.UpdateSource: Missing parameter url.';

/** The class that keeps a loading video almost transparent until it can play through. */
export const CONCEAL_CLASS = 'conceal';

/**
 * Element `video`, set on the page's own `<video>` (which keeps its attributes): loads its
 * `source` on request, 1000 ms after the last request so that a quick series of changes loads
 * only the last one, keeps the video concealed while it loads, and starts it once it can play
 * through. A later empty source is ignored: the current video stays.
 */
@Directive({
  selector: 'video[video]',
  host: { '(play)': 'played()', '(canplaythrough)': 'canPlayThrough()' },
})
export class Video {
  private readonly host = inject<ElementRef<HTMLVideoElement>>(ElementRef);

  /** The video's address. */
  readonly source = input<string | null | undefined>('');
  /** Called at every "play" event. */
  readonly onPlay = input<VideoCallback | undefined>();
  /** Called at every "canplaythrough" event. */
  readonly onCanPlayThrough = input<VideoCallback | undefined>();
  /** Called at once for every source the element accepts, before its load is requested. */
  readonly onSourceChange = input<VideoCallback | undefined>();
  /**
   * Whether a loaded video starts by itself. Asked for less motion, it waits, shown as its
   * picture, until a tap plays it.
   */
  readonly startWhenLoaded = input(true);

  private firstEvaluation = true;
  private pendingUpdate: ReturnType<typeof setTimeout> | undefined;
  private startWhenReady: (() => void) | undefined;

  constructor() {
    effect(() => {
      const source = this.source() ?? '';
      untracked(() => this.watchSource(source));
    });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.pendingUpdate);
      this.dropStartWhenReady();
    });
  }

  protected played(): void {
    this.onPlay()?.();
  }

  protected canPlayThrough(): void {
    this.onCanPlayThrough()?.();
  }

  /** Replaces the video's source with `url` and starts it once it can play through. */
  updateSource(url: string): void {
    if (!url) throw new Error(MISSING_URL_MESSAGE);
    const video = this.host.nativeElement;
    for (const entry of Array.from(video.querySelectorAll('source'))) entry.remove();
    video.pause();
    video.classList.add(CONCEAL_CLASS);
    const entry = video.ownerDocument.createElement('source');
    entry.type = 'video/mp4';
    entry.src = url;
    video.appendChild(entry);
    // One waiting start per element: an earlier source's start has nothing left to start.
    this.dropStartWhenReady();
    const start = () => {
      this.dropStartWhenReady();
      video.classList.remove(CONCEAL_CLASS);
      // Refused autoplay leaves the video paused and the pictures in front of it.
      if (this.startWhenLoaded()) video.play()?.catch(() => undefined);
    };
    this.startWhenReady = start;
    video.addEventListener('canplaythrough', start);
    video.load();
  }

  private watchSource(source: string): void {
    const first = this.firstEvaluation;
    this.firstEvaluation = false;
    if (!source && !first) return;
    this.onSourceChange()?.();
    this.requestSourceUpdate(source);
  }

  private requestSourceUpdate(url: string): void {
    clearTimeout(this.pendingUpdate);
    this.pendingUpdate = setTimeout(() => {
      this.pendingUpdate = undefined;
      this.updateSource(url);
    }, SOURCE_DEBOUNCE_MS);
  }

  private dropStartWhenReady(): void {
    if (!this.startWhenReady) return;
    this.host.nativeElement.removeEventListener('canplaythrough', this.startWhenReady);
    this.startWhenReady = undefined;
  }
}
