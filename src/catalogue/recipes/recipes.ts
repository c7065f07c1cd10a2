import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
  type OnInit,
} from '@angular/core';
import { IonButton, IonButtons, IonIcon, IonSpinner, IonTitle, ModalController } from '@ionic/angular';
import { close, searchOutline } from 'ionicons/icons';
import { OpenMainMenu } from '../../app/main-menu/open-main-menu';
import { StateService } from '../../app/navigation/state-service';
import { SETTINGS } from '../../environments/settings-tokens';
import { NavBarContent, type NavBarScreen } from '../../app/shell/nav-bar';
import { ImageService } from '../../app/utilities/image-service';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { AlgoliaSearchService } from '../../shared/search/algolia-search-service';
import type { SearchHit, SearchParams } from '../../shared/search/search-params';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { ByebyeNotice } from '../byebye/byebye';
import { FilterController, shapeFilterSheet } from '../filter/filter';
import { RecipeScroller } from './recipe-scroller';
import { RECIPES_SCREEN, type RecipesScreen, type Sheet } from './recipes-screen';
import { diagnosticLog } from '../../shared/diagnostics/diagnostic-log';

/** The key-value store's flag, kept without a namespace, that the farewell notice was shown. */
export const SAID_BYE_BYE = 'saidByeBye';

/** Width over height of a card's picture. */
const GOLDEN_RATIO = 1.618033;

/** Height of the text band under a card's picture. */
const CARD_TEXT_HEIGHT = 120;

/** The list's parameters at start: display labels and values mixed, as the search accepts. */
export const INITIAL_PARAMS: SearchParams = Object.freeze({
  attributesToRetrieve: 'objectID,title,url,slug,image,likes_count,description,has_video,activity_type,premium',
  difficulty: 'any',
  generator: 'forkpath',
  premium: 'Everything',
  published_status: 'published',
  sort: 'newest',
});

/**
 * The recipe list, the app's home screen: search as you type, a filter sheet, twelve cards a
 * page in a virtualised list, and the farewell notice once per installation. The screen is
 * kept, so the list and its scroll offset survive a visit to a recipe.
 */
@Component({
  selector: 'fp-recipes',
  imports: [
    NavBarContent,
    OpenMainMenu,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonSpinner,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    RecipeScroller,
  ],
  templateUrl: './recipes.html',
  styleUrl: './recipes.scss',
  host: { '(window:resize)': 'measure()' },
  providers: [{ provide: RECIPES_SCREEN, useExisting: RecipesController }],
})
export class RecipesController implements NavBarScreen, RecipesScreen, OnInit {
  private readonly searchService = inject(AlgoliaSearchService);
  private readonly imageService = inject(ImageService);
  private readonly stateService = inject(StateService);
  private readonly store = inject(KeyValueStore);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(PlatformFacts);
  private readonly browser = inject(InAppBrowser);
  private readonly metrics = inject(ScreenMetrics);
  private readonly companionApp = inject(SETTINGS).companionApp;
  private readonly injector = inject(Injector);

  readonly navBar = viewChild(NavBarContent);
  private readonly scroller = viewChild(RecipeScroller);
  readonly currentUser = input<CurrentUser | null>(null);

  /** The cards shown, in order. */
  readonly list = signal<readonly SearchHit[]>([]);
  /** The last page asked for. */
  page = 0;
  /** A search is in flight. */
  readonly currentlyPaging = signal(false);
  /** The last completed search gave no hits. */
  readonly endOfList = signal(false);
  /** The search field's text. */
  readonly query = signal<string | null>(null);
  readonly params = signal<SearchParams>({ ...INITIAL_PARAMS });
  readonly oldParams = signal<SearchParams>({});
  readonly filterModal = signal<Sheet | null>(null);
  readonly byebyeModal = signal<Sheet | null>(null);

  /** Counts page-0 searches; a reply to an older one than the last is stale. */
  private restarts = 0;
  private openingFilter = false;
  private readonly windowWidth = signal(this.metrics.innerWidth());

  /** The infinite-scroll trigger is there: more to load, nothing in flight. */
  protected readonly triggerShown = computed(
    () => !this.currentlyPaging() && this.list().length > 0 && !this.endOfList(),
  );
  protected readonly endShown = computed(
    () => !this.currentlyPaging() && this.list().length > 0 && this.endOfList(),
  );
  protected readonly closeIcon = close;
  protected readonly searchIcon = searchOutline;

  constructor() {
    const changes = this.stateService.changes.subscribe((change) => {
      if (change.type === 'succeeded' && change.toState.name === 'recipes') {
        afterNextRender(() => this.scroller()?.restore(), { injector: this.injector });
      }
    });
    inject(DestroyRef).onDestroy(() => changes.unsubscribe());
  }

