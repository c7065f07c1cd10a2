import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * A card picture. One that failed says so in its text ("Picture not available") and the
 * text goes again once it loads. A picture that failed to load (the phone was offline, say) tries again the next time it comes
 * into view: scrolled back to, or on its kept screen shown again. Only a failed picture is
 * watched, and only until it has been shown again.
 */
@Directive({
  selector: 'img[fpRetryPicture]',
  host: { '(error)': 'failed()', '(load)': 'loaded()' },
})
export class RetryPicture {
  private readonly picture = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  /** The failed picture has been out of view since it failed. */
  private wentAway = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopWatching());
  }

  protected failed(): void {
    this.picture.alt = 'Picture not available';
    // The error of an emptied address is not a failed picture.
    if (
      this.observer ||
      typeof IntersectionObserver === 'undefined' ||
      !this.picture.getAttribute('src')
    )
      return;
    this.wentAway = false;
    this.observer = new IntersectionObserver((entries) => this.seen(entries));
    this.observer.observe(this.picture);
  }

  private seen(entries: readonly IntersectionObserverEntry[]): void {
    const inView = entries.at(-1)?.isIntersecting ?? false;
    if (!inView) {
      this.wentAway = true;
      return;
    }
    if (!this.wentAway) return;
    this.stopWatching();
    // Setting the address again starts a new load; a failed one is not kept by the browser.
    const address = this.picture.src;
    this.picture.src = address;
  }

  protected loaded(): void {
    this.picture.alt = '';
    this.stopWatching();
  }

  private stopWatching(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
