import { NgTemplateOutlet } from '@angular/common';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subject, defer, map, type Observable } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import type { RefresherCustomEvent } from '@ionic/core/components';
import { close, searchOutline } from 'ionicons/icons';
import { OpenMainMenu } from '../../shared/main-menu/open-main-menu';
import { watchVisits } from '../../shared/navigation/screen-visits';
import { StateService } from '../../shared/navigation/state-service';
import { NavBarContent, type NavBarScreen } from '../../shared/nav-bar/nav-bar';
import { ImageService } from '../../shared/utilities/image-service';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { NetworkConnection } from '../../platform/network/network-connection';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { KeptRecipes, type KeptCard } from '../../shared/recipes/kept-recipes';
import { AlgoliaSearchService } from '../../shared/search/algolia-search-service';
import type { SearchHit, SearchParams } from '../../shared/search/search-params';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { RecipeScroller } from './recipe-scroller';
import { SearchToRepeat } from './search-to-repeat';
import { filterHint } from './filter-hint';
import { INITIAL_PARAMS, listSearchParams, listSearches, type SearchOutcome } from './list-search';
import { isNetworkFailure } from '../../shared/http/network-failure';
import { diagnosticLog } from '../../shared/diagnostics/diagnostic-log';
import { KitIcon } from '../../shared/kit/kit-icon';
import { LoadFailed } from '../../shared/loading/load-failed';
import { ByebyeOpener } from '../byebye/byebye-opener';
import { FilterSheetOpener } from '../filter/filter-sheet-opener';
import { cardLayout } from '../recipe-card/card-layout';
import { RecipeCardView, recipeCard, type RecipeCard } from '../recipe-card/recipe-card';

/** What the list says when a search found no network, over the recipes kept on the phone. */
export const OFFLINE_WITH_KEPT = "You're offline. Here are the recipes you opened recently.";

/** What the list says when a search found no network and no recipe has been kept yet. */
export const OFFLINE_NONE_KEPT = "You're offline, and no recipes have been kept on this phone yet.";

/**
 * What the list says when a search found no network and, its code not being at hand, there is
 * no telling whether recipes are kept on the phone.
 */
export const OFFLINE_UNKNOWN_KEPT = "You're offline, so the recipes cannot be searched.";

/**
 * What the list shows for a failed first page: the kept recipes, or that their code could not
 * be loaded; nothing when the failure was not for want of a network.
 */
type KeptInstead =
  { readonly cards: readonly RecipeCard[]; readonly unknown: boolean } | 'unreachable' | null;

/** Cards the list sizes for the buffer around the viewport: enough kept to fill it again on a scroll back. */
const CARD_TEMPLATE_CACHE = 6;

/**
 * The recipe list, the app's home screen: search as you type, a filter sheet, twelve cards a
 * page in a virtualised list, and the farewell notice once per installation. The screen is
 * kept, so the list and its scroll offset survive a visit to a recipe.
 */
@Component({
  selector: 'fp-recipes',
  imports: [
    NgTemplateOutlet,
    NavBarContent,
    OpenMainMenu,
    IonTitle,
    IonButtons,
    IonButton,
    KitIcon,
    IonSpinner,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    RecipeScroller,
    RecipeCardView,
    LoadFailed,
  ],
  // The icons are the kit's element itself, its properties bound directly.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './recipes.html',
  styleUrl: './recipes.scss',
  // The sheets it opens belong to the screen.
  providers: [FilterSheetOpener, ByebyeOpener],
  // Everything the screen shows comes from signals; a scroll checks the cards that moved only.
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(window:resize)': 'measure()' },
})
export class RecipesController implements NavBarScreen, OnInit {
  private readonly searchService = inject(AlgoliaSearchService);
  private readonly imageService = inject(ImageService);
  private readonly stateService = inject(StateService);
  private readonly metrics = inject(ScreenMetrics);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly keptRecipes = inject(KeptRecipes);
  private readonly keyboard = inject(SoftKeyboard);
  private readonly network = inject(NetworkConnection);
  private readonly filterSheet = inject(FilterSheetOpener);
  private readonly byebye = inject(ByebyeOpener);

  readonly navBar = viewChild(NavBarContent);
  private readonly scroller = viewChild(RecipeScroller);
  readonly currentUser = input<CurrentUser | null>(null);

