import { Directive, ElementRef, afterNextRender, inject, input, type OnDestroy } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';
import { prefersReducedMotion } from '../../platform/screen/motion';

let registered: Promise<void> | null = null;

/** Defines the slide box's elements once per run; the library loads with the first slide box. */
function registerSwiper(): Promise<void> {
  registered ??= import('swiper/element/bundle').then((module) => module.register());
  return registered;
}

/**
 * A slide box on `swiper-container`: slides that move only while swiping is allowed, with an
 * optional page indicator. A horizontal drag anywhere on the box allows swiping while it lasts,
 * so that vertical scrolling inside a slide never moves the box.
 */
@Directive({ selector: 'swiper-container[fpSlideBox]' })
export class SlideBox implements OnDestroy {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly gestures = inject(GestureController);
  private gesture: Gesture | null = null;
  private allowed = false;

  /** Whether the dots under the slides show; read when the box is set up. */
  readonly pageIndicator = input(false);

  constructor() {
    afterNextRender(() => {
      void registerSwiper()
        .then(() => this.initialize())
        .catch(() => undefined);
      this.gesture = this.gestures.create({
        el: this.host.nativeElement,
        gestureName: 'slide-box-swipe',
        direction: 'x',
        threshold: 10,
        onStart: () => this.unlock(),
        onEnd: () => this.lock(),
      });
      this.gesture.enable(true);
    });
  }

  /** Lets the slides follow the finger. */
  unlock(): void {
    this.setAllowed(true);
  }

  /** Stops the slides from following the finger. */
  lock(): void {
    this.setAllowed(false);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  private setAllowed(allowed: boolean): void {
    this.allowed = allowed;
    const swiper = this.host.nativeElement.swiper;
    if (swiper) swiper.allowTouchMove = allowed;
  }

  private initialize(): void {
    const element = this.host.nativeElement;
    if (!element.isConnected) return;
    Object.assign(element, {
      allowTouchMove: this.allowed,
      pagination: this.pageIndicator() ? { clickable: true } : false,
      // Taps on links, buttons and fields inside a slide stay theirs.
      touchStartPreventDefault: false,
      // Asked for less motion, a slide takes its place at once.
      ...(prefersReducedMotion() ? { speed: 0 } : {}),
      autoHeight: false,
    });
    element.initialize();
  }
}
