/*
 * Measures when the element timed as card-picture appears on a phone-sized page with a slowed CPU,
 * printing JSON for three rounds. The rounds share one server and one browser, but each opens a
 * new context so no cache carries over. An observer installed before navigation leaves the time on
 * window, where the wait and the report read it.
 */
import { chromium } from '@playwright/test';
import { startStandIn } from '/work/wt-i15b/server/src/stand-in';
import { CHROMIUM_ARGS, findChromium } from '/work/wt-i15b/tools/chromium.mjs';
const webDir = process.argv[2];
const standIn = await startStandIn({ webDir, database: ':memory:', ports: { app: 0, site: 8101, cdn: 8102, search: 8103, outside: 8104 } });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
for (let r = 0; r < 3; r++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('forkpath:saidByeBye', 'true'));
  await context.addInitScript(() => {
    const w = window as any;
    // The first entry wins; renderTime can be 0 for cross-origin images, so loadTime then replaces
    // it.
    new PerformanceObserver((list) => { for (const e of list.getEntries() as any[]) if (e.identifier === 'card-picture') w.__card ??= e.renderTime || e.loadTime; }).observe({ type: 'element', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returns once navigation commits, leaving the wait below to decide when the card is shown.
  await page.goto(`${standIn.urls.app}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as any).__card, null, { polling: 'raf' });
  const out = await page.evaluate(() => {
    // With the card at 800 ms, requests starting before 850 ms are listed.
    const res = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime < (window as any).__card + 50).map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.initiatorType} ${e.name.slice(0, 110)}`);
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const marks = performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`);
    return { card: (window as any).__card, fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime, dcl: nav.domContentLoadedEventEnd, res, marks };
  });
  console.log(JSON.stringify(out, null, 1));
  await context.close();
}
await browser.close(); await standIn.close();
