import type { Page } from '@playwright/test';

/**
 * Looks at the edge of every control that draws one on the screen now showing (the topmost sheet
 * when one is open): fields, the search field, buttons and chips with a border, and the bars and
 * knobs of sliders. Each edge (its border, else its fill) must stand at 3:1 or better
 * against the colour around it. A control drawn over a picture, a video or a gradient has no one
 * colour around it and is left out; so are buttons without a border (a filled button, a card, bare
 * text or a bare icon), which their label, picture or fill already marks out. A slider's filled
 * part must differ from the rest of its bar; the recipe's page dots and the temperature unit
 * switcher's two units, marks without a border, stand at 3:1 too.
 */
export async function boundaryFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const faults: string[] = [];

    const parse = (text: string): Rgba | null => {
      const parts = text.match(/[\d.]+%?/g);
      if (!text.startsWith('rgb') || !parts || parts.length < 3) return null;
      const alpha =
        parts[3] === undefined
          ? 1
          : parts[3].endsWith('%')
            ? parseFloat(parts[3]) / 100
            : parseFloat(parts[3]);
      return [parseFloat(parts[0]), parseFloat(parts[1]), parseFloat(parts[2]), alpha];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + under[0] * (1 - a),
        top[1] * a + under[1] * (1 - a),
        top[2] * a + under[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const [lr, lg, lb] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const contrast = (a: Rgba, b: Rgba): number => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const hex = (c: Rgba): string =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');

    // Up the tree as it is painted: a slotted element lies in its slot, inside its host's shadow.
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null;
    const dark = matchMedia('(prefers-color-scheme: dark)').matches;
    const canvas: Rgba = dark ? [18, 18, 18, 1] : [255, 255, 255, 1];

    /** The one colour behind an element, or null when a picture, video or gradient lies there. */
    const ground = (el: Element): Rgba | null => {
      const layers: Rgba[] = [];
      for (let at = parentOf(el); at; at = parentOf(at)) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') return null;
        if (
          [...at.children].some(
            (child) =>
              child !== el &&
              !child.contains(el) &&
              /^(IMG|VIDEO|PICTURE|IFRAME)$/.test(child.tagName),
          )
        )
          return null;
        // The kit's content area paints its ground in a layer of its shadow, beside the content.
        const painted =
          at.tagName === 'ION-CONTENT'
            ? (at.shadowRoot?.querySelector('#background-content') ?? at)
            : at;
        const fill = parse(getComputedStyle(painted).backgroundColor);
        if (fill && fill[3] > 0) layers.push(fill);
        if (fill && fill[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, top) => over(top, under), canvas);
    };

    const hidden = (el: Element): boolean => {
      for (let at: Element | null = el; at; at = parentOf(at)) {
        if (at.hasAttribute('inert') || at.getAttribute('aria-hidden') === 'true') return true;
        if (at.tagName === 'SWIPER-SLIDE' && !at.classList.contains('swiper-slide-active'))
          return true;
      }
      return !el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };

    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-action-sheet, ion-alert'),
    ].filter((o) => !o.classList.contains('overlay-hidden'));
    const root: Element =
      overlays.length > 0 ? overlays[overlays.length - 1] : document.querySelector('ion-app')!;
    const describe = (el: Element, host: Element): string => {
      const label =
        host.getAttribute('aria-label') ??
        (host.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${host.tagName.toLowerCase()}${host === el ? '' : ' ' + el.className}${label ? ` "${label}"` : ''}`;
    };

    /** The drawn shapes of a control: what a person sees as its edge. */
    const shapes = (control: Element): Element[] => {
      if (control.tagName === 'ION-RANGE')
        return [...(control.shadowRoot?.querySelectorAll('.range-bar, .range-knob') ?? [])];
      if (control.tagName.startsWith('ION-'))
        return [control.shadowRoot?.querySelector('.button-native') ?? control];
      // A field drawn by its box: the search input lies bare inside the search field.
      if (control.matches('input, textarea, select') && control.closest('.search-field'))
        return [control.closest('.search-field')!];
      return [control];
    };

    const controls = [
      ...root.querySelectorAll(
        'input:not([type="hidden"]), textarea, select, button, ion-button, ion-range, ion-segment-button, ion-toggle',
      ),
    ].filter((el) => !hidden(el) && !(el.tagName === 'BUTTON' && el.closest('ion-button')));
    for (const control of controls) {
      for (const shape of shapes(control)) {
        const box = shape.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) continue;
        const around = ground(shape);
        if (!around) continue;
        const style = getComputedStyle(shape);
        const border = parseFloat(style.borderTopWidth) >= 1 ? parse(style.borderTopColor) : null;
        const fill = parse(style.backgroundColor);
        const edges = [border, fill]
          .filter((c): c is Rgba => !!c && c[3] > 0)
          .map((c) => over(c, around));
        // A field must draw its edge; a button or a chip is checked where it draws a border.
        const field = control.matches('input, textarea, select');
        if (!field && !border && !control.matches('ion-range')) continue;
        if (edges.length === 0) {
          if (field) faults.push(`no edge drawn: ${describe(shape, control)}`);
          continue;
        }
        const best = Math.max(...edges.map((edge) => contrast(edge, around)));
        if (best < 3)
          faults.push(
            `edge at ${best.toFixed(2)}:1 against ${hex(around)}: ${describe(shape, control)} (${edges.map(hex).join(', ')})`,
          );
      }
    }

    // A slider's filled part is told apart from the rest of its bar.
    for (const range of controls.filter((el) => el.tagName === 'ION-RANGE')) {
      const bar = range.shadowRoot?.querySelector('.range-bar:not(.range-bar-active)');
      const fill = range.shadowRoot?.querySelector('.range-bar-active');
      if (
        bar &&
        fill &&
        getComputedStyle(bar).backgroundColor === getComputedStyle(fill).backgroundColor
      ) {
        faults.push(`filled part drawn like the rest of the bar: ${describe(fill, range)}`);
      }
    }

    // Marks drawn without a border: the recipe's page dots, and the temperature unit not in use.
    const marks: { el: Element; colour: Rgba | null; name: string }[] = [];
    if (overlays.length === 0) {
      const dots =
        document
          .querySelector('fp-recipe swiper-container')
          ?.shadowRoot?.querySelectorAll('.swiper-pagination-bullet') ?? [];
      for (const dot of dots)
        marks.push({
          el: dot,
          colour: parse(getComputedStyle(dot).backgroundColor),
          name: `page dot${dot.classList.contains('swiper-pagination-bullet-active') ? ' (shown)' : ''}`,
        });
    }
    for (const glyph of root.querySelectorAll('fp-temperature-unit-switcher .glyph svg')) {
      marks.push({
        el: glyph,
        colour: parse(getComputedStyle(glyph).stroke),
        name: `unit ${glyph.parentElement!.classList.contains('celsius') ? '°C' : '°F'}`,
      });
    }
    for (const { el, colour, name } of marks) {
      if (!colour || hidden(el) || el.getBoundingClientRect().width < 2) continue;
      const around = ground(el);
      if (!around) continue;
      let opacity = 1;
      for (let at: Element | null = el; at; at = parentOf(at))
        opacity *= parseFloat(getComputedStyle(at).opacity);
      const drawn = over([colour[0], colour[1], colour[2], colour[3] * opacity], around);
      const ratio = contrast(drawn, around);
      if (ratio < 3)
        faults.push(`${name} at ${ratio.toFixed(2)}:1 against ${hex(around)} (${hex(drawn)})`);
    }
    return [...new Set(faults)];
  });
}