  /** The cards shown, in order. */
  readonly list = signal<readonly SearchHit[]>([]);
  private readonly madeCards = new WeakMap<SearchHit, RecipeCard>();
  /**
   * The list as cards; a page added makes cards for its own hits only, and a new window width
   * (a rotation, a resized window) gives every card the picture for that width.
   */
  protected readonly cards = computed(() => {
    const width = this.windowWidth();
    return this.list().map((hit) => this.card(hit, width));
  });
  protected readonly cardTemplateCache = CARD_TEMPLATE_CACHE;
  /** A search is in flight. */
  readonly currentlyPaging = signal(false);
  /** The last completed search gave no hits. */
  readonly endOfList = signal(false);
  /** The search field's text. */
  readonly query = signal<string | null>(null);
  /** The filters, which the filter sheet edits in place. */
  readonly params = signal<SearchParams>({ ...INITIAL_PARAMS });
  /** What a search sends: the filters with the search field's text and the sort that goes with it. */
  private readonly searchParams = computed(() => listSearchParams(this.params(), this.query()));
  /** Each one starts the list again at page 0, with the parameters as they then stand. */
  private readonly restarts = new Subject<void>();
  /** Each one asks for the page after the last asked for. */
  private readonly nextPages = new Subject<void>();
  /** The parameters as they were when the filter sheet opened. */
  readonly oldParams = this.filterSheet.saved;
  /** Set while the filter sheet is open. */
  readonly filterModal = this.filterSheet.sheet;
  /** Set once the farewell notice has been built. */
  readonly byebyeModal = this.byebye.notice;
  /**
   * Set while the last page-0 search found no network: the recipes kept on the phone, shown in
   * place of the list until a search succeeds.
   */
  readonly keptCards = signal<readonly RecipeCard[] | null>(null);
  /** Set while the last page-0 search failed and the kept recipes' code could not be loaded. */
  protected readonly keptUnreachable = signal(false);
  /** Set while `keptCards` stands for a failed search whose kept recipes could not be looked at. */
  private readonly keptUnknown = signal(false);
  /** What the list says over the kept recipes. */
  protected readonly offlineText = computed(() => {
    if (this.keptUnknown()) return OFFLINE_UNKNOWN_KEPT;
    return (this.keptCards()?.length ?? 0) > 0 ? OFFLINE_WITH_KEPT : OFFLINE_NONE_KEPT;
  });
  /**
   * The filters behind a first page that came back empty, and a way to widen them; none while
   * the list has cards or a search is on its way.
   */
  protected readonly narrowedBy = computed(() =>
    this.list().length === 0 && this.endOfList() && !this.currentlyPaging()
      ? filterHint(this.params())
      : null,
  );

  private readonly windowWidth = signal(this.metrics.innerWidth());
  private readonly windowHeight = signal(this.metrics.innerHeight());
  /** The person's text size: the fixed row heights grow with it, so titles still fit. */
  private readonly textScale = signal(this.metrics.textScale());
  /** The search that failed for want of a network, made again once the phone is connected. */
  private readonly toRepeat = new SearchToRepeat();
  /** Closes the pull-to-refresh once the first page it asked for has come or failed. */
  private refreshDone: (() => void) | null = null;
  /** A pull of the list has begun since the last press: the click that ends a mouse's pull opens nothing. */
  private pulled = false;

  /** The infinite-scroll trigger is there: more to load, nothing in flight. */
  protected readonly triggerShown = computed(
    () => !this.currentlyPaging() && this.list().length > 0 && !this.endOfList(),
  );
  protected readonly endShown = computed(
    () => !this.currentlyPaging() && this.list().length > 0 && this.endOfList(),
  );
  /** How the cards stand in the window, at the person's text size. */
  protected readonly layout = computed(() =>
    cardLayout(this.windowWidth(), this.windowHeight(), this.textScale()),
  );
  /**
   * The list in rows of `columns` cards: the virtual list still builds only the rows in view,
   * each of one fixed height.
   */
  protected readonly rows = computed(() => {
    const cards = this.cards();
    const { columns } = this.layout();
    const rows: (readonly RecipeCard[])[] = [];
    for (let start = 0; start < cards.length; start += columns)
      rows.push(cards.slice(start, start + columns));
    return rows;
  });
  protected readonly closeIcon = close;
  protected readonly searchIcon = searchOutline;

  constructor() {
    watchVisits('recipes', {
      entered: () => {
        afterNextRender(() => this.scroller()?.restore(), { injector: this.injector });
        // A page that came while another screen was shown could not tell whether it filled the window.
        this.fillWindow();
        this.byebye.retry(() => this.byebyeHidden());
      },
    });
    this.network.reconnects.pipe(takeUntilDestroyed()).subscribe(() => this.reconnected());
    listSearches({
      restarts: this.restarts.pipe(map(() => this.searchParams())),
      nextPages: this.nextPages,
      search: (params, page) => this.search(params, page),
      // A failed first page keeps the cards of the query before it, which must not be paged on
      // with the new parameters: the next restart recovers.
      instead: (reason) => this.keptInstead(reason),
    })
      .pipe(takeUntilDestroyed())
      .subscribe((outcome) => this.show(outcome));
  }

