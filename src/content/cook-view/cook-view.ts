import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { ImageService } from '../../shared/utilities/image-service';
import { KeepAwake } from '../../platform/screen/keep-awake';
import type { IngredientEntry, Recipe, StepRecord } from '../../shared/recipes/recipe';
import {
  CheckOffs,
  checkOffsKey,
  stepIngredientItem,
  stepItem,
} from '../../shared/recipes/check-offs';
import { KitIcon } from '../../shared/kit/kit-icon';
import { ContentSanitizerService } from '../pipeline/content-sanitizer-service';
import { TimerService } from '../../shared/timers/timer-service';
import { TimerTray } from '../../shared/timers/timer-tray/timer-tray';
import { Compile, type StepTimerTap } from '../compile/compile';
import { IngredientLine } from '../ingredient-line/ingredient-line';
import { listOf } from '../recipe/recipe-rules';
import { startStepTimer } from '../recipe/step-timer-start';
import { TickBox } from '../tick-box/tick-box';
import { PlayerFrame } from '../player-frame/player-frame';
import { CookPlaces, movedPage, openingPage, pageHeading } from './cook-pages';

/** How far a finger must carry a page sideways, in px, for the next or the last one to come. */
const SWIPE_DISTANCE = 60;
/** A quicker flick turns the page however short it is, in px a millisecond. */
const SWIPE_VELOCITY = 0.35;

/**
 * The cook view: the recipe's steps one page each in large type, for a cook whose hands are
 * busy. A page shows its step's picture or video, title, own ingredients at the recipe screen's
 * scale and its words, whose durations start the same kitchen timers as on the recipe screen.
 * Next and Back, a swipe or the arrow keys turn the pages; the screen stays on while it shows.
 * Shown in a modal sheet over the recipe screen, which hands it the recipe and scale.
 */
@Component({
  selector: 'fp-cook-view',
  imports: [Compile, IngredientLine, KitIcon, TickBox, TimerTray, PlayerFrame],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './cook-view.html',
  styleUrl: './cook-view.scss',
  host: {
    class: 'ion-page',
    '(keydown.arrowright)': 'keyMove($event, 1)',
    '(keydown.arrowleft)': 'keyMove($event, -1)',
  },
})
export class CookView implements OnInit {
  private readonly sheet = inject(IonModalToken, { optional: true });
  private readonly places = inject(CookPlaces);
  private readonly keepAwake = inject(KeepAwake);
  private readonly timers = inject(TimerService);
  private readonly images = inject(ImageService);
  private readonly sanitizer = inject(ContentSanitizerService);
  private readonly gestures = inject(GestureController);
  private readonly injector = inject(Injector);
  private readonly checkOffs = inject(CheckOffs);

  readonly recipe = input.required<Recipe>();
  /** The recipe screen's ingredient scale. */
  readonly scale = input(1);
  /** Where a step's ingredient links to, as on the recipe screen; none by default. */
  readonly ingredientLink = input<(entry: IngredientEntry) => string | null>(() => null);

  private readonly pageArea = viewChild.required<ElementRef<HTMLElement>>('pageArea');
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');

  protected readonly icons = { close, next: arrowForward, back: arrowBack };
  protected readonly steps = computed(() => listOf(this.recipe().steps));
  protected readonly page = signal(0);
  /** Which way the last turn went, so that the new page comes in from that side. */
  protected readonly turned = signal<'forward' | 'backward' | null>(null);
  /** The page shown, alone in a list so that each page is a new element with its own focus and scroll. */
  protected readonly shown = computed(() => {
    const step = this.steps()[this.page()];
    return step ? [step] : [];
  });
  protected readonly pageTitle = computed(() => pageHeading(this.page(), this.steps().length));
  protected readonly first = computed(() => this.page() === 0);
  protected readonly last = computed(() => this.page() >= this.steps().length - 1);
  protected readonly title = computed(() => this.sanitizer.text(this.recipe().title ?? ''));
  /** Where the recipe's ticks are kept, the same as the recipe screen's; none for a record without id or slug. */
  private readonly checksKey = computed(() => checkOffsKey(this.recipe()));
  protected readonly checkable = computed(() => this.checksKey() !== null);
  private readonly ticks = computed(() => {
    const key = this.checksKey();
    return key === null ? new Set<string>() : this.checkOffs.ticked(key);
  });
  /** Whether the page's step is ticked done, and each of its own ingredients ticked off. */
  protected readonly stepDone = computed(() => this.ticks().has(stepItem(this.page())));
  protected readonly ingredientTicks = computed(() => {
    const ticks = this.ticks();
    const page = this.page();
    return listOf(this.steps()[page]?.ingredients).map((_, index) =>
      ticks.has(stepIngredientItem(page, index)),
    );
  });

  constructor() {
    this.keepAwake.want(this, true);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const gesture = this.gestures.create({
        el: this.pageArea().nativeElement,
        gestureName: 'cook-view-swipe',
        direction: 'x',
        threshold: 15,
        onEnd: ({ deltaX, velocityX }) => {
          if (deltaX <= -SWIPE_DISTANCE || velocityX <= -SWIPE_VELOCITY) this.move(1);
          else if (deltaX >= SWIPE_DISTANCE || velocityX >= SWIPE_VELOCITY) this.move(-1);
        },
      });
      gesture.enable(true);
      destroyRef.onDestroy(() => gesture.destroy());
    });
    destroyRef.onDestroy(() => this.keepAwake.want(this, false));
  }

  ngOnInit(): void {
    this.page.set(openingPage(this.places.last(this.recipe()), this.steps().length));
    this.places.remember(this.recipe(), this.page());
  }

  /** Focus on the page's heading, so that a screen reader starts at the new step. */
  private focusPage(): void {
    this.heading()?.nativeElement.focus({ preventScroll: true });
  }

  /** Ticks the page's step done, or back; the recipe screen shows the same tick. */
  protected tickStep(): void {
    this.toggleTick(stepItem(this.page()));
  }

  protected tickIngredient(index: number): void {
    this.toggleTick(stepIngredientItem(this.page(), index));
  }

  private toggleTick(item: string): void {
    const key = this.checksKey();
    if (key !== null) this.checkOffs.toggle(key, item);
  }

  protected next(): void {
    this.move(1);
  }

  protected back(): void {
    this.move(-1);
  }

  protected close(): void {
    void this.sheet?.dismiss(this.page(), 'close');
  }

  /** The arrow keys turn the pages, unless a control that takes them has the focus. */
  protected keyMove(event: Event, by: number): void {
    const target = event.target as HTMLElement | null;
    if (target?.closest('input, textarea, select, iframe, [contenteditable]')) return;
    this.move(by);
  }

  private move(by: number): void {
    const to = movedPage(this.page(), by, this.steps().length);
    if (to === this.page()) return;
    this.turned.set(by > 0 ? 'forward' : 'backward');
    this.page.set(to);
    this.places.remember(this.recipe(), to);
    afterNextRender(
      () => {
        this.pageArea().nativeElement.scrollTop = 0;
        this.focusPage();
      },
      { injector: this.injector },
    );
  }

  protected startTimer(tap: StepTimerTap, article: HTMLElement): void {
    startStepTimer(this.timers, this.recipe(), this.page(), tap, article);
  }

  protected stepIngredients(step: StepRecord): readonly IngredientEntry[] {
    return listOf(step.ingredients);
  }

  protected stepImage(step: StepRecord): string | undefined {
    return this.images.formatImage(step.image);
  }

  protected hasMedia(step: StepRecord): boolean {
    return !!(step.image || step.vimeoId || step.youtubeId);
  }
}