  ngOnInit(): void {
    this.search(0);
    if (this.store.get(SAID_BYE_BYE) !== true) void this.openByebye();
  }

  /** Searches `page` with the current query and parameters; page 0 restarts the paging. */
  search(page: number): void {
    diagnosticLog.write('search called');
    this.currentlyPaging.set(true);
    if (page === 0) {
      this.page = 0;
      this.restarts += 1;
    }
    const restart = this.restarts;
    const query = this.query();
    const params: Record<string, unknown> = { ...this.params() };
    if (query) params['search_all'] = query;
    else delete params['search_all'];
    params['sort'] = query ? 'relevance' : 'newest';
    this.params.set(params);
    this.searchService.search(params, page).then(
      (hits) => {
        // A newer query has started since: its reply is the one to show.
        if (restart !== this.restarts || !hits) return;
        diagnosticLog.write('@params: ', params);
        if (page === 0) {
          this.list.set([]);
          this.scroller()?.toTop();
        }
        this.currentlyPaging.set(false);
        if (hits.length > 0) {
          this.list.update((list) => [...list, ...hits]);
          this.endOfList.set(false);
        } else {
          this.endOfList.set(true);
        }
      },
      // A failed search changes nothing on screen; the next page-0 search recovers.
      () => undefined,
    );
  }

  /** Asks for the next page. */
  pageRecipes(): void {
    diagnosticLog.write('paging');
    this.page += 1;
    this.search(this.page);
  }

  /** Empties the query and shows the newest recipes again. */
  clearSearch(): void {
    this.query.set(null);
    this.search(0);
  }

  /** Saves the parameters as they are and opens the filter sheet. */
  async openFilterMenu(): Promise<void> {
    // One sheet at a time, however fast the button is tapped.
    if (this.openingFilter || this.filterModal()) return;
    this.openingFilter = true;
    this.oldParams.set(structuredClone(this.params()));
    try {
      const sheet = await this.modals.create({
        component: FilterController,
        injector: this.injector,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
      });
      shapeFilterSheet(sheet);
      void sheet.onDidDismiss().then(() => this.modalHidden());
      this.filterModal.set(sheet);
      await sheet.present();
    } finally {
      this.openingFilter = false;
    }
  }

  /** The width of a card: the window's. */
  cardWidth(): number {
    return this.windowWidth();
  }

  /** A picture at the golden ratio over the text band. */
  cardHeight(): number {
    return this.cardWidth() / GOLDEN_RATIO + CARD_TEXT_HEIGHT;
  }

  protected pictureHeight(): number {
    return this.cardHeight() - CARD_TEXT_HEIGHT;
  }

  /** The card picture's address on the image CDN. */
  formatCardImage(hit: SearchHit): string | undefined {
    return this.imageService.formatImage(hit.image);
  }

  /** The companion app's store page, on a phone; then the notice goes. */
  showAppStore(): void {
    // Elsewhere than on a phone there is no store to open.
    if (this.platform.isIOS()) this.browser.open(this.companionApp.appStoreUrl, '_blank');
    else if (this.platform.isAndroid()) this.browser.open(this.companionApp.googlePlayUrl, '_blank');
    void this.byebyeModal()?.dismiss();
  }

  protected changeQuery(text: string): void {
    this.query.set(text);
    this.search(0);
  }

  protected openRecipe(hit: SearchHit): void {
    void this.stateService.go('recipe', { id: hit.slug });
  }

  protected activityType(hit: SearchHit): string {
    const first = hit.activity_type?.[0];
    return typeof first === 'string' ? first.toUpperCase() : '';
  }

  protected nearEnd(): void {
    if (this.triggerShown()) this.pageRecipes();
  }

  protected measure(): void {
    this.windowWidth.set(this.metrics.innerWidth());
  }

  protected trackHit(index: number, hit: SearchHit): unknown {
    return hit.objectID ?? hit.slug ?? index;
  }

  private async openByebye(): Promise<void> {
    const notice = await this.modals.create({ component: ByebyeNotice, injector: this.injector, cssClass: 'byebye-sheet' });
    this.store.set(SAID_BYE_BYE, true);
    void notice.onDidDismiss().then(() => this.modalHidden());
    this.byebyeModal.set(notice);
    await notice.present();
  }

  /** Every sheet this screen opened ends here once hidden; a hidden filter sheet searches. */
  private modalHidden(): void {
    diagnosticLog.write('modal hidden');
    if (this.filterModal()) {
      this.filterModal.set(null);
      this.search(0);
    }
  }
}
