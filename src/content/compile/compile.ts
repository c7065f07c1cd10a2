import {
  DestroyRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  Injector,
  createComponent,
  inject,
  input,
  output,
  type ComponentRef,
  type OnChanges,
  type SimpleChanges,
  type Type,
} from '@angular/core';
import { LoadFailed } from '../../shared/loading/load-failed';
import { PieceLoading } from '../../shared/loading/piece-loading';
import { ConverterUnavailable } from '../pipeline/conversion-worker';
import { isBlank, type RichText } from '../pipeline/trusted-markup';
import { markStepDurations, tappedDuration } from '../step-timers/step-durations';
import { CONTENT_BEHAVIOURS, CONTENT_ELEMENTS } from './content-elements';
import { ContentPipeline } from './content-pipeline';
import { mountContent } from './mount-content';

/** A tap on a duration in compiled text. */
export interface StepTimerTap {
  readonly seconds: number;
  /** The whole text the duration stands in, as shown. */
  readonly text: string;
}

/**
 * Attribute `fpCompile`: shows a rich-text field through the whole pipeline. Shortcodes are
 * expanded, the Markdown converted, the result sanitised and inserted, and the content elements
 * in it mounted (see `ContentPipeline`, which a screen can ask to prepare its fields in one
 * pass). The value is watched by identity; each new value renders the content anew.
 * Markup is shown, never run: scripts and handlers are gone, and template expressions in it are
 * plain text, since elements get their attributes as text.
 */
// The host contains its paint, and is the containing block of whatever the content places, even
// fixed: nothing a text holds, whatever its classes, can draw or take taps outside its own box.
@Directive({
  selector: '[fpCompile]',
  host: { style: 'contain: paint', '(click)': 'tapStepTimer($event)' },
})
export class Compile implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly pipeline = inject(ContentPipeline);
  private readonly context = {
    elements: inject(CONTENT_ELEMENTS),
    behaviours: inject(CONTENT_BEHAVIOURS),
    environmentInjector: inject(EnvironmentInjector),
    elementInjector: inject(Injector),
  };
  private teardown: (() => void) | null = null;

  /** The rich-text field to show. */
  readonly fpCompile = input<RichText>();
  /**
   * The entry the markup stands for, such as one step of a list: elements in the markup reach
   * it through this directive, and the screen around through the injectors above it.
   */
  readonly fpCompileScope = input<unknown>();
  /**
   * Whether durations in the text become tappable timers: for a recipe step's text, read while
   * cooking. Read at each rendering.
   */
  readonly fpStepTimers = input(false);
  /** A tappable duration was tapped: its seconds, and the text it stands in as shown. */
  readonly fpStepTimer = output<StepTimerTap>();
  /**
   * Whether the content elements and behaviours in the markup are brought to life. Markup built
   * ahead of being seen can wait with them, and with what they fetch (a recipe card's record, a
   * looping video, a player); they come to life as soon as this turns true.
   */
  readonly fpCompileLive = input(true);
  /** Set while the markup shown waits for its elements to come to life. */
  private waiting = false;
  /** The loading or failure look shown while a heavy text converts, if any. */
  private shownPiece: ComponentRef<unknown> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.clear());
  }

  // A change of the bound value, not an effect: a recipe has over a hundred of these, and an
  // effect each costs its own scheduling at every render.
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['fpCompile']) this.render(this.fpCompile());
    else if (changes['fpCompileLive']) this.bringToLife();
  }

  private render(value: RichText): void {
    this.clear();
    if (isBlank(value)) return;
    // Found ready when the screen prepared its fields, made here otherwise.
    const fragment = this.pipeline.fragment(value);
    if (!(fragment instanceof Promise)) {
      this.insert(fragment);
      return;
    }
    // A heavy text converts away from the screen: a loading look until it comes, and a
    // failure look with a retry when the converter's code could not be fetched.
    const shown = this.showPiece(PieceLoading);
    fragment.then(
      (nodes) => {
        if (this.shownPiece !== shown) return;
        this.clear();
        this.insert(nodes);
      },
      (error: unknown) => {
        if (this.shownPiece !== shown) return;
        if (!(error instanceof ConverterUnavailable)) throw error;
        this.showPiece(LoadFailed).instance.retry.subscribe(() => this.render(this.fpCompile()));
      },
    );
  }

  private insert(fragment: DocumentFragment): void {
    // Passes over the sanitised nodes, before anything is mounted on them, belong here.
    if (this.fpStepTimers()) markStepDurations(fragment);
    this.host.nativeElement.replaceChildren(fragment);
    this.waiting = true;
    this.bringToLife();
  }

  /** Shows one of the loading looks in place of the text. */
  private showPiece<T>(component: Type<T>): ComponentRef<T> {
    this.clear();
    const piece = createComponent(component, {
      environmentInjector: this.context.environmentInjector,
      elementInjector: this.context.elementInjector,
    });
    piece.changeDetectorRef.detectChanges();
    this.host.nativeElement.replaceChildren(piece.location.nativeElement as HTMLElement);
    this.shownPiece = piece;
    return piece;
  }

  private bringToLife(): void {
    if (!this.waiting || !this.fpCompileLive()) return;
    this.waiting = false;
    this.teardown = mountContent(this.host.nativeElement, this.context);
  }

  protected tapStepTimer(event: Event): void {
    const seconds = tappedDuration(event, this.host.nativeElement);
    if (seconds === null) return;
    this.fpStepTimer.emit({ seconds, text: this.host.nativeElement.textContent ?? '' });
  }

  private clear(): void {
    this.shownPiece?.destroy();
    this.shownPiece = null;
    this.teardown?.();
    this.teardown = null;
    this.waiting = false;
    this.host.nativeElement.replaceChildren();
  }
}
