/*
 * Reads screen figures and triggers a reload through one fake window object shared by both
 * services.
 */
import { TestBed } from '@angular/core/testing';
import { BROWSER_WINDOW } from '../facts/browser-window';
import { PageReload } from '../page/page-reload';
import { ScreenMetrics } from './screen-metrics';

describe('window-backed facilities', () => {
  it('read the width afresh and the pixel ratio from the window, and reload its page', () => {
    const page = { innerWidth: 375, devicePixelRatio: 2.625, location: { reload: vi.fn() } };
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_WINDOW, useValue: page }] });
    const metrics = TestBed.inject(ScreenMetrics);
    expect([metrics.innerWidth(), metrics.devicePixelRatio()]).toEqual([375, 2.625]);
    // Changing the same object after the first read exposes a cached width: 375 must become 414
    // without a new service instance.
    page.innerWidth = 414;
    expect(metrics.innerWidth()).toBe(414);
    TestBed.inject(PageReload).reload();
    expect(page.location.reload).toHaveBeenCalledTimes(1);
  });
});
