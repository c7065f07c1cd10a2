import { Component } from '@angular/core';
import type { ActivatedRouteSnapshot, DetachedRouteHandle } from '@angular/router';
import { KeptScreens } from './kept-screens';
import { states } from './states';

@Component({ selector: 'fp-screen-stub', template: '' })
class ScreenStub {}

/** The cook screen of one set of parameters: each `n` is another screen of a kept state. */
function cookScreen(n: number): ActivatedRouteSnapshot {
  return {
    routeConfig: { component: ScreenStub },
    data: { state: states.egg_calculator_cook },
    params: {},
    queryParams: { water_temp: String(n) },
  } as unknown as ActivatedRouteSnapshot;
}

function handle() {
  return { componentRef: { destroy: vi.fn() } };
}

/** Leaves the screens `ns` in turn, as the router stores each one the user leaves. */
function leave(
  kept: KeptScreens,
  ns: readonly number[],
  handles: Map<number, ReturnType<typeof handle>>,
): void {
  for (const n of ns) {
    const left = handles.get(n) ?? handle();
    handles.set(n, left);
    kept.store(cookScreen(n), left as unknown as DetachedRouteHandle);
  }
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('KeptScreens', () => {
  it('keeps the eight screens left last and destroys the one left longest ago', () => {
    const kept = new KeptScreens();
    const handles = new Map<number, ReturnType<typeof handle>>();
    leave(kept, range(0, 8), handles);
    expect(range(0, 8).every((n) => kept.shouldAttach(cookScreen(n)))).toBe(true);

    leave(kept, [8], handles);
    expect(kept.shouldAttach(cookScreen(0))).toBe(false);
    expect(handles.get(0)?.componentRef.destroy).toHaveBeenCalledTimes(1);
    expect(range(1, 9).every((n) => kept.shouldAttach(cookScreen(n)))).toBe(true);
    expect(range(1, 9).some((n) => handles.get(n)?.componentRef.destroy.mock.calls.length)).toBe(
      false,
    );
  });

  it('counts a screen shown again as left last', () => {
    const kept = new KeptScreens();
    const handles = new Map<number, ReturnType<typeof handle>>();
    leave(kept, range(0, 8), handles);
    // Shown again: the router attaches it and stores none in its place; then the user leaves it.
    kept.store(cookScreen(0), null);
    leave(kept, [0, 8], handles);
    expect(kept.shouldAttach(cookScreen(0))).toBe(true);
    expect(kept.shouldAttach(cookScreen(1))).toBe(false);
    expect(handles.get(1)?.componentRef.destroy).toHaveBeenCalledTimes(1);
  });
});
