/*
 * Drives the scroller through a host component on an element whose layout is faked, so that each
 * offset and height is a number the test picks. A test scrolls by setting the offset and sending
 * the scroll event, changes the height through a shared `box`, and counts the asks for more in the
 * host. The tests of a waiting restore also replace ResizeObserver and fire it by hand.
 */
import { CdkVirtualScrollableElement } from '@angular/cdk/scrolling';
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecipeScroller } from './recipe-scroller';

@Component({
  imports: [CdkVirtualScrollableElement, RecipeScroller],
  template: `<div
    cdkVirtualScrollingElement
    fpRecipeScroller
    [nearEndArmed]="armed()"
    (nearEnd)="asked = asked + 1"
  >
    <div class="cards"></div>
  </div>`,
})
class ScrollerHost {
  readonly armed = signal(true);
  readonly scroller = viewChild.required(RecipeScroller);
  asked = 0;
}

/** A scrolling element with the given layout, as a browser would report it: the offset fits the content. */
function layout(element: HTMLElement, box: { scrollHeight: number; clientHeight: number }): void {
  // Clamped when written, not when read: after `box` shrinks, the old offset stays until the next
  // write. With 4400 px of content in 700 px the largest offset is 3700.
  let top = 0;
  Object.defineProperty(element, 'scrollHeight', {
    configurable: true,
    get: () => box.scrollHeight,
  });
  Object.defineProperty(element, 'clientHeight', {
    configurable: true,
    get: () => box.clientHeight,
  });
  Object.defineProperty(element, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) =>
      (top = Math.max(0, Math.min(value, box.scrollHeight - box.clientHeight))),
  });
  // Moves the offset at once and sends no scroll event, so a test that needs the scroller to hear
  // of the move dispatches one itself.
  element.scrollTo = ((options: ScrollToOptions) =>
    (element.scrollTop = options.top ?? top)) as typeof element.scrollTo;
}

/** The browser's layout watcher, reporting when the test says the layout changed. */
function watchLayoutByHand() {
  const watchers: { changed: () => void; watching: boolean }[] = [];
  class FakeResizeObserver {
    private readonly entry: { changed: () => void; watching: boolean };
    constructor(changed: () => void) {
      this.entry = { changed, watching: false };
      watchers.push(this.entry);
    }
    observe(): void {
      this.entry.watching = true;
    }
    disconnect(): void {
      this.entry.watching = false;
    }
  }
  // The scroller looks the global up when a restore starts to wait, so the stub has to be in place
  // before `restore()` is called; tests that use it unstub it at their end.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    watching: () => watchers.some((w) => w.watching),
    // `filter` makes a new array first, so a callback may disconnect its own watcher while the
    // others are being told.
    changed: () => watchers.filter((w) => w.watching).forEach((w) => w.changed()),
  };
}

function setUp(scrollHeight = 4400) {
  const fixture = TestBed.createComponent(ScrollerHost);
  fixture.detectChanges();
  const element = (fixture.nativeElement as HTMLElement).querySelector(
    '[fpRecipeScroller]',
  ) as HTMLElement;
  // The scroller ignores scrolls, restores and window filling while its element is not connected
  // to the document.
  document.body.append(fixture.nativeElement as HTMLElement);
  // Handed back to the test, which changes the heights later by writing to this same object.
  const box = { scrollHeight, clientHeight: 700 };
  layout(element, box);
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { fixture, host: fixture.componentInstance, element, box, scrollTo };
}

/**
 * A list scrolled to 1200 px, taken out of the page and shown again while only 1500 px tall (the
 * browser cuts the offset down to 800), then asked to restore its offset.
 */
function shownAgainShorter() {
  const layoutWatch = watchLayoutByHand();
  const t = setUp();
  t.scrollTo(1200);
  const parent = t.element.parentElement as HTMLElement;
  t.element.remove();
  t.box.scrollHeight = 1500;
  t.element.scrollTop = 0;
  parent.append(t.element);
  // The remembered offset is still 1200, but 1500 - 700 leaves room for 800 only, so the restore
  // is held at 800 and the layout watch starts.
  t.host.scroller().restore();
  return { t, layoutWatch };
}