  ngOnInit(): void {
    this.restart();
    this.byebye.openOnce(() => this.byebyeHidden());
  }

  /** Searches page 0 again: the paging starts over. */
  private restart(): void {
    this.restarts.next();
  }

  /** One search of `page`, sent when subscribed to. */
  private search(params: SearchParams, page: number): Observable<SearchHit[] | undefined> {
    return defer(() => {
      diagnosticLog.write('search called');
      this.currentlyPaging.set(true);
      return this.searchService.search(params, page);
    });
  }

  /** What a search of the current parameters came to, on screen. */
  private show(outcome: SearchOutcome<KeptInstead>): void {
    if ('instead' in outcome) {
      this.showKept(outcome.instead);
      this.endRefresh();
    } else if ('hits' in outcome) {
      this.toRepeat.answered();
      if (outcome.hits) this.showPage(outcome.page, outcome.params, outcome.hits);
      if (outcome.page === 0) this.endRefresh();
    } else {
      this.toRepeat.failed(outcome.page, outcome.failure);
      // The cards of the query before are not this query's results: without a network they go
      // at once, before the kept recipes are looked up.
      if (outcome.page === 0 && isNetworkFailure(outcome.failure)) this.list.set([]);
      if (outcome.page === 0) return;
      this.currentlyPaging.set(false);
      this.scroller()?.askAgain();
    }
  }

  /** A page that came: page 0 replaces the list, a later page adds to it. */
  private showPage(page: number, params: SearchParams, hits: readonly SearchHit[]): void {
    diagnosticLog.write('@params: ', params);
    if (page === 0) {
      this.list.set([]);
      this.keptCards.set(null);
      this.keptUnknown.set(false);
      this.keptUnreachable.set(false);
      this.scroller()?.toTop();
    }
    this.currentlyPaging.set(false);
    if (hits.length > 0) {
      this.list.update((list) => [...list, ...hits]);
      this.endOfList.set(false);
      this.fillWindow();
    } else {
      this.endOfList.set(true);
    }
  }

  /**
   * The list pulled down from its top: the first page again, with the query and filters as
   * they stand. The cards stay until it comes; the pull closes once it has come or failed.
   */
  protected refresh(event: RefresherCustomEvent): void {
    this.refreshDone = () => void event.detail.complete();
    this.restart();
  }

  private endRefresh(): void {
    this.refreshDone?.();
    this.refreshDone = null;
  }

  protected pullStarted(): void {
    this.pulled = true;
  }

  protected pressed(): void {
    this.pulled = false;
  }

  /**
   * The phone is connected again: a search that failed for want of a network is made again,
   * once. A later page is asked for again only while nothing else is on its way.
   */
  private reconnected(): void {
    const page = this.toRepeat.take();
    if (page === 0) this.restart();
    else if (page !== null && this.triggerShown()) this.pageRecipes();
  }

  /** Asks for the next page. */
  pageRecipes(): void {
    diagnosticLog.write('paging');
    this.nextPages.next();
  }

  /** Asks for the first page again, after a failure the list showed. */
  protected searchAgain(): void {
    this.keptUnreachable.set(false);
    this.restart();
  }

  /** Searches again with the filters the empty list's hint offered. */
  protected widenFilters(): void {
    const hint = this.narrowedBy();
    if (!hint) return;
    this.params.set(hint.widened);
    this.restart();
  }

  /** The egg calculator needs no network: the way on from a list that cannot search. */
  protected openEggCalculator(): void {
    void this.stateService.go('egg_calculator_prepare');
  }

  /** Empties the query and shows the newest recipes again. */
  clearSearch(): void {
    this.query.set(null);
    this.restart();
  }

  /** Saves the parameters as they are and opens the filter sheet. */
  openFilterMenu(): Promise<void> {
    return this.filterSheet.open(this.params, () => this.modalHidden());
  }

  /** The width of a card: the window's, shared by the columns. */
  cardWidth(): number {
    return this.layout().cardWidth;
  }

  /** A picture at the golden ratio over the text band; lying down, a band as high as two lines of title. */
  cardHeight(): number {
    return this.layout().cardHeight;
  }

  /** The card picture's address on the image CDN. */
  formatCardImage(hit: SearchHit): string | undefined {
    return this.imageService.formatImage(hit.image);
  }

  /** The companion app's store page, on a phone; then the notice goes. */
  showAppStore(): void {
    this.byebye.openCompanionStore();
    void this.byebyeModal()?.dismiss();
  }

