import {
  Directive,
  ElementRef,
  InjectionToken,
  afterNextRender,
  inject,
  input,
  signal,
  type OnDestroy,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/angular';
import type { SwiperContainer } from 'swiper/element';
import { prefersReducedMotion } from '../../platform/screen/motion';
import { LazyPiece, isLoadFailure } from '../../shared/loading/lazy-piece';

/**
 * The slide box's elements, defined once per run; the library loads with the first slide box.
 * A fetch that failed is forgotten, so the next slide box, or "Try again", asks for it again.
 */
const swiperElements = new LazyPiece(() =>
  import('swiper/element/bundle').then((module) => module.register()),
);

/** Defines the elements of the slide box's library, once they have come. */
export const SLIDE_BOX_ELEMENTS = new InjectionToken<() => Promise<void>>('slideBoxElements', {
  providedIn: 'root',
  factory: () => () => swiperElements.load(),
});

/**
 * Where a slide box's code stands: on its way (`reloading` when asked for again after a failed
 * fetch), come and the box set up, or failed to come.
 */
export type SlideBoxState = 'loading' | 'reloading' | 'ready' | 'failed';

/**
 * A slide box on `swiper-container`: slides that move only while swiping is allowed, with an
 * optional page indicator. A horizontal drag anywhere on the box allows swiping while it lasts,
 * so that vertical scrolling inside a slide never moves the box. Until its code has come the box
 * is not defined, and its screen shows its first slide alone (see `:not(:defined)` in its styles).
 */
@Directive({ selector: 'swiper-container[fpSlideBox]', exportAs: 'fpSlideBox' })
export class SlideBox implements OnDestroy {
  private readonly host = inject<ElementRef<SwiperContainer>>(ElementRef);
  private readonly gestures = inject(GestureController);
  private readonly defineElements = inject(SLIDE_BOX_ELEMENTS);
  private gesture: Gesture | null = null;
  private allowed = false;
  private destroyed = false;

  /** Whether the dots under the slides show; read when the box is set up. */
  readonly pageIndicator = input(false);

  private readonly current = signal<SlideBoxState>('loading');
  /** Where the box's code stands; a screen shows the failure's look while it is `failed`. */
  readonly state = this.current.asReadonly();

  constructor() {
    afterNextRender(() => {
      this.load();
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

  /** Asks again for the box's code after it failed to come, and sets the box up once it has. */
  retry(): void {
    if (this.current() !== 'failed') return;
    this.current.set('reloading');
    this.load();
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
    this.destroyed = true;
    this.gesture?.destroy();
  }

  private load(): void {
    this.defineElements().then(
      () => {
        if (this.destroyed) return;
        this.initialize();
        this.current.set('ready');
      },
      (error: unknown) => {
        if (this.destroyed) return;
        this.current.set('failed');
        // A dropped network is told on the screen; anything else is a fault to be seen.
        if (!isLoadFailure(error)) throw error;
      },
    );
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
