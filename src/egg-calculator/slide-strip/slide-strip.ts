import { Component, ViewEncapsulation, computed, input } from '@angular/core';

/**
 * A strip of slides side by side, each as wide and as high as the strip, that shows the one at
 * `index` and moves to another when `index` changes. The egg screens' panes and the chooser's
 * pictures are both such strips; neither is swiped, so there is no drag to switch off. The
 * move's duration and easing come from `--fp-slide-strip-transition`.
 */
@Component({
  selector: 'fp-slide-strip',
  template: '<div class="fp-slide-strip-track" [style.transform]="offset()"><ng-content /></div>',
  styleUrl: './slide-strip.scss',
  // The slides are the hosting screen's own elements, so the rules must reach projected content.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'fp-slide-strip' },
})
export class SlideStrip {
  /** The slide shown, from 0. */
  readonly index = input(0);

  protected readonly offset = computed(() => `translateX(${-100 * this.index()}%)`);
}
