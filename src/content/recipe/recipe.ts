import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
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
  viewChildren,
  type OnInit,
  type Signal,
  type Type,
} from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { settingsOutline, shareOutline } from 'ionicons/icons';
import { StateService } from '../../shared/navigation/state-service';
import { BackControl } from '../../shared/nav-bar/back-control';
import { FP_CONFIG } from '../../environments/settings-tokens';
import { NavBarContent, type NavBarScreen } from '../../shared/nav-bar/nav-bar';
import type { BackStepScreen } from '../../shared/navigation/back-button';
import { OneSheet } from '../../shared/sheets/one-sheet';
import { ModalSheets } from '../../shared/sheets/modal-sheets';
import { LoadFailures } from '../../shared/loading/load-failures';
import { ImageService } from '../../shared/utilities/image-service';
import type { IngredientEntry, Recipe, StepRecord } from '../../shared/recipes/recipe';
import { SavedCopies } from '../../shared/recipes/saved-copies';
import {
  CheckOffs,
  checkOffsKey,
  ingredientItem,
  stepIngredientItem,
  stepItem,
} from '../../shared/recipes/check-offs';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { KeepAwake } from '../../platform/screen/keep-awake';
import { ShareSheet } from '../../platform/share/share-sheet';
import { FpSharedAnalyticsService } from '../../shared/analytics/fp-shared-analytics-service';
import { MixpanelClient } from '../../shared/analytics/mixpanel';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { LazyPiece, isLoadFailure } from '../../shared/loading/lazy-piece';
import { LoadFailed } from '../../shared/loading/load-failed';
import { PieceLoading } from '../../shared/loading/piece-loading';
import { TimerService } from '../../shared/timers/timer-service';
import { SIGN_IN_SCREEN } from '../../shared/session/sign-in-screen';
import { TimerTray } from '../../shared/timers/timer-tray/timer-tray';
import { Compile, type StepTimerTap } from '../compile/compile';
import { ContentPipeline } from '../compile/content-pipeline';
import { Markup } from '../compile/markup';
import { GuideDeeplink } from '../deeplink/guide-deeplink';
import { IngredientLine } from '../ingredient-line/ingredient-line';
import { CapitalizeFilter } from '../pipeline/capitalize-filter';
import { ContentSanitizerService } from '../pipeline/content-sanitizer-service';
import { HtmlUnsafeFilter } from '../pipeline/html-unsafe-filter';
import { PremiumNotice } from '../premium-notice/premium-notice';
import { SlideBox } from '../slide-box/slide-box';
import { CookPlaces } from '../cook-view/cook-pages';
import { CookButton } from '../cook-view/cook-button';
import { CookView } from '../cook-view/cook-view';
import { startStepTimer } from './step-timer-start';
import { PlayerFrame } from '../player-frame/player-frame';
import * as rules from './recipe-rules';
import { SCALE_SHEET_BUTTONS } from './scale-sheet';
import { KitIcon } from '../../shared/kit/kit-icon';
import { TickBox } from '../tick-box/tick-box';
import { FavouriteHeart } from '../../shared/recipes/favourite-heart';

/** The heading the embedded sign-in screen shows above its form. */
export const SIGN_IN_HEADING = 'Sign in with a ForkPath Premium account to access the full recipe.';

/** The alert of a share that failed. */
const SAVED_ON_PARTS = new Intl.DateTimeFormat('en-US', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});

/** A saved copy's day on the phone's clock, as "24 Dec 2026". */
export function savedOnText(savedAt: number): string {
  const parts = Object.fromEntries(
    SAVED_ON_PARTS.formatToParts(savedAt).map((part) => [part.type, part.value]),
  );
  return `${parts['day']} ${parts['month']} ${parts['year']}`;
}

export const SHARE_FAILED = 'Sorry, there was an error sharing this recipe!';

