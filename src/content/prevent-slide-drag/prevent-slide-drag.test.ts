/*
 * Checks that drag events stop at the element carrying the attribute, by dispatching each type on
 * a marked and on a plain span inside one slide.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PreventSlideDrag } from './prevent-slide-drag';

@Component({
  imports: [PreventSlideDrag],
  template: `<div class="slide">
    <span class="plain">a</span><span class="slider" prevent-slide-drag>b</span>
  </div>`,
})
class Host {}

describe('preventSlideDrag', () => {
  it.each(['touchstart', 'touchmove', 'pointerdown', 'pointermove', 'mousedown'])(
    'keeps %s from the slide around it, but not from the element itself',
    (type) => {
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      const around = vi.fn();
      const own = vi.fn();
      root.querySelector('.slide')!.addEventListener(type, around);
      root.querySelector('.slider')!.addEventListener(type, own);
      // A constructed event does not bubble unless told to, and then the slide would hear neither
      // span.
      root.querySelector('.slider')!.dispatchEvent(new Event(type, { bubbles: true }));
      root.querySelector('.plain')!.dispatchEvent(new Event(type, { bubbles: true }));
      // The slide's single call comes from the plain span; without the directive it would count
      // two.
      expect([own.mock.calls.length, around.mock.calls.length]).toEqual([1, 1]);
    },
  );
});
