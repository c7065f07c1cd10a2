import { Directive, ElementRef, inject, type OnDestroy } from '@angular/core';

/**
 * The events that start or continue a drag. The slide box starts on touch or pointer events
 * and the screen's drag gestures on touch or mouse events, so all of them stop here.
 */
const DRAG_EVENTS = ['touchstart', 'touchmove', 'pointerdown', 'pointermove', 'mousedown'] as const;

function stop(event: Event): void {
  event.stopPropagation();
}

/** Stops drag events at `element`, so nothing around it sees them; gives back the undoing. */
export function preventSlideDrag(element: Element): () => void {
  for (const name of DRAG_EVENTS) element.addEventListener(name, stop, { passive: true });
  return () => {
    for (const name of DRAG_EVENTS) element.removeEventListener(name, stop);
  };
}

/**
 * Attribute `prevent-slide-drag`: touches on the element (a slider, say) never reach the slide
 * box or the drag gestures around it; the element itself still gets them.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name that stored recipe markup uses
@Directive({ selector: '[prevent-slide-drag]' })
export class PreventSlideDrag implements OnDestroy {
  private readonly release = preventSlideDrag(
    inject<ElementRef<Element>>(ElementRef).nativeElement,
  );

  ngOnDestroy(): void {
    this.release();
  }
}
