/**
 * The classes the maker's texts use for their own styling: all that recipe markup may keep,
 * wherever it shows. Any other name may be one of the kit's or the app's global classes, which
 * place, fix or hide what carries them (a page's, an overlay's), and would let a text lie over
 * the screen around it.
 */
export const CONTENT_CLASSES: readonly string[] = Object.freeze(['tip']);

const KEPT: ReadonlySet<string> = new Set(CONTENT_CLASSES);

/**
 * `html` with every class other than the content classes taken off its elements, and nothing
 * else changed: for markup that the framework's own sanitiser inserts, which keeps classes.
 * The markup is read in an inert template, where nothing it holds loads or runs.
 */
export function withContentClassesOnly(html: string, doc: Document = document): string {
  if (!/class/i.test(html)) return html;
  const template = doc.createElement('template');
  template.innerHTML = html;
  for (const element of Array.from(template.content.querySelectorAll('[class]'))) {
    const kept = Array.from(element.classList).filter((name) => KEPT.has(name));
    if (kept.length > 0) element.setAttribute('class', kept.join(' '));
    else element.removeAttribute('class');
  }
  return template.innerHTML;
}