/** How long the steps wait for an idle moment after the first frame before they are built anyway. */
const STEPS_IDLE_TIMEOUT_MS = 1000;

/**
 * How many steps one idle moment builds: a slice short enough not to hold back a tap, and more
 * than the steps slide shows when it is first reached.
 */
export const STEPS_PER_SLICE = 10;

/**
 * How many ingredient lines the first frame builds, and each idle moment after it: more than
 * the slide shows at once, and few enough that a recipe with thousands of them builds in
 * slices that never hold the screen.
 */
export const INGREDIENTS_PER_SLICE = 100;

/** Windows this wide show the recipe's ingredients beside its steps. */
export const SIDE_INGREDIENTS_QUERY = '(min-width: 768px)';

/** Whether the window matches `query`, following it as the window turns or is resized. */
function mediaSignal(query: string, destroyRef: DestroyRef): Signal<boolean> {
  if (typeof matchMedia !== 'function') return signal(false);
  const media = matchMedia(query);
  const matches = signal(media.matches);
  const follow = (event: MediaQueryListEvent): void => matches.set(event.matches);
  media.addEventListener('change', follow);
  destroyRef.onDestroy(() => media.removeEventListener('change', follow));
  return matches.asReadonly();
}

/** `list` in slices of `size`, the last one shorter. */
function slicesOf<T>(list: readonly T[], size: number): (readonly T[])[] {
  const slices: (readonly T[])[] = [];
  for (let start = 0; start < list.length; start += size)
    slices.push(list.slice(start, start + size));
  return slices;
}

