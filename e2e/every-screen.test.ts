import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { SCREENS, SIZES } from './screens';

import { axeViolations } from './axe';
import { boundaryFaults } from './boundaries';
import { headingFaults } from './headings';

const SHOTS = process.env['FP_SHOTS_DIR'];

/** A fault the layout check found, told in a line a person can act on. */
type LayoutFault = string;

/**
 * Looks at what a person can see and reach on the screen now showing (the topmost sheet when one
 * is open): every control and every piece of text lies inside the screen's width, is whole (not
 * cut), can be reached (on screen, or in a box that scrolls), is not covered by another element,
 * and every control is at least 44 px square (links inside running text excepted). The recipe's
 * slides end above the page dots and the content above the timer tray; the list's first title and
 * the recipe's title show without scrolling; from 768 px wide the ingredients stand beside the steps;
 * the bar's title is whole and clear of the bar's buttons.
 */
async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    const describe = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}${label ? ` [${label}]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const parentOf = (el: Element): Element | null =>
      el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null;

    // The topmost open sheet takes the screen; without one, the screen under the bar does.
    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-action-sheet, ion-alert'),
    ].filter((overlay) => !overlay.classList.contains('overlay-hidden'));
    const roots: Element[] =
      overlays.length > 0 ? [overlays[overlays.length - 1]] : [document.querySelector('ion-app')!];

    const hidden = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.hasAttribute('inert') || at.getAttribute('aria-hidden') === 'true') return true;
        if (at.tagName === 'SWIPER-SLIDE' && !at.classList.contains('swiper-slide-active'))
          return true;
        if (at.tagName === 'ION-BACKDROP') return true;
      }
      return !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };

    const scrolls = (el: Element): boolean => {
      const style = getComputedStyle(el);
      return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
    };
    const scroller = (el: Element): Element | null => {
      for (let at = parentOf(el); at; at = parentOf(at)) {
        if (scrolls(at)) return at;
        if (at.tagName === 'ION-CONTENT') {
          const inner = at.shadowRoot?.querySelector('.inner-scroll');
          if (inner && scrolls(inner)) return inner;
        }
      }
      return null;
    };

    // Ionic's own parts draw their controls in shadow roots: the host is the control.
    const walk = (root: Element | ShadowRoot, into: Element[]): void => {
      for (const el of root.querySelectorAll('*')) {
        into.push(el);
        if (el.shadowRoot && !el.tagName.startsWith('ION-')) walk(el.shadowRoot, into);
      }
    };
    const all: Element[] = [];
    for (const root of roots) {
      all.push(root);
      walk(root, all);
      if (root.shadowRoot) walk(root.shadowRoot, all);
    }
    const inShadowOfIon = (el: Element): boolean => {
      const host = (el.getRootNode() as ShadowRoot).host;
      return (
        !!host &&
        host.tagName.startsWith('ION-') &&
        host.tagName !== 'ION-ACTION-SHEET' &&
        host.tagName !== 'ION-MODAL'
      );
    };
    const isControl = (el: Element): boolean =>
      el.matches(
        'button, a[href], input, select, textarea, ion-button, [role="button"], [role="radio"], .swiper-pagination-bullet',
      ) &&
      (el.matches('ion-button') || !el.closest('ion-button')) &&
      !inShadowOfIon(el);
    const inRunningText = (el: Element): boolean =>
      el.tagName === 'A' && getComputedStyle(el).display === 'inline';
    const hasOwnText = (el: Element): boolean =>
      [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );

    const visible = all.filter((el) => !hidden(el));
    const controls = visible.filter(isControl);
    const texts = visible.filter(
      (el) => hasOwnText(el) && !controls.some((control) => control.contains(el)),
    );

    // What a screen is about shows without scrolling: the list's first title, the recipe's title.
    // (Before the checks below, which scroll controls into view.)
    for (const title of [
      document.querySelector('fp-recipes .recipe-card .card-title'),
      document.querySelector('fp-recipe swiper-slide.swiper-slide-active .recipe-title'),
    ]) {
      if (overlays.length > 0 || !title || hidden(title)) continue;
      // Its first line at least: at large text a long title may run on below.
      const box = title.getBoundingClientRect();
      const firstLineEnd =
        box.top +
        Math.min(box.height, parseFloat(getComputedStyle(title).lineHeight) || box.height);
      const view = scroller(title)?.getBoundingClientRect() ?? { top: 0, bottom: height };
      if (box.top < view.top - 1 || firstLineEnd > Math.min(view.bottom, height) + 1) {
        faults.push(
          `title out of view until scrolled: ${describe(title)} (${Math.round(box.top)}..${Math.round(box.bottom)}, its window ${Math.round(view.top)}..${Math.round(view.bottom)})`,
        );
      }
    }
    for (const el of [...controls, ...texts]) {
      const box = el.getBoundingClientRect();
      // Nothing to see, or text for a screen reader only.
      if (box.width <= 1 || box.height <= 1) continue;
      if (box.left < -1 || box.right > width + 1)
        faults.push(
          `outside the screen's width: ${describe(el)} (${Math.round(box.left)}..${Math.round(box.right)})`,
        );
      if (!scroller(el) && (box.top < -1 || box.bottom > height + 1))
        faults.push(
          `cut off, nothing scrolls to it: ${describe(el)} (${Math.round(box.top)}..${Math.round(box.bottom)})`,
        );
      const style = getComputedStyle(el);
      // A field's value scrolls inside it when it is longer than the field: that is how fields work.
      if (
        !el.matches('input, textarea') &&
        /(hidden|clip)/.test(style.overflowX) &&
        el.scrollWidth > el.clientWidth + 1
      )
        faults.push(`text cut short: ${describe(el)}`);
    }
    // The bar's titles end in "…" when they do not fit, or run over the bar when they wrap too often.
    for (const title of visible.filter((el) => el.tagName === 'ION-TITLE')) {
      const inner = title.shadowRoot?.querySelector('.toolbar-title');
      const bar = title.closest('ion-toolbar')?.getBoundingClientRect();
      const text = inner?.getBoundingClientRect();
      const overBar = !!bar && !!text && (text.top < bar.top - 1 || text.bottom > bar.bottom + 1);
      if (
        inner &&
        (overBar ||
          inner.scrollWidth > inner.clientWidth + 1 ||
          inner.scrollHeight > inner.clientHeight + 1)
      )
        faults.push(`title cut short: ${describe(title)}`);
      // Its words stay clear of the bar's buttons.
      const words = document.createRange();
      words.selectNodeContents(title);
      const lines = [...words.getClientRects()].filter((line) => line.width > 0);
      for (const control of controls.filter(
        (control) => control.closest('ion-toolbar') === title.closest('ion-toolbar'),
      )) {
        const box = control.getBoundingClientRect();
        const meets = lines.find(
          (line) =>
            line.left < box.right - 1 &&
            line.right > box.left + 1 &&
            line.top < box.bottom - 1 &&
            line.bottom > box.top + 1,
        );
        if (meets) {
          const span = (from: number, to: number) => `${Math.round(from)}..${Math.round(to)}`;
          faults.push(
            `title runs under a control: ${describe(title)} (a line at ${span(meets.left, meets.right)}) meets ${describe(control)} (${span(box.left, box.right)})`,
          );
        }
      }
    }

    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (!inRunningText(control) && (box.width < 43.5 || box.height < 43.5)) {
        faults.push(
          `target smaller than 44x44: ${describe(control)} (${Math.round(box.width)}x${Math.round(box.height)})`,
        );
      }
      if (scroller(control))
        control.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' });
      // A link that wraps has its middle between its lines: its first line's middle is on it.
      const at = control.getClientRects()[0] ?? control.getBoundingClientRect();
      const x = Math.min(Math.max(at.left + at.width / 2, 0), width - 1);
      const y = Math.min(Math.max(at.top + at.height / 2, 0), height - 1);
      const root = control.getRootNode() as Document | ShadowRoot;
      const hit = root.elementFromPoint(x, y);
      if (
        hit &&
        hit !== control &&
        !control.contains(hit) &&
        !(control.shadowRoot?.contains(hit) ?? false)
      ) {
        faults.push(`under another element: ${describe(control)} lies under ${describe(hit)}`);
      }
    }

    // Every slide's content, scrolled to its end, stops above the dots.
    const dots = document
      .querySelector('fp-recipe swiper-container')
      ?.shadowRoot?.querySelector('.swiper-pagination');
    const active = document.querySelector('fp-recipe swiper-slide.swiper-slide-active');
    if (overlays.length === 0 && dots && active && dots.getBoundingClientRect().height > 0) {
      active.scrollTop = active.scrollHeight;
      const top = dots.getBoundingClientRect().top;
      const deepest = [...active.querySelectorAll('*')]
        .filter(
          (el) =>
            !hidden(el) &&
            el.getBoundingClientRect().height > 0 &&
            (hasOwnText(el) || isControl(el) || el.tagName === 'IMG'),
        )
        .reduce((low, el) => Math.max(low, el.getBoundingClientRect().bottom), 0);
      if (deepest > top + 0.5)
        faults.push(
          `slide content runs under the dots: it ends at ${Math.round(deepest)}, the dots start at ${Math.round(top)}`,
        );
      active.scrollTop = 0;
    }
    // From tablet width on, the recipe's ingredients stand beside its steps.
    const steps = document.querySelector('fp-recipe swiper-slide.swiper-slide-active.steps-slide');
    if (overlays.length === 0 && steps && width >= 768) {
      const side = steps.querySelector('.side-ingredients')?.getBoundingClientRect();
      const step = steps.querySelector('.step')?.getBoundingClientRect();
      const beside =
        !!side &&
        !!step &&
        (side.right <= step.left + 1 || side.left >= step.right - 1) &&
        side.top < step.bottom &&
        step.top < side.bottom;
      if (!beside) faults.push(`the ingredients are not beside the steps at ${width} px`);
    }

    // The timer tray never covers what it floats over: the content, scrolled to its end, stops above it.
    const tray = document.querySelector('fp-timer-tray .tray');
    const trayTop = tray && !hidden(tray) ? tray.getBoundingClientRect().top : null;
    const under =
      document.querySelector('fp-recipe swiper-slide.swiper-slide-active') ??
      document.querySelector('fp-cook ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (overlays.length === 0 && trayTop !== null && under) {
      under.scrollTop = under.scrollHeight;
      const owner =
        under.getRootNode() instanceof ShadowRoot
          ? (under.getRootNode() as ShadowRoot).host
          : under;
      const deepest = [...owner.querySelectorAll('*')]
        .filter(
          (el) =>
            !el.closest('fp-timer-tray') &&
            !hidden(el) &&
            el.getBoundingClientRect().height > 0 &&
            (hasOwnText(el) || isControl(el) || el.tagName === 'IMG'),
        )
        .reduce((low, el) => Math.max(low, el.getBoundingClientRect().bottom), 0);
      if (deepest > trayTop + 0.5)
        faults.push(
          `content runs under the timer tray: it ends at ${Math.round(deepest)}, the tray starts at ${Math.round(trayTop)}`,
        );
      under.scrollTop = 0;
    }

    return [...new Set(faults)];
  });
}

