import { Directive, ElementRef, inject, output } from '@angular/core';

/** How far a pressed pointer travels before its moves count as drag steps, in layout pixels. */
export const DRAG_THRESHOLD_PX = 4;

/**
 * Drag steps and releases of a range slider (`<input type="range" rangeGestures>`), in the
 * order the slider makes them: `valueChange` whenever the thumb moves, `dragStep` for every move
 * of a pressed pointer once it has travelled a few pixels, `release` when the pointer lets go.
 * A tap that moves the thumb gives a value change and a release, but no drag step. A keyboard
 * step, which has no pointer, counts as a drag step followed by a release.
 */
@Directive({
  selector: 'input[type=range][rangeGestures]',
  host: {
    '(pointerdown)': 'press($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'letGo($event)',
    '(pointercancel)': 'letGo($event)',
    '(input)': 'changed()',
  },
})
export class RangeGestures {
  private readonly host = inject<ElementRef<HTMLInputElement>>(ElementRef);

  /** The slider's value after every change. */
  readonly valueChange = output<number>();
  /** A move of the pressed thumb. */
  readonly dragStep = output<number>();
  /** The pointer let go of the slider. */
  readonly release = output<number>();

  private pressed: { readonly pointerId: number; readonly x: number; readonly y: number; moved: boolean } | null = null;

  protected press(event: PointerEvent): void {
    if (this.pressed) return;
    this.pressed = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, moved: false };
    // Keeps the moves coming while the finger or mouse strays off the slider.
    this.host.nativeElement.setPointerCapture?.(event.pointerId);
  }

  protected move(event: PointerEvent): void {
    const press = this.pressed;
    if (!press || press.pointerId !== event.pointerId) return;
    if (!press.moved && Math.hypot(event.clientX - press.x, event.clientY - press.y) < DRAG_THRESHOLD_PX) return;
    press.moved = true;
    this.dragStep.emit(this.value());
  }

  protected letGo(event: PointerEvent): void {
    if (!this.pressed || this.pressed.pointerId !== event.pointerId) return;
    this.pressed = null;
    this.release.emit(this.value());
  }

  protected changed(): void {
    const value = this.value();
    this.valueChange.emit(value);
    if (!this.pressed) {
      this.dragStep.emit(value);
      this.release.emit(value);
    } else if (this.pressed.moved) {
      // The thumb follows the pointer after the move event: this step carries the new value.
      this.dragStep.emit(value);
    }
  }

  private value(): number {
    return this.host.nativeElement.valueAsNumber;
  }
}
