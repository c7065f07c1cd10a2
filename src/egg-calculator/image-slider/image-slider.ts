import { Component, computed, input } from '@angular/core';

/**
 * Element `imageSlider`: a strip of pictures side by side, one slide as wide as the view and as
 * high as the element each, showing the picture at `index`. A change of `index` slides the
 * strip over in half a second.
 */
@Component({
  selector: 'image-slider',
  templateUrl: './image-slider.html',
  styleUrl: './image-slider.scss',
})
export class ImageSlider {
  /** The pictures' addresses, in slide order. */
  readonly images = input<readonly string[]>([]);
  /** The position of the picture to show. */
  readonly index = input(0);

  protected readonly offset = computed(() => `translateX(${-100 * this.index()}%)`);
}
