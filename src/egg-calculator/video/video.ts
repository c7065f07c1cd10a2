import { DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Subject, debounceTime, filter, map, takeUntil, tap } from 'rxjs';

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
  selector: 'video[fpVideo]',
  host: { '(play)': 'played.emit()', '(canplaythrough)': 'canPlayThrough.emit()' },
})
export class Video {
  private readonly host = inject<ElementRef<HTMLVideoElement>>(ElementRef);

  /** The video's address. */
  readonly source = input<string | null | undefined>('');
  /**
   * Whether a loaded video starts by itself. Asked for less motion, it waits, shown as its
   * picture, until a tap plays it.
   */
  readonly startWhenLoaded = input(true);
  /** At every "play" event. */
  readonly played = output();
  /** At every "canplaythrough" event. */
  readonly canPlayThrough = output();
  /** At once for every source the element accepts, before its load is requested. */
  readonly sourceAccepted = output();

  private startWhenReady: (() => void) | undefined;

  constructor() {
    // Told before the source stream ends with the element: a debounce would load its last request then.
    const removed = new Subject<void>();
    inject(DestroyRef).onDestroy(() => {
      removed.next();
      this.dropStartWhenReady();
    });
    toObservable(this.source)
      .pipe(
        map((source) => source ?? ''),
        // The first value is taken even when empty; a later empty one leaves the current video.
        filter((source, index) => index === 0 || source !== ''),
        tap(() => this.sourceAccepted.emit()),
        debounceTime(SOURCE_DEBOUNCE_MS),
        takeUntil(removed),
      )
      .subscribe((url) => this.updateSource(url));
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

  private dropStartWhenReady(): void {
    if (!this.startWhenReady) return;
    this.host.nativeElement.removeEventListener('canplaythrough', this.startWhenReady);
    this.startWhenReady = undefined;
  }
}
