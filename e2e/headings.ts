import type { Page } from '@playwright/test';

/**
 * Looks at the headings a screen reader lists for the screen now showing (the topmost modal sheet
 * when one is open): exactly one at level 1, the first, and no level skipped below it. Action
 * sheets and alerts are named by their own header and carry no headings; the screen under them
 * is checked on its own. A slide moved aside is still read out, so its headings count.
 */
export async function headingFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null;
    const hidden = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.hasAttribute('inert') || at.getAttribute('aria-hidden') === 'true') return true;
      }
      return !el.checkVisibility({ visibilityProperty: true });
    };
    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-action-sheet, ion-alert'),
    ].filter((o) => !o.classList.contains('overlay-hidden'));
    const top = overlays.at(-1);
    if (top && top.tagName !== 'ION-MODAL') return [];
    const root = top ?? document.querySelector('ion-app')!;
    const headings = [...root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].filter(
      (el) => !hidden(el),
    );
    const level = (el: Element): number =>
      el.getAttribute('role') === 'heading'
        ? Number(el.getAttribute('aria-level') ?? 2)
        : Number(el.tagName.slice(1));
    const text = (el: Element): string =>
      (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);

    const faults: string[] = [];
    const ones = headings.filter((el) => level(el) === 1);
    if (ones.length !== 1)
      faults.push(
        `${ones.length} headings at level 1: ${ones.map((el) => `"${text(el)}"`).join(', ') || 'none'}`,
      );
    let previous = 0;
    for (const heading of headings) {
      const at = level(heading);
      if (at > previous + 1) faults.push(`level ${at} after level ${previous}: "${text(heading)}"`);
      previous = at;
    }
    return faults;
  });
}
