import { DestroyRef, Directive, ElementRef, NgZone, inject, input, output } from '@angular/core';

/** How close to the end, as a share of the scrollable distance, asks for more. */
export const NEAR_END_SHARE = 0.05;

/**
 * The recipe list's scrolling element. It tells when the user has scrolled to within 5% of
 * the end (on scrolling only, never merely because the list grew), and remembers its offset
 * so a kept screen can be shown again where the user left it: the browser forgets an element's
 * scroll offset while the element is out of the page.
 */
@Directive({ selector: '[fpRecipeScroller]', exportAs: 'fpRecipeScroller' })
export class RecipeScroller {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private offset = 0;
  /** The scroll height when more was last asked for; it must change before the next ask. */
  private heightAsked = -1;

  /** Whether reaching the end asks for more now (the infinite-scroll trigger is there). */
  readonly nearEndArmed = input(false);
  /** The user scrolled near the end. */
  readonly nearEnd = output<void>();

  constructor() {
    const onScroll = () => this.scrolled();
    // Scrolling must not run change detection; only reaching the end does.
    this.zone.runOutsideAngular(() => this.element.addEventListener('scroll', onScroll, { passive: true }));
    inject(DestroyRef).onDestroy(() => this.element.removeEventListener('scroll', onScroll));
  }

  /** Back to the first card. */
  toTop(): void {
    this.element.scrollTop = 0;
    this.offset = 0;
    this.heightAsked = -1;
  }

  /** Lets the next scroll near the end ask again although the list has not grown. */
  askAgain(): void {
    this.heightAsked = -1;
  }

  /** Puts the list back where the user left it. */
  restore(): void {
    if (this.element.isConnected && this.element.scrollTop !== this.offset) this.element.scrollTop = this.offset;
  }

  private scrolled(): void {
    // A detached element reports 0; that is not where the user left it.
    if (!this.element.isConnected) return;
    const { scrollTop, scrollHeight, clientHeight } = this.element;
    this.offset = scrollTop;
    const distance = scrollHeight - clientHeight;
    // Until the new cards are laid out the list keeps its old height: scroll events from that
    // re-layout are not the user asking for more.
    const nearEnd = distance > 0 && scrollTop >= distance * (1 - NEAR_END_SHARE);
    if (nearEnd && this.nearEndArmed() && scrollHeight !== this.heightAsked) {
      this.heightAsked = scrollHeight;
      this.zone.run(() => this.nearEnd.emit());
    }
  }
}
