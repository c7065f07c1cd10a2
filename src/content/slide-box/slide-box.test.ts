/*
 * Drives the slide box through a host component, with both the fetch of its code and the gesture
 * controller replaced by stubs. Each test queues the outcomes its fetches should have, reads the
 * state synchronously while a fetch is pending, then awaits `settled` to read where it ended.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { GestureController } from '@ionic/angular';
import { SLIDE_BOX_ELEMENTS, SlideBox } from './slide-box';

@Component({
  imports: [SlideBox],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<swiper-container fpSlideBox init="false" [pageIndicator]="true"
    ><swiper-slide>One</swiper-slide></swiper-container
  >`,
})
class Host {
  readonly box = viewChild.required(SlideBox);
}

/**
 * The error Chromium raises when a dynamic import cannot be fetched.
 */
const DROPPED = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1/swiper.js',
);

/** A slide box whose code comes, or fails to, as each fetch of `fetches` settles. */
function setUp(fetches: (() => Promise<void>)[]) {
  // Each call uses up one queued outcome, so a fetch beyond those listed throws here instead of
  // passing unnoticed.
  const defineElements = vi.fn(() => fetches.shift()!());
  TestBed.configureTestingModule({
    providers: [
      { provide: SLIDE_BOX_ELEMENTS, useValue: defineElements },
      {
        provide: GestureController,
        useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  const element = (fixture.nativeElement as HTMLElement).querySelector('swiper-container')!;
  // The library's element, as far as the box uses it.
  const initialize = vi.fn();
  // Put on before the first change detection, as jsdom-style plain elements have no `initialize`
  // of their own for the box to call.
  Object.assign(element, { initialize });
  fixture.detectChanges();
  const box = fixture.componentInstance.box();
  const settled = async () => {
    await fixture.whenStable();
    return box.state();
  };
  return { box, element, initialize, defineElements, settled };
}

describe('SlideBox', () => {
  it('sets the box up, locked, with its dots, once its code has come', async () => {
    const { box, element, initialize, settled } = setUp([() => Promise.resolve()]);
    expect(box.state()).toBe('loading');
    expect(await settled()).toBe('ready');
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(element).toMatchObject({ allowTouchMove: false, pagination: { clickable: true } });
  });

  it('says its code failed to come, and "Try again" fetches it again and sets the box up', async () => {
    const { box, initialize, defineElements, settled } = setUp([
      () => Promise.reject(DROPPED),
      () => Promise.resolve(),
    ]);
    expect(await settled()).toBe('failed');
    expect(initialize).not.toHaveBeenCalled();
    box.retry();
    // Read before the promise settles: a retry reports `reloading`, where the first fetch reports
    // `loading`.
    expect(box.state()).toBe('reloading');
    expect(await settled()).toBe('ready');
    expect(defineElements).toHaveBeenCalledTimes(2);
    // Two fetches but one set-up, since the failed one never reached `initialize`.
    expect(initialize).toHaveBeenCalledTimes(1);
  });
});