/** The phone's two colour schemes: every screen is checked in each. */
const SCHEMES = ['light', 'dark'] as const;

/**
 * High-contrast modes (Windows' contrast themes, Android's high-contrast text) draw every colour
 * from the system's few: the screens with sliders, fields, dots and outlined buttons are checked
 * so too, small and large.
 */
const FORCED_COLOURS = new Set([
  'recipe list',
  'main menu',
  'recipe overview',
  'favourites and recently viewed',
  'sign-in',
  'egg white chooser',
  'egg yolk chooser',
  'fine-tune menu',
]);
const FORCED_SIZES = [SIZES[0], SIZES[3]] as const;

/**
 * Text at twice the usual size, as a person who sets the phone's largest text gets it: the
 * small phone, the common one, the tablet and the phone on its side.
 */
const LARGE_TEXT_SIZES = [SIZES[0], SIZES[2], SIZES[3], SIZES[5]] as const;

interface Look {
  readonly name: string;
  readonly scheme: (typeof SCHEMES)[number];
  readonly size: (typeof SIZES)[number];
  readonly forced: boolean;
  readonly largeText: boolean;
}

/** The looks a screen is checked in: each scheme at every size, forced colours and large text at a few. */
const LOOKS: readonly Look[] = [
  ...SCHEMES.flatMap((scheme) =>
    SIZES.map((size) => ({
      name: `${scheme}, at ${size.width}x${size.height}`,
      scheme,
      size,
      forced: false,
      largeText: false,
    })),
  ),
  ...FORCED_SIZES.map((size) => ({
    name: `forced colours, at ${size.width}x${size.height}`,
    scheme: 'light' as const,
    size,
    forced: true,
    largeText: false,
  })),
  ...LARGE_TEXT_SIZES.map((size) => ({
    name: `200% text, at ${size.width}x${size.height}`,
    scheme: 'light' as const,
    size,
    forced: false,
    largeText: true,
  })),
];