  protected changeQuery(text: string): void {
    this.query.set(text);
    this.restart();
  }

  /**
   * The keyboard's "Search" key: the list already searches as the person types, so the key only
   * puts the keyboard away, showing the whole list of results.
   */
  protected submitQuery(event: Event): void {
    event.preventDefault();
    this.keyboard.hide();
  }

  protected openRecipe(hit: SearchHit, tap: MouseEvent): void {
    // A mouse released where its pull began clicks the card there; a key's click has no count.
    if (this.pulled && tap.detail > 0) {
      this.pulled = false;
      return;
    }
    void this.stateService.go('recipe', { id: hit.slug });
  }

  protected nearEnd(): void {
    if (this.triggerShown()) this.pageRecipes();
  }

  protected measure(): void {
    this.windowWidth.set(this.metrics.innerWidth());
    this.windowHeight.set(this.metrics.innerHeight());
    this.textScale.set(this.metrics.textScale());
    this.fillWindow();
  }

  /**
   * A window tall or wide enough to show every card has nothing to scroll: the next page is
   * asked for as if the person had scrolled to the end, once the cards are drawn.
   */
  private fillWindow(): void {
    afterNextRender(() => this.scroller()?.fillWindow(this.rows().length * this.cardHeight()), {
      injector: this.injector,
    });
  }

  protected trackCard(index: number, card: RecipeCard): unknown {
    return card.hit.objectID ?? card.hit.slug ?? index;
  }

  /**
   * What the list shows in place of a first page that failed for `reason`: without a network,
   * the recipes kept on the phone. Without their code there is no telling whether copies are
   * kept: offline, the list says so and offers its ways on; otherwise it says the code could
   * not be loaded, and its "Try again" searches again.
   */
  private async keptInstead(reason: unknown): Promise<KeptInstead> {
    if (!(await this.keptRecipes.reachable()))
      return isNetworkFailure(reason) ? { cards: [], unknown: true } : 'unreachable';
    if (!(await this.keptRecipes.noNetwork(reason))) return null;
    const kept = await this.keptRecipes.recent();
    return { cards: kept.map((entry) => this.keptCard(entry)), unknown: false };
  }

  private showKept(kept: KeptInstead): void {
    if (kept === 'unreachable') this.keptUnreachable.set(true);
    else if (kept) this.showOffline(kept.cards, kept.unknown);
  }

  private showOffline(cards: readonly RecipeCard[], unknown: boolean): void {
    this.keptUnknown.set(unknown);
    this.keptCards.set(cards);
    this.scroller()?.toTop();
  }

  /** A kept recipe as a card: its own picture, which shows without a network. */
  private keptCard({ recipe, picture }: KeptCard): RecipeCard {
    const hit: SearchHit = {
      objectID: recipe.id === undefined || recipe.id === null ? undefined : String(recipe.id),
      slug: recipe.slug ?? String(recipe.id),
      title: recipe.title,
      image: recipe.image,
      premium: recipe.premium,
      activity_type: Array.isArray(recipe['activity_type'])
        ? (recipe['activity_type'] as string[])
        : undefined,
    };
    return { ...this.card(hit, this.windowWidth()), picture: picture ?? this.formatCardImage(hit) };
  }

  private card(hit: SearchHit, width: number): RecipeCard {
    let card = this.madeCards.get(hit);
    if (!card || card.width !== width) {
      card = recipeCard(hit, width, this.formatCardImage(hit));
      this.madeCards.set(hit, card);
    }
    return card;
  }

  /** The virtual list calls this unbound. */
  protected readonly trackRow = (index: number, row: readonly RecipeCard[]): unknown =>
    row.map((card, column) => this.trackCard(index + column, card)).join(' ');

  /** The farewell notice has been hidden: focus goes back to the list. */
  private byebyeHidden(): void {
    this.modalHidden();
    this.focusList();
  }

  /**
   * The notice opened before anything on the list had focus, so the kit has nowhere to return
   * it; a screen reader would be left on the page itself. The first card takes it, or the list
   * itself while it has none: never the search field, which would raise the phone's keyboard.
   */
  private focusList(): void {
    const host = this.host.nativeElement;
    (
      host.querySelector<HTMLElement>('.recipe-card') ??
      host.querySelector<HTMLElement>('.recipe-scroller')
    )?.focus();
  }

  /** Every sheet this screen opened ends here once hidden; a hidden filter sheet searches. */
  private modalHidden(): void {
    diagnosticLog.write('modal hidden');
    if (this.filterModal()) {
      this.filterModal.set(null);
      this.restart();
    }
  }
}
