/*
 * Drives a real range input carrying the directive and checks the order in which its three outputs
 * fire. The host component writes each output into one shared `events` list, so a test compares
 * the whole sequence and not just single calls. `setUp` gives each test a fresh host plus two
 * helpers, one for pointer events and one for thumb moves. A test has to interleave these as a
 * browser would, because the directive reads the slider's value at the moment each event arrives.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DRAG_THRESHOLD_PX, RangeGestures } from './range-gestures';

@Component({
  imports: [RangeGestures],
  template: `<input
    type="range"
    min="0"
    max="13"
    step="1"
    value="0"
    rangeGestures
    (valueChange)="events.push('value ' + $event)"
    (dragStep)="events.push('drag ' + $event)"
    (release)="events.push('release ' + $event)"
  />`,
})
class RangeHost {
  readonly events: string[] = [];
}

function setUp() {
  const fixture = TestBed.createComponent(RangeHost);
  fixture.detectChanges();
  const range = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  // Y stays at 10, so the distance travelled is the difference in `x` alone.
  const pointer = (type: string, x: number, pointerId = 1) =>
    range.dispatchEvent(new PointerEvent(type, { pointerId, clientX: x, clientY: 10, bubbles: true }));
  const thumbTo = (value: number) => {
    // Setting `value` from script fires no `input` event, so the event is dispatched by hand.
    range.value = String(value);
    range.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { events: fixture.componentInstance.events, pointer, thumbTo };
}

describe('RangeGestures', () => {
  it('reports a drag as steps while the thumb moves, then a release with the final value', () => {
    const { events, pointer, thumbTo } = setUp();
    pointer('pointerdown', 0);
    pointer('pointermove', 30);
    thumbTo(2);
    pointer('pointermove', 60);
    thumbTo(3);
    pointer('pointerup', 60);
    // The move to 30 comes before the thumb follows, so it still reports 0; `thumbTo(2)` then
    // gives both a value and a drag, and the move to 60 repeats 2 until the thumb reaches 3.
    expect(events).toEqual(['drag 0', 'value 2', 'drag 2', 'drag 2', 'value 3', 'drag 3', 'release 3']);
  });

  it.each([
    ['a tap that moves the thumb', 0],
    ['a press that barely moves', DRAG_THRESHOLD_PX - 1],
  ])('gives no drag step for %s', (_name, wobble) => {
    const { events, pointer, thumbTo } = setUp();
    pointer('pointerdown', 100);
    thumbTo(5);
    pointer('pointermove', 100 + wobble);
    pointer('pointerup', 100 + wobble);
    expect(events).toEqual(['value 5', 'release 5']);
  });

  it('ends a drag the browser takes over as a release', () => {
    const { events, pointer, thumbTo } = setUp();
    pointer('pointerdown', 0);
    pointer('pointermove', 20);
    thumbTo(1);
    pointer('pointercancel', 20);
    expect(events.at(-1)).toBe('release 1');
  });

  it('ignores a second pointer while one holds the thumb', () => {
    const { events, pointer } = setUp();
    pointer('pointerdown', 0, 1);
    pointer('pointerdown', 0, 2);
    pointer('pointermove', 50, 2);
    pointer('pointerup', 50, 2);
    // Pointer 1 is still down and has not moved, so nothing is due from it either.
    expect(events).toEqual([]);
  });

  it('takes a keyboard step as a drag step followed by a release', () => {
    const { events, thumbTo } = setUp();
    thumbTo(4);
    expect(events).toEqual(['value 4', 'drag 4', 'release 4']);
  });
});