describe('RecipeScroller', () => {
  // The scrollable distance is 4400 - 700 = 3700 and 5% of it is 185, so asking starts at 3515:
  // 3400 leaves 300 px to go, 3550 leaves 150.
  it.each([
    ['short of the last 5%', 3400, true, 0],
    ['within the last 5%', 3550, true, 1],
    ['at the very end', 3700, true, 1],
    ['at the end while disarmed', 3700, false, 0],
  ])('asks for more %s: %i px', (_name, top, armed, asked) => {
    const t = setUp();
    t.host.armed.set(armed);
    t.fixture.detectChanges();
    t.scrollTo(top);
    expect(t.host.asked).toBe(asked);
  });

  it('asks once per height of the list: a re-layout before the new cards arrive asks nothing', () => {
    const t = setUp();
    t.scrollTo(3700);
    // Still near the end, but the distance is the 3700 already asked for. At 8800 px it becomes
    // 8100, which counts as new.
    t.scrollTo(3690);
    expect(t.host.asked).toBe(1);
    t.box.scrollHeight = 8800;
    t.scrollTo(8100);
    expect(t.host.asked).toBe(2);
  });

  it.each([
    ['the list went back to its top', (scroller: RecipeScroller) => scroller.toTop()],
    ['the page asked for failed', (scroller: RecipeScroller) => scroller.askAgain()],
  ])('asks again at the same height once %s', (_name, rearm) => {
    const t = setUp();
    t.scrollTo(3700);
    t.scrollTo(3690);
    rearm(t.fixture.componentInstance.scroller());
    t.scrollTo(3700);
    expect(t.host.asked).toBe(2);
  });

  it('goes back to the top once scrolled, and leaves a list never scrolled alone (no layout for it)', () => {
    const t = setUp();
    const scrollTo = vi.spyOn(t.element, 'scrollTo');
    t.host.scroller().toTop();
    expect(scrollTo).not.toHaveBeenCalled();
    t.scrollTo(1200);
    t.host.scroller().toTop();
    expect(t.element.scrollTop).toBe(0);
  });

  it('puts the offset back after the element was out of the page', () => {
    const t = setUp();
    t.scrollTo(1200);
    const parent = t.element.parentElement as HTMLElement;
    t.element.remove();
    // Stands in for the browser forgetting the offset; with no scroll event, the scroller still
    // remembers 1200.
    t.element.scrollTop = 0;
    parent.append(t.element);
    t.host.scroller().restore();
    expect(t.element.scrollTop).toBe(1200);
  });

  it('leaves a list left at the top where it is, a scroll not yet reported included', () => {
    const t = setUp();
    // No event follows, so the remembered offset is still 0 and `restore()` returns before it
    // touches the element.
    t.element.scrollTop = 300;
    t.host.scroller().restore();
    expect(t.element.scrollTop).toBe(300);
  });

  it('puts the offset back once the list shown again has grown tall enough for it, asking nothing meanwhile', () => {
    const { t, layoutWatch } = shownAgainShorter();
    expect(t.element.scrollTop).toBe(800);
    // The browser reports the cut offset: the end of the short list, not the user's scroll.
    t.element.dispatchEvent(new Event('scroll'));
    // At 800 of 800 the list is at its end, yet a scroll during the wait retries the offset and
    // returns before the near-end check.
    expect(t.host.asked).toBe(0);
    t.box.scrollHeight = 4400;
    layoutWatch.changed();
    expect(t.element.scrollTop).toBe(1200);
    expect(layoutWatch.watching()).toBe(false);
    vi.unstubAllGlobals();
  });

  it('puts the offset back when the list grew before the browser reported the cut offset', () => {
    const { t, layoutWatch } = shownAgainShorter();
    // The cards are laid out before the cut's scroll event arrives, and before the layout watch reports.
    t.box.scrollHeight = 4400;
    // 800 is no longer the end, the distance now being 3700; the scroller knows the cut by the
    // offset it noted when the restore was held.
    t.element.dispatchEvent(new Event('scroll'));
    expect(t.element.scrollTop).toBe(1200);
    layoutWatch.changed();
    t.element.dispatchEvent(new Event('scroll'));
    expect(t.element.scrollTop).toBe(1200);
    expect(layoutWatch.watching()).toBe(false);
    vi.unstubAllGlobals();
  });

  it('gives up the wait for the offset once the user scrolls elsewhere', () => {
    const layoutWatch = watchLayoutByHand();
    const t = setUp();
    t.scrollTo(1200);
    t.box.scrollHeight = 1500;
    t.element.scrollTop = 0;
    t.host.scroller().restore();
    // 300 is neither the end of the short list (800) nor the held offset, so it counts as the
    // user's own scroll and replaces 1200.
    t.scrollTo(300);
    expect(layoutWatch.watching()).toBe(false);
    t.box.scrollHeight = 4400;
    t.host.scroller().restore();
    expect(t.element.scrollTop).toBe(300);
    vi.unstubAllGlobals();
  });
});

describe('RecipeScroller on a window its cards do not fill', () => {
  it.each([
    // cards' height, armed, asks
    [600, true, 1],
    [700, true, 1],
    [701, true, 0],
    [600, false, 0],
  ])(
    'asks for more for cards %i px high in a 700 px window (armed: %s): %i time(s)',
    (cardsHeight, armed, asks) => {
      // The faked window is 700 px high; cards of exactly that height still leave nothing to
      // scroll, so they ask too.
      const t = setUp();
      t.host.armed.set(armed);
      t.fixture.detectChanges();
      t.host.scroller().fillWindow(cardsHeight);
      expect(t.host.asked).toBe(asks);
    },
  );

  it('asks once for a height, again for a new one, and again after the list restarts', () => {
    const t = setUp();
    const scroller = t.host.scroller();
    scroller.fillWindow(600);
    // The page failed: the same height does not ask again and again.
    scroller.fillWindow(600);
    expect(t.host.asked).toBe(1);
    scroller.fillWindow(650);
    expect(t.host.asked).toBe(2);
    // Nothing was scrolled here, so this moves nothing, but it forgets the height last asked for
    // and 650 may ask again.
    scroller.toTop();
    scroller.fillWindow(650);
    expect(t.host.asked).toBe(3);
  });

  it('asks nothing while out of the page, another screen shown', () => {
    const t = setUp();
    // The faked height stays 700 even now, so it is the check for being connected that stops the
    // ask.
    t.element.remove();
    t.host.scroller().fillWindow(600);
    expect(t.host.asked).toBe(0);
  });
});