for (const look of LOOKS) {
  test.describe(look.name, () => {
    test.use({
      viewport: look.size,
      colorScheme: look.scheme,
      forcedColors: look.forced ? 'active' : 'none',
    });

    for (const screen of SCREENS.filter((one) => !look.forced || FORCED_COLOURS.has(one.name))) {
      test(`${screen.name}: whole, reachable and accessible`, async ({ page, request }) => {
        if (look.largeText) {
          await page.addInitScript(() => {
            document.addEventListener('DOMContentLoaded', () =>
              document.documentElement.style.setProperty('font-size', '200%'),
            );
          });
        }
        await screen.open(page, request);
        if (SHOTS)
          await page.screenshot({
            path: `${SHOTS}/${look.name.replace(/\W+/g, '-')}-${screen.name.replace(/\W+/g, '-')}.png`,
          });

        const grave = (await axeViolations(page))
          .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
          .map(
            (violation) =>
              `${violation.id}: ${violation.help} — ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
          );
        expect.soft(grave, 'serious or critical accessibility violations').toEqual([]);

        expect.soft(await layoutFaults(page), 'layout faults').toEqual([]);
        expect.soft(await boundaryFaults(page), 'control edges under 3:1').toEqual([]);
        expect.soft(await headingFaults(page), 'headings out of order').toEqual([]);
      });
    }
  });
}
