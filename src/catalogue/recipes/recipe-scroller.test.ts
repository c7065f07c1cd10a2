import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RecipeScroller } from './recipe-scroller';

@Component({
  imports: [RecipeScroller],
  template: `<div fpRecipeScroller [nearEndArmed]="armed()" (nearEnd)="asked = asked + 1"></div>`,
})
class ScrollerHost {
  readonly armed = signal(true);
  readonly scroller = viewChild.required(RecipeScroller);
  asked = 0;
}

/** A scrolling element with the given layout, as a browser would report it. */
function layout(element: HTMLElement, box: { scrollHeight: number; clientHeight: number }): void {
  Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => box.scrollHeight });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => box.clientHeight });
}

function setUp(scrollHeight = 4400) {
  const fixture = TestBed.createComponent(ScrollerHost);
  fixture.detectChanges();
  const element = (fixture.nativeElement as HTMLElement).querySelector('div') as HTMLElement;
  document.body.append(fixture.nativeElement as HTMLElement);
  const box = { scrollHeight, clientHeight: 700 };
  layout(element, box);
  const scrollTo = (top: number) => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  };
  return { fixture, host: fixture.componentInstance, element, box, scrollTo };
}

describe('RecipeScroller', () => {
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

  it('puts the offset back after the element was out of the page', () => {
    const t = setUp();
    t.scrollTo(1200);
    const parent = t.element.parentElement as HTMLElement;
    t.element.remove();
    t.element.scrollTop = 0;
    parent.append(t.element);
    t.host.scroller().restore();
    expect(t.element.scrollTop).toBe(1200);
  });
});
