import { Component, ViewEncapsulation, computed, input } from '@angular/core';

/**
 * A slide box without swiping and without a pager: its children are slides side by side, each as
 * wide and as high as the box, and only the hosting screen moves between them, by setting
 * `active`. The screens that use it move by their own buttons alone, so there is no drag to
 * switch off.
 */
@Component({
  selector: 'slide-box',
  template: '<div class="slide-box-strip" [style.transform]="offset()"><ng-content /></div>',
  styleUrl: './slide-box.scss',
  // The slides are the hosting screen's own elements, so the rules must reach projected content.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'slide-box' },
})
export class SlideBox {
  /** The slide shown, from 0. */
  readonly active = input(0);

  protected readonly offset = computed(() => `translateX(${-100 * this.active()}%)`);
}
