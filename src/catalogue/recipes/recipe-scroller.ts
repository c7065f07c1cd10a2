import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, inject, input, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

/** How close to the end, as a share of the scrollable distance, asks for more. */
export const NEAR_END_SHARE = 0.05;

/**
 * The recipe list's scrolling element (the CDK's `cdkVirtualScrollingElement` it sits on). It
 * tells when the user has scrolled to within 5% of the end (on scrolling, never merely because
 * the list grew), or when the list does not fill its window and so cannot be scrolled, and
 * remembers its offset so a kept screen can be shown again where
 * the user left it: the browser forgets an element's scroll offset while the element is out of
 * the page.
 */
@Directive({ selector: '[fpRecipeScroller]', exportAs: 'fpRecipeScroller' })
export class RecipeScroller {
  private readonly scrollable = inject(CdkVirtualScrollableElement);
  private readonly element: HTMLElement = this.scrollable.getElementRef().nativeElement;
  private offset = 0;
  /** The list has been scrolled, by the user or to an offset, since it was made. */
  private moved = false;
  /** The scrollable distance when more was last asked for; it must change before the next ask. */
  private distanceAsked = -1;
  /** Watches the layout while a restore waits for the list to be tall enough for its offset. */
  private layoutWatch: ResizeObserver | null = null;
  /** Where the browser cut the restored offset down to, while the restore waits. */
  private heldAt = -1;
  /** The cards' height when more was last asked for because they did not fill the window. */
  private heightAsked = -1;

  /** Whether reaching the end asks for more now (the infinite-scroll trigger is there). */
  readonly nearEndArmed = input(false);
  /** The user scrolled near the end. */
  readonly nearEnd = output<void>();

  constructor() {
    // A scroll runs no change detection of its own: only reaching the end does, through the
    // list's signals.
    this.scrollable
      .elementScrolled()
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.scrolled());
    inject(DestroyRef).onDestroy(() => this.stopWaiting());
  }

  /**
   * Asks for more, as a scroll to the end would, when cards `cardsHeight` high do not fill the
   * list's window (a tablet, a wide window, a phone turned): there is nothing to scroll then.
   * Once for each height, so that a page that failed is not asked for again and again; a new
   * height (a page came, the window changed) asks again.
   */
  fillWindow(cardsHeight: number): void {
    const { clientHeight } = this.element;
    // Out of the page (another screen shown) it has no height, and nothing to fill.
    if (!this.element.isConnected || clientHeight === 0 || !this.nearEndArmed()) return;
    if (cardsHeight > clientHeight || cardsHeight === this.heightAsked) return;
    this.heightAsked = cardsHeight;
    this.nearEnd.emit();
  }

  /** Back to the first card. */
  toTop(): void {
    this.stopWaiting();
    // A list never scrolled is at the top: scrolling it would lay the page out before its frame.
    if (this.moved) this.scrollable.scrollTo({ top: 0 });
    this.offset = 0;
    this.distanceAsked = -1;
    this.heightAsked = -1;
  }

  /** Lets the next scroll near the end ask again although the list has not grown. */
  askAgain(): void {
    this.distanceAsked = -1;
  }

  /**
   * Puts the list back where the user left it. A list shown again may not have its full height
   * yet, and the browser would cut the offset down to what fits; the offset is then applied
   * again as the layout grows, until it fits or the user scrolls.
   */
  restore(): void {
    // Left at the top (or never scrolled, as on the first visit) it is where it will be: asking
    // the offset would lay the page out early, before the screen's first frame.
    if (this.offset === 0 || !this.element.isConnected || this.reached()) return;
    this.applyOffset();
    if (!this.reached()) this.waitForHeight();
  }

  /** Scrolls to the remembered offset; true once the list is tall enough to hold it. */
  private applyOffset(): boolean {
    this.moved = true;
    this.scrollable.scrollTo({ top: this.offset });
    this.heldAt = this.scrollable.measureScrollOffset('top');
    return this.heldAt === this.offset;
  }

  private reached(): boolean {
    return this.scrollable.measureScrollOffset('top') === this.offset;
  }

  private distance(): number {
    return (
      this.scrollable.measureScrollOffset('top') + this.scrollable.measureScrollOffset('bottom')
    );
  }

  private waitForHeight(): void {
    if (this.layoutWatch || typeof ResizeObserver === 'undefined') return;
    this.layoutWatch = new ResizeObserver(() => {
      if (this.applyOffset()) this.stopWaiting();
    });
    this.layoutWatch.observe(this.element);
    for (const child of Array.from(this.element.children)) this.layoutWatch.observe(child);
  }

  private stopWaiting(): void {
    this.layoutWatch?.disconnect();
    this.layoutWatch = null;
  }

  private scrolled(): void {
    this.moved = true;
    // A detached element reports 0; that is not where the user left it.
    if (!this.element.isConnected) return;
    const top = this.scrollable.measureScrollOffset('top');
    const distance = this.distance();
    if (this.layoutWatch) {
      // Held at the end of a list still too short for the restore, or where the browser cut the
      // offset although the list has grown since: the user did not scroll there, and the offset
      // is tried again. Anywhere else the user has moved, and that place holds.
      if (top >= distance - 1 || top === this.heldAt) {
        if (this.applyOffset()) this.stopWaiting();
        return;
      }
      this.stopWaiting();
    }
    this.offset = top;
    // Until the new cards are laid out the list keeps its old height: scroll events from that
    // re-layout are not the user asking for more.
    const nearEnd =
      distance > 0 && this.scrollable.measureScrollOffset('bottom') <= distance * NEAR_END_SHARE;
    if (nearEnd && this.nearEndArmed() && distance !== this.distanceAsked) {
      this.distanceAsked = distance;
      this.nearEnd.emit();
    }
  }
}
