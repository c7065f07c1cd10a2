/*
 * Checks the services that read layout figures from the window and reload its page, using plain
 * objects in place of the window. Each stub carries only the members its test reaches. The figures
 * are read on every call, so a test can change the stub after injection and see the new values.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { PageReload } from '../page/page-reload';
import { ScreenMetrics } from './screen-metrics';

describe('window-backed facilities', () => {
  it('read the width afresh and the pixel ratio from the window, and reload its page', () => {
    const page = {
      innerWidth: 375,
      innerHeight: 667,
      devicePixelRatio: 2.625,
      location: { reload: vi.fn() },
    };
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_WINDOW, useValue: page }] });
    const metrics = TestBed.inject(ScreenMetrics);
    expect([metrics.innerWidth(), metrics.innerHeight(), metrics.devicePixelRatio()]).toEqual([
      375, 667, 2.625,
    ]);
    // Changed after `metrics` was built: a width or height stored at construction would still give
    // 375 and 667.
    page.innerWidth = 414;
    page.innerHeight = 390;
    expect([metrics.innerWidth(), metrics.innerHeight()]).toEqual([414, 390]);
    TestBed.inject(PageReload).reload();
    expect(page.location.reload).toHaveBeenCalledTimes(1);
  });
});

describe('the text scale', () => {
  // The scale is the size over 16, so 24px gives 1.5. 12px would give 0.75 but is held at 1, and
  // an empty size parses to NaN, which also falls back to 1.
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['24px', 1.5],
    // Smaller text never shrinks what is measured in pixels; an unreadable size counts as usual.
    ['12px', 1],
    ['', 1],
  ])('reads a root font size of %j as %d', (fontSize, scale) => {
    const page = { getComputedStyle: () => ({ fontSize }), document: { documentElement: {} } };
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_WINDOW, useValue: page }] });
    expect(TestBed.inject(ScreenMetrics).textScale()).toBe(scale);
  });
});
