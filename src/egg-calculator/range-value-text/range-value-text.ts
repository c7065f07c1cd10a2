import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';

/**
 * The words a screen reader says for the step of an `ion-range` (`<ion-range fpValueText="…">`).
 * The range draws its slider role in its shadow root and passes on only an `aria-label`, so the
 * words are set on its knob there, once the range has drawn it.
 */
@Directive({ selector: 'ion-range[fpValueText]' })
export class RangeValueText {
  /** The step in words. */
  readonly fpValueText = input.required<string>();

  private readonly range = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly knob = signal<Element | null>(null);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const root = this.range.shadowRoot;
      if (this.findKnob() || !root) return;
      const observer = new MutationObserver(() => {
        if (this.findKnob()) observer.disconnect();
      });
      observer.observe(root, { childList: true, subtree: true });
      destroyRef.onDestroy(() => observer.disconnect());
    });
    effect(() => this.knob()?.setAttribute('aria-valuetext', this.fpValueText()));
  }

  private findKnob(): boolean {
    this.knob.set(this.range.shadowRoot?.querySelector('[role="slider"]') ?? null);
    return this.knob() !== null;
  }
}