/** Runs `work` once the page is idle after the frame about to be drawn; gives back its cancelling. */
function whenIdleAfterFrame(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: STEPS_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  // No idle callbacks (Safari's web view): the first task after the next frame has been drawn.
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (task = setTimeout(work, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * Runs `step` at each idle moment after a frame, from the next one on, for as long as it says
 * there is more to do; gives back its cancelling.
 */
function eachIdleMoment(step: () => boolean): () => void {
  let cancel = (): void => undefined;
  const next = (): void => {
    cancel = whenIdleAfterFrame(() => {
      // Run: nothing is left to cancel until the next moment is asked for.
      cancel = () => undefined;
      if (step()) next();
    });
  };
  next();
  return () => cancel();
}

/**
 * The recipe screen, the state 'recipe': an overview, then a sign-in or premium notice for a
 * premium recipe the viewer may not read, then ingredients with equipment, then the steps.
 */
@Component({
  selector: 'fp-recipe',
  imports: [
    BackControl,
    NgComponentOutlet,
    NgTemplateOutlet,
    IonContent,
    IonTitle,
    IonButtons,
    IonButton,
    KitIcon,
    IonSpinner,
    LoadFailed,
    PieceLoading,
    NavBarContent,
    SlideBox,
    Compile,
    Markup,
    CapitalizeFilter,
    HtmlUnsafeFilter,
    IngredientLine,
    TickBox,
    PremiumNotice,
    PlayerFrame,
    GuideDeeplink,
    TimerTray,
    FavouriteHeart,
    CookButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './recipe.html',
  styleUrls: ['./recipe.scss', './recipe-wide.scss'],
})
export class RecipeController implements NavBarScreen, BackStepScreen, OnInit {
  private readonly stateService = inject(StateService);
  private readonly imageService = inject(ImageService);
  private readonly analytics = inject(FpSharedAnalyticsService);
  private readonly mixpanel = inject(MixpanelClient);
  private readonly platform = inject(PlatformFacts);
  private readonly shareSheet = inject(ShareSheet);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly sanitizer = inject(ContentSanitizerService);
  private readonly content = inject(ContentPipeline);
  private readonly site = inject(FP_CONFIG).forkpathEndpoint;
  private readonly loadSignInScreen = inject(SIGN_IN_SCREEN);
  private readonly savedCopies = inject(SavedCopies);
  private readonly keepAwake = inject(KeepAwake);
  private readonly timerService = inject(TimerService);
  private readonly checkOffs = inject(CheckOffs);
  private readonly destroyRef = inject(DestroyRef);
  private readonly modals = inject(ModalSheets);
  private readonly loadFailures = inject(LoadFailures);
  private readonly cookPlaces = inject(CookPlaces);
  private readonly injector = inject(Injector);

  readonly navBar = viewChild(NavBarContent);
  private readonly slideBox = viewChild(SlideBox);
  private readonly stepArticles = viewChildren<ElementRef<HTMLElement>>('stepArticle');

  readonly recipe = input.required<Recipe>();
  readonly currentUser = input<CurrentUser | null | undefined>(null);
  readonly id = input<string>();
  readonly guideId = input<string>();

  /**
   * How many of the steps are built. The steps slide is the longest part of the screen and the
   * last slide, so the first frame goes without it. Its first slice, all that its first reach
   * shows, is built in the idle moment after that frame, or at once when the slides start to
   * move before then, so that it is drawn as it comes in; the rest a slice an idle moment once
   * the slides have moved, so that a person who only reads the overview costs none of it.
   */
  private readonly stepsBuilt = signal(0);
  protected readonly builtSteps = computed(() => this.steps().slice(0, this.stepsBuilt()));
  /**
   * Set once the slides have first moved. Until then the steps built ahead wait with what would
   * fetch (their players, looping videos and recipe cards): opening a recipe costs none of it.
   */
  protected readonly slidesMoved = signal(false);
  private cancelIdleSteps: (() => void) | null = null;
  /** The recipe's ingredient lines a slice at a time: the first built with the screen, the rest an idle moment each. */
  protected readonly ingredientSlices = computed(() =>
    slicesOf(this.ingredients(), INGREDIENTS_PER_SLICE),
  );
  private readonly slicesBuilt = signal(1);
  protected readonly builtIngredientSlices = computed(() =>
    this.ingredientSlices().slice(0, this.slicesBuilt()),
  );
  private cancelIdleIngredients: (() => void) | null = null;
  /**
   * How many of the recipe's ingredient lines show the scale in use; the lines after them show
   * `formerScale`. A new scale reaches a long list a slice an idle moment, from the top.
   */
  private readonly linesScaled = signal(Number.POSITIVE_INFINITY);
  private formerScale = 1;
  private cancelIdleScaling: (() => void) | null = null;

  /** The ingredient scale: 1 when the screen opens, then 0.5, 1, 2 or 4. */
  readonly scale = signal(1);
  private readonly scaleSheet = new OneSheet();
  private readonly cookSheet = new OneSheet();
  /** The cook view over the screen, while it shows. */
  private cookModal: HTMLIonModalElement | null = null;
  /** Set while the cook view's sheet is on its way, its code still loading. */
  protected readonly cookOpening = signal(false);
  readonly paywalled = computed(() => rules.isPaywalled(this.recipe(), this.currentUser()));
  readonly showIngredients = computed(() =>
    rules.showIngredients(this.recipe(), this.currentUser()),
  );
  readonly showSteps = computed(() => rules.showSteps(this.recipe(), this.currentUser()));
  readonly showDeepLink = computed(() => this.guideId() !== undefined && this.guideId() !== null);

  protected readonly icons = { share: shareOutline, scale: settingsOutline };
  protected readonly signInHeading = SIGN_IN_HEADING;
  protected readonly ingredientsPerSlice = INGREDIENTS_PER_SLICE;
  protected readonly showSignIn = computed(
    () => this.recipe().premium === true && !this.currentUser(),
  );
  /** The embedded sign-in screen, once loaded; only a screen that shows it loads it. */
  protected readonly signInScreen = signal<Type<unknown> | null>(null);
  /** Set while the sign-in screen's code could not be fetched; "Try again" asks for it again. */
  protected readonly signInFailed = signal(false);
  private readonly signInPiece = new LazyPiece(() => this.loadSignInScreen());
  protected readonly showPremiumNotice = computed(
    () =>
      this.recipe().premium === true &&
      !!this.currentUser() &&
      this.currentUser()?.premium !== true,
  );
  protected readonly showPageIndicator = computed(() =>
    rules.showPageIndicator(this.recipe(), this.currentUser()),
  );
  protected readonly navTitle = computed(() => this.sanitizer.text(this.recipe().title ?? ''));
  /** Set when the recipe came from the copy kept on the phone, for want of a network. */
  protected readonly savedCopy = computed(() => this.savedCopies.of(this.recipe()));
  // The browser's own date format rather than the framework's date pipe: the pipe's formatting
  // code would join the first screen's download, which shares the framework's common chunk.
  protected readonly savedOn = computed(() => {
    const copy = this.savedCopy();
    return copy ? savedOnText(copy.savedAt) : '';
  });
  /** The overview picture: the kept one for a saved copy, which shows without a network. */
  protected readonly overviewImage = computed(
    () => this.savedCopy()?.picture ?? this.recipe().image,
  );
  protected readonly hasMedia = computed(
    () => !!(this.recipe().image || this.recipe().youtubeId || this.recipe().vimeoId),
  );
  protected readonly ingredients = computed(() => rules.listOf(this.recipe().ingredients));
  protected readonly equipment = computed(() =>
    rules.equipmentGroups(rules.listOf(this.recipe().equipment)),
  );
  protected readonly hasEquipment = computed(
    () => rules.listOf(this.recipe().equipment).length > 0,
  );
  protected readonly steps = computed(() => rules.listOf(this.recipe().steps));
  /**
   * On a wide window the steps slide shows the recipe's ingredient list beside the steps, built
   * from the same slices and scale as the ingredients slide; a phone builds no second copy.
   */
  private readonly wideWindow = mediaSignal(SIDE_INGREDIENTS_QUERY, this.destroyRef);
  protected readonly sideIngredients = computed(
    () => this.wideWindow() && this.ingredients().length > 0,
  );
  /** Where the recipe's ticks are kept; a record with neither id nor slug offers none. */
  private readonly checksKey = computed(() => checkOffsKey(this.recipe()));
  protected readonly checkable = computed(() => this.checksKey() !== null);
  private readonly ticksOf = computed(() => {
    const key = this.checksKey();
    return key === null ? signal<ReadonlySet<string>>(new Set()) : this.checkOffs.of(key);
  });
  /** What the cook has ticked off in the recipe. */
  private readonly ticks = computed(() => this.ticksOf()());
  protected readonly anyTicked = computed(() => this.ticks().size > 0);
  /**
   * Whether each ingredient line is ticked, slice by slice: worked out once per tick, so that a
   * line of a list thousands long reads its state from an array rather than asking the store.
   */
  protected readonly ingredientTicks = computed(() => {
    const ticks = this.ticks();
    return this.ingredientSlices().map((slice, sliceIndex) =>
      slice.map((_, index) =>
        ticks.has(ingredientItem(sliceIndex * INGREDIENTS_PER_SLICE + index)),
      ),
    );
  });
  protected readonly stepTicks = computed(() => {
    const ticks = this.ticks();
    return this.steps().map((_, position) => ticks.has(stepItem(position)));
  });
  protected readonly stepIngredientTicks = computed(() => {
    const ticks = this.ticks();
    return this.steps().map((step, position) =>
      rules
        .listOf(step.ingredients)
        .map((_, index) => ticks.has(stepIngredientItem(position, index))),
    );
  });
  /** Each step's tick box name: its number, then its title as it reads. */
  protected readonly stepTickLabels = computed(() =>
    this.steps().map((step, position) => {
      const number =
        step.hideNumber !== true ? `Step ${this.getStepNumber(position) ?? position + 1}` : '';
      const title = step.title ? this.sanitizer.text(step.title) : '';
      return [number, title].filter((part) => part !== '').join(': ');
    }),
  );
  /** The kitchen timer tray's height in px, so the slides' text scrolls clear of it. */
  protected readonly trayHeight = signal(0);

  private readonly links: rules.IngredientLinks = {
    recipe: (id) => this.stateService.href('recipe', { id }),
    site: this.site,
  };
  /** Set when the platform reports ready; until then a tap on the share button does nothing. */
  private shareDefined = false;

  constructor() {
    // The first rendering is done: from now on the slides move only during horizontal drags.
    afterNextRender(() => {
      this.lockScroll();
      this.buildStepsWhenIdle();
      this.buildIngredientsWhenIdle();
    });
    // The screen is built anew at every entry, so leaving it is its end.
    this.destroyRef.onDestroy(() => {
      this.keepAwake.want(this, false);
      // The cook view belongs to this screen: it never stays over the next one.
      void this.cookModal?.dismiss();
      this.cancelIdleSteps?.();
      this.cancelIdleIngredients?.();
      this.cancelIdleScaling?.();
    });
  }

  ngOnInit(): void {
    this.platform.ready(() => (this.shareDefined = true));
    // The fields the first slides show, sanitised together before the template inserts them.
    const recipe = this.recipe();
    this.content.prepare(
      this.showIngredients()
        ? [recipe.description, recipe.yield, recipe.timing]
        : [recipe.description],
    );
    if (this.showSignIn()) this.loadSignIn();
    const openedAt = Date.now();
    const lastActiveAt = Date.now();
    this.analytics.track(
      'Activity Viewed',
      rules.activityViewed(this.recipe(), this.currentUser(), openedAt, lastActiveAt),
    );
  }

  /** A cook reads the ingredients and steps with wet hands: the screen stays on while they show. */
  protected slideShown(event: Event): void {
    const swiper = (
      event.target as { swiper?: { slides?: ArrayLike<Element>; activeIndex?: number } } | null
    )?.swiper;
    const slide = swiper?.slides?.[swiper.activeIndex ?? 0];
    const cooking =
      !!slide &&
      (slide.classList.contains('ingredients-slide') || slide.classList.contains('steps-slide'));
    this.keepAwake.want(this, cooking);
  }

  /** Fetches the embedded sign-in screen: at opening, and again from "Try again". */
  protected loadSignIn(): void {
    this.signInFailed.set(false);
    this.signInPiece.load().then(
      (screen) => this.signInScreen.set(screen),
      (error: unknown) => {
        this.signInFailed.set(true);
        // A dropped network is told in the slide; anything else is a fault to be seen.
        if (!isLoadFailure(error)) throw error;
      },
    );
  }

  /** The slides start to move, by a drag, a dot or a key: the steps' first slice must be there. */
  protected slidesMoving(): void {
    if (this.slidesMoved()) return;
    this.slidesMoved.set(true);
    this.cancelIdleSteps?.();
    this.buildSteps(STEPS_PER_SLICE);
    this.buildStepsWhenIdle();
  }

  /** Builds the steps up to `count`, their fields sanitised in one pass. */
  private buildSteps(count: number): void {
    const steps = this.steps();
    const from = this.stepsBuilt();
    const to = Math.min(count, steps.length);
    if (to <= from || !this.showSteps()) return;
    this.content.prepare(steps.slice(from, to).flatMap((step) => [step.title, step.directions]));
    this.stepsBuilt.set(to);
  }

  /** Builds the next slice of the steps in the next idle moment; once the slides have moved, all of them. */
  private buildStepsWhenIdle(): void {
    this.cancelIdleSteps = eachIdleMoment(() => {
      this.buildSteps(this.stepsBuilt() + STEPS_PER_SLICE);
      return this.slidesMoved() && this.showSteps() && this.stepsBuilt() < this.steps().length;
    });
  }

  /** The scale that line `index` of the recipe's ingredient slice `slice` shows. */
  protected lineScale(slice: number, index: number): number {
    return slice * INGREDIENTS_PER_SLICE + index < this.linesScaled()
      ? this.scale()
      : this.formerScale;
  }

  /** Ticks ingredient line `index` of the recipe's list off, or back on. */
  protected tickIngredient(index: number): void {
    this.toggleTick(ingredientItem(index));
  }

  protected tickStep(position: number): void {
    this.toggleTick(stepItem(position));
  }

  protected tickStepIngredient(position: number, index: number): void {
    this.toggleTick(stepIngredientItem(position, index));
  }

  /** "Clear checks": unticks everything of the recipe. */
  protected clearChecks(): void {
    const key = this.checksKey();
    if (key !== null && this.anyTicked()) this.checkOffs.clear(key);
  }

  private toggleTick(item: string): void {
    const key = this.checksKey();
    if (key !== null) this.checkOffs.toggle(key, item);
  }

  /**
   * Sets the ingredient scale: at once for a list of a slice or less, a slice an idle moment
   * beyond. The amounts ticked off were those of the former scale, so the ticks go.
   */
  private setScale(scale: number): void {
    if (scale === this.scale()) return;
    this.clearChecks();
    this.cancelIdleScaling?.();
    this.formerScale =
      this.linesScaled() === Number.POSITIVE_INFINITY ? this.scale() : this.formerScale;
    this.scale.set(scale);
    this.linesScaled.set(INGREDIENTS_PER_SLICE);
    if (this.scalingDone()) return;
    this.cancelIdleScaling = eachIdleMoment(() => {
      this.linesScaled.update((scaled) => scaled + INGREDIENTS_PER_SLICE);
      return !this.scalingDone();
    });
  }

  /** Whether every line shows the scale in use; from then on, all lines do, however many come. */
  private scalingDone(): boolean {
    if (this.linesScaled() < this.ingredients().length) return false;
    this.linesScaled.set(Number.POSITIVE_INFINITY);
    return true;
  }

  /** Builds the ingredient lines beyond the first slice, a slice an idle moment. */
  private buildIngredientsWhenIdle(): void {
    const slicesLeft = () => this.slicesBuilt() < this.ingredientSlices().length;
    if (!slicesLeft()) return;
    this.cancelIdleIngredients = eachIdleMoment(() => {
      this.slicesBuilt.update((built) => built + 1);
      return slicesLeft();
    });
  }

  unlockScroll(): void {
    this.slideBox()?.unlock();
  }

  lockScroll(): void {
    this.slideBox()?.lock();
  }

  getStepNumber(position: number): number | null {
    return rules.getStepNumber(this.steps(), position);
  }

  formatStepImage(image: string | null | undefined): string | undefined {
    return this.imageService.formatImage(image);
  }

  getDeepLinkPath(): string {
    return `index.html#/guide/${this.guideId() ?? ''}/overview`;
  }

  back(): void {
    void this.stateService.go('recipes');
  }

  /** The phone's back button goes where the bar's back control goes. */
  stepBack(): void {
    this.back();
  }

  /** Opens the share sheet for the recipe, once the platform is ready. */
  share(): void {
    if (this.shareDefined) void this.shareRecipe();
  }

  /** Opens the scale sheet; its buttons set the scale, "Cancel" keeps it. */
  async scaleIngredients(): Promise<void> {
    // No header: an empty one would still draw its band. The scale in use is marked.
    await this.scaleSheet.open(() =>
      this.actionSheets.create({
        htmlAttributes: { 'aria-label': 'Scale ingredients' },
        buttons: [
          ...SCALE_SHEET_BUTTONS.map(({ text, scale }) => ({
            text,
            handler: () => this.setScale(scale),
            ...(scale === this.scale()
              ? { cssClass: 'current-choice', htmlAttributes: { 'aria-current': 'true' } }
              : {}),
          })),
          { text: 'Cancel', role: 'cancel' },
        ],
      }),
    );
  }

  /**
   * Starts a timer for a tapped duration of the step at `position` (shown in `article`), named
   * after the step. The same duration of the same step tapped again while its timer is in the
   * tray shows that timer rather than starting a second one.
   */
  protected startStepTimer(position: number, tap: StepTimerTap, article: HTMLElement): void {
    startStepTimer(this.timerService, this.recipe(), position, tap, article);
  }

  /**
   * Opens the cook view over this screen, at the screen's scale, on the step it showed last.
   * A sheet whose code could not come says so, with "Try again"; the screen left meanwhile
   * gets none.
   */
  protected async openCook(): Promise<void> {
    const stillShown = this.stateService.shownScreenCheck();
    this.cookOpening.set(true);
    try {
      const shown = await this.cookSheet.open(async () => {
        const modal = await this.modals.create({
          component: CookView,
          componentProps: {
            recipe: this.recipe(),
            scale: this.scale(),
            ingredientLink: (entry: IngredientEntry) => this.stepIngredientLink(entry),
          },
          injector: this.injector,
          htmlAttributes: { 'aria-label': 'Cook view' },
          cssClass: 'cook-view-sheet',
        });
        // The whole screen, on a tablet too.
        for (const [name, value] of [
          ['--width', '100%'],
          ['--height', '100%'],
          ['--border-radius', '0'],
        ])
          modal.style.setProperty(name, value);
        void modal.onDidDismiss().then(() => this.cookClosed(modal));
        this.cookModal = modal;
        return modal;
      }, stillShown);
      // A screen reader starts at the step's heading.
      shown?.querySelector<HTMLElement>('.step-count')?.focus({ preventScroll: true });
    } catch (error) {
      if (!isLoadFailure(error)) throw error;
      if (stillShown()) this.loadFailures.report(() => void this.openCook());
    } finally {
      this.cookOpening.set(false);
    }
  }

  /** The cook view has closed: the steps show the step it closed on at their top. */
  private cookClosed(modal: HTMLIonModalElement): void {
    if (this.cookModal === modal) this.cookModal = null;
    const position = this.cookPlaces.last(this.recipe()) ?? 0;
    this.buildSteps(position + 1);
    // From the frame after the kit has given the focus back to "Cook", which scrolls it into
    // view, and once the step is built.
    let frames = 10;
    const bring = (): void => {
      const article = this.stepArticles()[position]?.nativeElement;
      const slide = article?.closest<HTMLElement>('.recipe-slide');
      if (!article || !slide) {
        if (--frames > 0) requestAnimationFrame(bring);
        return;
      }
      slide.scrollTop +=
        article.getBoundingClientRect().top - slide.getBoundingClientRect().top - 12;
    };
    requestAnimationFrame(bring);
  }

  protected recipeIngredientLink(entry: IngredientEntry): string | null {
    return rules.recipeIngredientLink(entry, this.links);
  }

  protected stepIngredientLink(entry: IngredientEntry): string | null {
    return rules.stepIngredientLink(entry, this.links);
  }

  protected stepIngredients(step: StepRecord): readonly IngredientEntry[] {
    return rules.listOf(step.ingredients);
  }

  private async shareRecipe(): Promise<void> {
    const recipe = this.recipe();
    // The title may hold markup; the message and subject are plain text, so they carry what it shows.
    const title = this.navTitle();
    try {
      const outcome = await this.shareSheet.share({
        message: `Check out ${title}, by ForkPath`,
        subject: title,
        link: recipe.url,
      });
      if (outcome === 'shared' && this.mixpanel.isPresent())
        this.mixpanel.track('App Share', { slug: recipe.slug, title: recipe.title });
    } catch {
      const alert = await this.alerts.create({ header: SHARE_FAILED, buttons: ['OK'] });
      await alert.present();
    }
  }
}
