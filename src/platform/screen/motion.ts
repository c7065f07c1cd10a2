/**
 * Whether the person asked the phone for less motion (the "reduce motion" setting, which the
 * web view reports as `prefers-reduced-motion: reduce`). Read once at start: sheets, slides and
 * loops are set up with it.
 */
export function prefersReducedMotion(): boolean {
  return (
    typeof globalThis.matchMedia === 'function' &&
    globalThis.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}
