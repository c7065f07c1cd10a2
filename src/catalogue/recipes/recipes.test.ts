/*
 * These specs render RecipesController and check the searches it sends, the cards and messages it
 * shows and the navigation it asks for. setUp builds the screen on test doubles; each search it
 * makes joins `pending` and stays open until a test settles it by index, so replies can land late,
 * fail or overtake one another. Index 0 is the search made at creation, so a test's own first
 * search is index 1. The modal double draws nothing: buildSheet creates a sheet's content by hand,
 * and a dismissal reaches the screen through the sheet's promises. After a reply or dismissal,
 * settle must run before the page is read.
 */
import {
  EnvironmentInjector,
  Injector,
  createComponent,
  type ComponentRef,
  type Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenMetrics } from '../../platform/screen/screen-metrics';
import { ActionSheetController, ModalController, type ModalOptions } from '@ionic/angular';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject } from 'rxjs';
import { StateService } from '../../shared/navigation/state-service';
import { settings } from '../../environments/settings';
import { InAppBrowser } from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { NetworkConnection } from '../../platform/network/network-connection';
import { PageReload } from '../../platform/page/page-reload';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { isNetworkFailure } from '../../shared/http/network-failure';
import { KeptRecipes, type KeptCard } from '../../shared/recipes/kept-recipes';
import { AlgoliaSearchService } from '../../shared/search/algolia-search-service';
import type { SearchHit, SearchParams } from '../../shared/search/search-params';
import { AuthenticationService } from '../../shared/session/authentication-service';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { ByebyeNotice } from '../byebye/byebye';
import { FilterController } from '../filter/filter';
import {
  OFFLINE_NONE_KEPT,
  OFFLINE_UNKNOWN_KEPT,
  OFFLINE_WITH_KEPT,
  RecipesController,
} from './recipes';
import { SoftKeyboard, WebSoftKeyboard } from '../../platform/keyboard/soft-keyboard';

/**
 * One call to the search service, held open so that the test decides when and how it ends. Its
 * place in the `pending` array is the order in which the screen asked.
 */
interface PendingSearch {
  readonly params: SearchParams;
  readonly page: number;
  resolve(hits: SearchHit[] | undefined): void;
  reject(reason: unknown): void;
}

/** A sheet as the kit hands it back; hiding it settles its hiding and hidden notifications. */
function fakeSheet(options: ModalOptions) {
  // The no-ops are placeholders. A Promise runs its executor synchronously, so both variables hold
  // the real resolvers before the sheet is returned.
  let hiding: (value: { data?: unknown; role?: string }) => void = () => undefined;
  let hidden: (value: unknown) => void = () => undefined;
  const willDismiss = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (hiding = resolve),
  );
  const didDismiss = new Promise((resolve) => (hidden = resolve));
  return {
    options,
    classList: { add: vi.fn() },
    style: { setProperty: vi.fn() },
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn((data?: unknown, role?: string) => {
      hiding({ data, role });
      // The hidden notification is chained on the hiding one, so listeners already waiting on
      // onWillDismiss run before those of onDidDismiss. Promises settle once, so a second dismiss
      // would count as a call but notify nobody again.
      void willDismiss.then(() => hidden({ data, role }));
      return Promise.resolve(true);
    }),
    // Each call hands out the same promise, so a listener that attaches after the sheet was
    // dismissed is still told.
    onWillDismiss: () => willDismiss,
    onDidDismiss: () => didDismiss,
  };
}

/**
 * Makes `count` hits with consecutive ids from `from`: hits(13, 12) gives 13 to 24, which follows
 * hits(1, 12) without overlap. The array is new on each call, so tests compare lists by content
 * with toEqual.
 */
const hits = (from: number, count: number): SearchHit[] =>
  Array.from({ length: count }, (_, i) => ({
    objectID: String(from + i),
    slug: `recipe-${from + i}`,
    title: `Recipe ${from + i}`,
  }));

/**
 * Measurements for a test that cares about layout. A textScale of 2 stands for text at twice its
 * normal size.
 */
interface WindowSize {
  readonly width: number;
  readonly height: number;
  readonly textScale: number;
}

/**
 * Builds the screen with its first search already sent and unanswered. The defaults are a browser
 * user who has seen the farewell notice and has no kept recipes; with `window` left null,
 * ScreenMetrics is not overridden.
 */
async function setUp({
  saidByeBye = true,
  platform = 'web',
  kept = [] as KeptCard[],
  keptReachable = true,
  window = null as WindowSize | null,
} = {}) {
  const pending: PendingSearch[] = [];
  const search = {
    search: vi.fn(
      (params: SearchParams, page: number) =>
        new Promise<SearchHit[] | undefined>((resolve, reject) => {
          // The parameters are copied at the moment of the call. Tests look at them after later
          // edits, and a shared object could then show values that this request was not sent with.
          pending.push({ params: structuredClone(params), page, resolve, reject });
        }),
    ),
  };
  const sheets: ReturnType<typeof fakeSheet>[] = [];
  const modals = {
    create: vi.fn(async (options: ModalOptions) => {
      // Sheets are recorded in the order they are asked for, before the screen gets them, so the
      // count also shows whether a second one was requested.
      const sheet = fakeSheet(options);
      sheets.push(sheet);
      return sheet;
    }),
  };
  const stateService = {
    changes: new Subject(),
    go: vi.fn(() => Promise.resolve(true)),
    // The check handed out answers true each time and whenShown is already resolved, so the screen
    // counts as shown throughout a test.
    shownScreenCheck: () => () => true,
    whenShown: () => Promise.resolve(),
  };
  const browser = { open: vi.fn() };
  const reconnects = new Subject<void>();
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(
    (...parts: unknown[]) => void lines.push(String(parts[0])),
  );
  // An empty backend stands for a first start, in which the farewell notice is due; the flag marks
  // it as already shown.
  const backend = new MemoryStorageBackend(saidByeBye ? { saidByeBye: true } : {});
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(backend),
      { provide: AlgoliaSearchService, useValue: search },
      { provide: ModalController, useValue: modals },
      { provide: ActionSheetController, useValue: { create: vi.fn() } },
      { provide: AuthenticationService, useValue: { logout: vi.fn() } },
      {
        provide: KeptRecipes,
        useValue: {
          reachable: () => Promise.resolve(keptReachable),
          recent: vi.fn(() => Promise.resolve(kept)),
          // Uses the real isNetworkFailure, so the shape of the error a test rejects with decides
          // whether the screen goes offline or treats the search as refused.
          noNetwork: (reason: unknown) => Promise.resolve(isNetworkFailure(reason)),
        },
      },
      { provide: PageReload, useValue: { reload: vi.fn() } },
      { provide: StateService, useValue: stateService },
      { provide: InAppBrowser, useValue: browser },
      { provide: SoftKeyboard, useClass: WebSoftKeyboard },
      { provide: NetworkConnection, useValue: { reconnects } },
      {
        provide: PlatformFacts,
        useValue: { isIOS: () => platform === 'ios', isAndroid: () => platform === 'android' },
      },
      ...(window
        ? [
            {
              provide: ScreenMetrics,
              useValue: {
                // `window` here is setUp's parameter, which hides the browser's global of the same
                // name within this function.
                innerWidth: () => window.width,
                innerHeight: () => window.height,
                textScale: () => window.textScale,
                devicePixelRatio: () => 2,
              },
            },
          ]
        : []),
    ],
  });
  // The store is loaded before the component is created, so the farewell flag put in the backend
  // is there for the screen from its first moment.
  await TestBed.inject(KeyValueStore).load();
  const fixture = TestBed.createComponent(RecipesController);
  fixture.detectChanges();
  const screen = fixture.componentInstance;
  const page = fixture.nativeElement as HTMLElement;
  // The test page's elements cannot scroll by options; the list scrolls through them.
  const scrolling = page.querySelector<HTMLElement>('.recipe-scroller');
  if (scrolling)
    scrolling.scrollTo = ((options: ScrollToOptions) =>
      (scrolling.scrollTop = options.top ?? 0)) as typeof scrolling.scrollTo;

  /** Lets replies and sheet notifications land, then renders. */
  async function settle(): Promise<void> {
    // A zero timeout comes after the promise callbacks already queued, including those they queue
    // in turn. Awaiting a resolved promise would let just one step of such a chain through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  async function reply(index: number, result: SearchHit[] | undefined): Promise<void> {
    // An index with no search behind it is skipped silently, so a wrong index shows up later as an
    // unchanged list and not as an error here.
    pending[index]?.resolve(result);
    await settle();
  }

  // Replaces the whole text of the field, as if it had just been edited. The event is dispatched
  // synchronously, so the search it causes is in `pending` as soon as this returns, with no settle
  // in between.
  function type(text: string): void {
    const input = page.querySelector<HTMLInputElement>('.search-input');
    if (!input) throw new Error('no search field');
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Both this and `trigger` are functions so that each use reads the page as it is at that moment;
  // a stored element or string would go stale after the next render.
  const text = () => page.textContent ?? '';
  const trigger = () => page.querySelector('.infinite-trigger');
  return {
    screen,
    fixture,
    page,
    pending,
    sheets,
    stateService,
    browser,
    backend,
    lines,
    reconnects,
    settle,
    reply,
    type,
    text,
    trigger,
  };
}

// Takes the spy off console.log that setUp installs, so that one test's capture does not reach
// into the next.
afterEach(() => vi.restoreAllMocks());

describe('RecipesController: cards for the window', () => {
  // Upright: a picture at the golden ratio over a 120 px band; lying: 128 px rows, picture beside title.
  it.each([
    {
      window: { width: 390, height: 844, textScale: 1 },
      columns: 1,
      lying: false,
      height: 390 / 1.618033 + 120,
    },
    {
      window: { width: 768, height: 1024, textScale: 1 },
      columns: 2,
      lying: false,
      height: 384 / 1.618033 + 120,
    },
    {
      window: { width: 1024, height: 768, textScale: 1 },
      columns: 3,
      lying: false,
      height: 1024 / 3 / 1.618033 + 120,
    },
    { window: { width: 844, height: 390, textScale: 1 }, columns: 2, lying: true, height: 128 },
    { window: { width: 740, height: 360, textScale: 1 }, columns: 1, lying: true, height: 128 },
    // Twice the text: taller bands and rows, and fewer lying columns so titles keep their room.
    {
      window: { width: 390, height: 844, textScale: 2 },
      columns: 1,
      lying: false,
      height: 390 / 1.618033 + 240,
    },
    { window: { width: 844, height: 390, textScale: 2 }, columns: 1, lying: true, height: 256 },
  ])(
    'at $window.width x $window.height and text x$window.textScale: $columns a row, lying $lying',
    async ({ window, columns, lying, height }) => {
      // At 390 px upright there is one card of 390 / 1.618033 + 120, about 361 px. At 768 px two
      // cards share the width, so each is 384 / 1.618033 + 120, about 357 px. Doubling the text
      // doubles the band to 240 px but leaves the picture's height alone.
      const t = await setUp({ window });
      await t.reply(0, hits(1, 12));
      const firstRow = t.page.querySelector('.card-row');
      expect(firstRow?.querySelectorAll('.recipe-card')).toHaveLength(columns);
      const card = firstRow?.querySelector<HTMLElement>('.recipe-card');
      expect(card?.classList.contains('lying-card')).toBe(lying);
      // The expected heights are fractions, so they are compared to five decimal places and not
      // exactly.
      expect(t.screen.cardHeight()).toBeCloseTo(height, 5);
      // A lying picture keeps to the left half of its card at most.
      const picture = card?.querySelector<HTMLElement>('.card-picture');
      // At 844 px with two lying columns a card is 422 px wide and its picture may take 211 px at
      // most. A missing width fails too: parseFloat of an empty string is NaN, which is not less
      // than or equal to anything. Upright cards carry no inline width.
      if (lying)
        expect(parseFloat(picture?.style.width ?? '')).toBeLessThanOrEqual(
          window.width / columns / 2,
        );
      else expect(picture?.style.width).toBe('');
    },
  );
});

describe('RecipesController: searching and paging', () => {
  it('searches page 0 of the newest at creation and shows "No results found!" until the reply', async () => {
    const t = await setUp();
    expect(t.pending).toHaveLength(1);
    expect(t.pending[0]?.page).toBe(0);
    // The full set of parameters is compared, so an extra filter or a query in the first request
    // would fail here.
    expect(t.pending[0]?.params).toEqual({
      attributesToRetrieve:
        'objectID,title,url,slug,image,likes_count,description,has_video,activity_type,premium',
      difficulty: 'any',
      generator: 'forkpath',
      premium: 'Everything',
      published_status: 'published',
      sort: 'newest',
    });
    expect(t.text()).toContain('No results found!');
    await t.reply(0, hits(1, 12));
    expect(t.screen.list()).toHaveLength(12);
    expect(t.text()).not.toContain('No results found!');
    expect(t.trigger()).not.toBeNull();
    // The whole log is compared in order, so a second search at creation would show up here as
    // well.
    expect(t.lines).toEqual(['search called', '@params: ']);
  });

  // The same empty reply means different things by page: on page 1 it ends a list that keeps its
  // 12 cards, on page 0 it means that nothing was found. A later page with hits is appended, 12 +
  // 12 = 24, and the trigger stays for the page after it.
  it.each([
    ['a later page with hits', 1, hits(13, 12), 24, { trigger: true, end: false, empty: false }],
    ['an empty later page', 1, [], 12, { trigger: false, end: true, empty: false }],
    ['an empty first page', 0, [], 0, { trigger: false, end: false, empty: true }],
  ])('after %s', async (_name, page, result, cards, shown) => {
    const t = await setUp();
    if (page === 0) {
      await t.reply(0, result);
    } else {
      await t.reply(0, hits(1, 12));
      t.screen.pageRecipes();
      expect(t.pending[1]?.page).toBe(1);
      await t.reply(1, result);
    }
    expect(t.screen.list()).toHaveLength(cards);
    expect(!!t.trigger()).toBe(shown.trigger);
    expect(t.text().includes("You've reached the end of the list!")).toBe(shown.end);
    expect(t.text().includes('No results found!')).toBe(shown.empty);
  });

  // Page 1 is deliberately left unanswered, so the page is inspected while the search is still
  // running. With the trigger gone, scrolling cannot ask for the next page a second time.
  it('has no trigger while a search is in flight', async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    t.screen.pageRecipes();
    await t.settle();
    expect(t.trigger()).toBeNull();
    expect(t.lines).toContain('paging');
  });

  it('searches by relevance as the user types, and the newest again when the field is cleared', async () => {
    const t = await setUp();
    t.type('a');
    t.type('ab');
    // The slice leaves out the search made at creation. Both keystrokes are expected at once,
    // which shows that the screen neither waits for a pause in typing nor for the first reply.
    expect(
      t.pending.slice(1).map((p) => [p.page, p.params['search_all'], p.params['sort']]),
    ).toEqual([
      [0, 'a', 'relevance'],
      [0, 'ab', 'relevance'],
    ]);
    expect(t.page.querySelector('.search-clear')).not.toBeNull();
    (t.page.querySelector('.search-clear') as HTMLButtonElement).click();
    await t.settle();
    const last = t.pending.at(-1);
    // `in` tests for the key itself. Reading the value would give undefined both for a removed
    // query and for one that was merely set to undefined.
    expect([last?.page, 'search_all' in (last?.params ?? {}), last?.params['sort']]).toEqual([
      0,
      false,
      'newest',
    ]);
    expect(t.page.querySelector('.search-clear')).toBeNull();
    expect(t.page.querySelector<HTMLInputElement>('.search-input')?.value).toBe('');
  });

  // Index 1 is the search for 'a' and index 2 the one for 'ab'. In the second case 'ab' is
  // answered first, and the late reply for 'a' must not overwrite its two hits.
  it.each([
    ['in order', [1, 2]],
    ['out of order', [2, 1]],
  ])('shows the newest query’s results when the replies come %s', async (_name, order) => {
    const t = await setUp();
    t.type('a');
    t.type('ab');
    const results: Record<number, SearchHit[]> = { 1: hits(100, 3), 2: hits(200, 2) };
    for (const index of order) await t.reply(index, results[index]);
    expect(t.screen.list()).toEqual(results[2]);
    // The paging flag has to be down in both orders: a dropped reply must not leave it set, or the
    // list could not be paged again.
    expect(t.screen.currentlyPaging()).toBe(false);
  });

  // Index 1 is page 1 of the old query and index 2 is page 0 of 'egg'. If the late reply were
  // accepted, its twelve hits would be appended to the four that belong to 'egg'.
  it("drops an older query's later page that arrives after a restart", async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    t.screen.pageRecipes();
    t.type('egg');
    await t.reply(2, hits(300, 4));
    await t.reply(1, hits(13, 12));
    expect(t.screen.list()).toEqual(hits(300, 4));
  });

  it('leaves the list as it was when a later page fails, and asks for that page again next', async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    t.screen.pageRecipes();
    // A plain Error does not count as a lost network, whatever its message says, so the list stays
    // and no offline message takes its place.
    t.pending[1]?.reject(new Error('offline'));
    await t.settle();
    expect(t.screen.list()).toHaveLength(12);
    expect(t.screen.currentlyPaging()).toBe(false);
    expect(t.trigger()).not.toBeNull();
    // The failed page did not use up its number: page 1 is asked for again. Had the count moved
    // on, hits 13 to 24 would be missing from the list.
    t.screen.pageRecipes();
    expect(t.pending[2]?.page).toBe(1);
    await t.reply(2, hits(13, 12));
    expect(t.screen.list()).toHaveLength(24);
  });

  it('keeps the cards but pages no further when a first page fails, until a later first page arrives', async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    t.type('e');
    t.pending[1]?.reject(new Error('offline'));
    await t.settle();
    expect(t.screen.list()).toHaveLength(12);
    // The cards still shown belong to the query before 'e'. Paging now would put page 1 of 'e'
    // under them, so the trigger stays away until some first page succeeds.
    expect(t.trigger()).toBeNull();
    t.type('eg');
    await t.reply(2, hits(50, 1));
    expect(t.screen.list()).toEqual(hits(50, 1));
    expect(t.trigger()).not.toBeNull();
  });

  it('restarts at page 0 after three pages when the filter sheet closes, and the next page is 1', async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    t.screen.pageRecipes();
    await t.reply(1, hits(13, 12));
    t.screen.pageRecipes();
    await t.reply(2, hits(25, 12));
    await t.screen.openFilterMenu();
    // Nothing was changed in the sheet, yet hiding it starts a new search. The searches so far
    // asked for pages 0, 1 and 2, so this one is index 3.
    await t.sheets[0]?.dismiss();
    await t.settle();
    expect(t.pending[3]?.page).toBe(0);
    await t.reply(3, hits(1, 12));
    expect(t.screen.list()).toHaveLength(12);
    // The page count has to restart with the list. Going on from the old count would ask for page
    // 3 and skip the hits between.
    t.screen.pageRecipes();
    expect(t.pending[4]?.page).toBe(1);
  });
});

/** Builds a sheet's content the way the kit does: its own sheet injectable, its props as inputs. */
function buildSheet<T>(
  component: Type<T>,
  sheet: ReturnType<typeof fakeSheet> | undefined,
): ComponentRef<T> {
  if (!sheet) throw new Error('no sheet was opened');
  // The component is created outside any fixture, so nothing refreshes it by itself; tests call
  // detectChanges on it after a change. The element injector supplies the fake sheet, so closing
  // from inside the content reaches the dismiss spy.
  const ref = createComponent(component, {
    environmentInjector: TestBed.inject(EnvironmentInjector),
    elementInjector: Injector.create({ providers: [{ provide: IonModalToken, useValue: sheet }] }),
  });
  // The inputs are set before the first change detection, so the content's first render already
  // has them. A sheet opened without props gets none.
  for (const [name, value] of Object.entries(sheet.options.componentProps ?? {}))
    ref.setInput(name, value);
  ref.changeDetectorRef.detectChanges();
  return ref;
}

function option(sheet: ComponentRef<unknown>, label: string): HTMLButtonElement {
  const element = sheet.location.nativeElement as HTMLElement;
  // Matches the whole trimmed label, so 'Premium' would not find 'Only Premium'. A missing label
  // throws, because an optional click on nothing would let a test go on without its step.
  const found = [...element.querySelectorAll<HTMLButtonElement>('.filter-option')].find(
    (b) => b.textContent?.trim() === label,
  );
  if (!found) throw new Error(`no option ${label}`);
  return found;
}

describe('RecipesController: an empty first page', () => {
  const hintText = (page: HTMLElement) => page.querySelector('.filter-hint')?.textContent?.trim();
  const widen = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('.list-action');

  it('keeps "No results found!", names the filter under it, and searches again without it', async () => {
    const t = await setUp();
    expect(hintText(t.page)).toBeUndefined();
    await t.reply(0, hits(1, 12));
    t.type('lamb');
    await t.reply(1, []);
    expect(t.text()).toContain('No results found!');
    expect(hintText(t.page)).toBe('Showing ForkPath recipes only.');
    expect(widen(t.page)?.textContent?.trim()).toBe('Show Community recipes');
    widen(t.page)?.click();
    t.fixture.detectChanges();
    // The hint goes as soon as the wider search has started, before any reply: what it says about
    // the filters no longer holds.
    expect(hintText(t.page)).toBeUndefined();
    expect(t.pending[2]).toMatchObject({
      page: 0,
      params: { generator: 'community', search_all: 'lamb', sort: 'relevance' },
    });
    await t.reply(2, hits(54, 1));
    expect(t.screen.list()).toEqual(hits(54, 1));
    expect(t.screen.params().generator).toBe('community');
  });

  it('clears a premium or difficulty filter before the source', async () => {
    const t = await setUp();
    // Writing to the signal directly starts no search, so the one for 'lamb' is still index 1.
    t.screen.params.update((params) => ({
      ...params,
      premium: 'Only Premium',
      difficulty: 'easy',
    }));
    t.type('lamb');
    await t.reply(1, []);
    expect(hintText(t.page)).toBe('Showing Easy Premium ForkPath recipes only.');
    widen(t.page)?.click();
    // One tap clears premium and difficulty together and leaves the source as it was; widening to
    // Community recipes would take another tap.
    expect(t.pending[2]?.params).toMatchObject({
      generator: 'forkpath',
      premium: 'Everything',
      difficulty: 'any',
    });
  });

  it('says nothing of the filters while the list has cards or a search is on its way', async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    t.screen.pageRecipes();
    await t.reply(1, []);
    expect(t.text()).toContain("You've reached the end of the list!");
    expect(hintText(t.page)).toBeUndefined();
    t.type('lamb');
    await t.reply(2, []);
    // This search is left open. The list is still empty from the reply for 'lamb', so the running
    // search is the sole reason for the hint to be gone.
    t.type('lamb chops');
    t.fixture.detectChanges();
    expect(hintText(t.page)).toBeUndefined();
  });
});

describe('RecipesController: the filter sheet', () => {
  // Opens the sheet over an answered first page, so the search made on closing is index 1 and
  // cannot be confused with the one at creation.
  async function openSheet() {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    await t.screen.openFilterMenu();
    const sheet = buildSheet(FilterController, t.sheets.at(-1));
    return { ...t, sheet };
  }

  it('puts the saved parameters back when closed with its close control, then searches with them', async () => {
    const t = await openSheet();
    option(t.sheet, 'Only Premium').click();
    t.sheet.changeDetectorRef.detectChanges();
    expect(option(t.sheet, 'Only Premium').classList).toContain('selected');
    // Options edit the screen's live parameters at once, while oldParams keeps what they were when
    // the sheet opened. That copy is what the close control puts back.
    expect(t.screen.oldParams()['premium']).toBe('Everything');
    (t.sheet.location.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('.filter-close')
      ?.click();
    expect(t.sheets[0]?.dismiss).toHaveBeenCalledTimes(1);
    await t.settle();
    expect(t.screen.params()['premium']).toBe('Everything');
    expect(t.screen.oldParams()).toEqual({});
    expect(t.lines).toContain('modal hidden');
    expect(t.pending.at(-1)?.page).toBe(0);
    // The request itself carries the restored value, which proves the order: the parameters are
    // put back first and the search is made afterwards.
    expect(t.pending.at(-1)?.params['premium']).toBe('Everything');
    // A reopened sheet reads the screen's parameters afresh, so the abandoned choice must not be
    // selected in it.
    await t.screen.openFilterMenu();
    const again = buildSheet(FilterController, t.sheets.at(-1));
    expect(option(again, 'Everything').classList).toContain('selected');
  });

  it.each([
    ['with a change', 'Only Premium', 'Only Premium'],
    ['without a change', null, 'Everything'],
  ])(
    '"Apply Filters" %s keeps the sheet’s values and searches page 0',
    async (_name, choice, premium) => {
      const t = await openSheet();
      if (choice) option(t.sheet, choice).click();
      const apply = (t.sheet.location.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '.apply-filters',
      );
      expect(apply?.textContent?.trim()).toBe('Apply Filters');
      apply?.click();
      await t.settle();
      // One search at creation and one for the closing sheet, even if no option was touched. A
      // second search here would mean that the button and the dismissal had each started one.
      expect(t.pending).toHaveLength(2);
      expect(t.pending[1]?.page).toBe(0);
      expect(t.pending[1]?.params['premium']).toBe(premium);
      expect(t.screen.filterModal()).toBeNull();
    },
  );

  it('keeps the edits when hidden another way (a tap beside it, a swipe) and searches with them', async () => {
    const t = await openSheet();
    option(t.sheet, 'Community').click();
    // Dismissing from outside bypasses the close control, so nothing puts the saved parameters
    // back and 'community' goes into the search.
    await t.sheets[0]?.dismiss(undefined, 'backdrop');
    await t.settle();
    expect(t.pending.at(-1)?.page).toBe(0);
    expect(t.pending.at(-1)?.params['generator']).toBe('community');
    expect(t.screen.filterModal()).toBeNull();
  });

  it('selects by exact comparison: a value written another way selects nothing', async () => {
    const t = await openSheet();
    // Both values differ from the options' own just in spelling or case: 'only_premium' for 'Only
    // Premium', 'Easy' for 'easy'. Each group is then left without a selection, and the untouched
    // source remains the one selected option.
    t.screen.params.update((p) => ({ ...p, premium: 'only_premium', difficulty: 'Easy' }));
    t.sheet.changeDetectorRef.detectChanges();
    const selected = [
      ...(t.sheet.location.nativeElement as HTMLElement).querySelectorAll(
        '.filter-option.selected',
      ),
    ];
    expect(selected.map((b) => b.textContent?.trim())).toEqual(['ForkPath']);
  });

  it('opens one sheet however fast the button is tapped', async () => {
    const t = await setUp();
    // The second call arrives while the first is still waiting for the sheet to be created. The
    // screen therefore has to note that it is opening one before its first await.
    await Promise.all([t.screen.openFilterMenu(), t.screen.openFilterMenu()]);
    expect(t.sheets).toHaveLength(1);
  });
});

describe('RecipesController: the farewell notice', () => {
  /**
   * Settles once the notice's code, which the screen loads only to show it, has loaded: the
   * screen asked for it before the test does, so it carries on first.
   */
  async function settleLoaded(t: Awaited<ReturnType<typeof setUp>>): Promise<void> {
    await import('../byebye/byebye');
    await t.settle();
  }

  it('opens on the first start, marks itself shown at once, and searches nothing when hidden', async () => {
    const t = await setUp({ saidByeBye: false });
    await settleLoaded(t);
    expect(t.sheets).toHaveLength(1);
    expect(t.sheets[0]?.options.component).toBe(ByebyeNotice);
    expect(t.sheets[0]?.present).toHaveBeenCalled();
    // Checked while the notice is still open: the flag is written on showing and not on 'Okay', so
    // leaving the app without answering does not bring the notice back.
    expect(t.backend.entries.get('saidByeBye')).toBe('true');
    const notice = buildSheet(ByebyeNotice, t.sheets[0]);
    const okay = (notice.location.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.byebye-okay',
    );
    expect(okay?.textContent?.trim()).toBe('Okay');
    okay?.click();
    await t.settle();
    expect(t.lines).toContain('modal hidden');
    // The search at creation remains the single one. Unlike the filter sheet, this notice changes
    // no parameters, so hiding it gives no reason to search.
    expect(t.pending).toHaveLength(1);
  });

  it('stays away once shown', async () => {
    const t = await setUp({ saidByeBye: true });
    // The wait is needed although nothing should open: without it the test would pass before a
    // notice opened by mistake had time to appear.
    await settleLoaded(t);
    expect(t.sheets).toHaveLength(0);
  });

  it.each([
    ['ios', settings.companionApp.appStoreUrl],
    ['android', settings.companionApp.googlePlayUrl],
    ['web', null],
  ])('"Get Quellix App" on %s opens %s and hides the notice', async (platform, url) => {
    const t = await setUp({ saidByeBye: false, platform });
    await settleLoaded(t);
    const notice = buildSheet(ByebyeNotice, t.sheets[0]);
    const store = (notice.location.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '.byebye-store',
    );
    expect(store?.textContent?.trim()).toBe('Get Quellix App');
    store?.click();
    await t.settle();
    if (url) expect(t.browser.open).toHaveBeenCalledWith(url, '_blank');
    else expect(t.browser.open).not.toHaveBeenCalled();
    // The notice is hidden on the web as well, where there is no store page to open, and exactly
    // once on each platform.
    expect(t.sheets[0]?.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('RecipesController without a network', () => {
  /** The search client's error once every host went unanswered. */
  const unreachable = () =>
    Object.assign(new Error('Unreachable hosts'), {
      name: 'RetryError',
      stackTrace: [{ response: { status: 0, isTimedOut: false } }],
    });
  // `extra` is spread last, so it can replace a default: passing activity_type as undefined makes
  // a card without a label. A higher id also gets a later savedAt.
  const keptCard = (id: number, extra: Record<string, unknown> = {}): KeptCard => ({
    recipe: {
      id,
      slug: `kept-${id}`,
      title: `Kept ${id}`,
      image: `http://site.test/${id}.jpg`,
      activity_type: ['Recipe'],
      ...extra,
    },
    savedAt: 1_000 + id,
    picture: `blob:picture-${id}`,
  });
  // Gives 'title | labels' for each kept card, with runs of whitespace made into one space. A
  // missing element becomes an empty string when joined, so a card without labels reads 'Kept 1 |
  // '.
  const cardTexts = (page: HTMLElement) =>
    Array.from(page.querySelectorAll('.kept-cards .recipe-card')).map((card) =>
      ['.card-title', '.card-labels']
        .map((part) => card.querySelector(part)?.textContent?.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );

  it('says so and offers the kept recipes, in the order given, newest first; a tap opens one', async () => {
    const t = await setUp({
      kept: [keptCard(2, { premium: true }), keptCard(1, { activity_type: undefined })],
    });
    await t.reply(0, hits(1, 12));
    t.type('egg');
    t.pending[1]?.reject(unreachable());
    await t.settle();
    expect(t.page.querySelector('.offline-message')?.textContent).toBe(OFFLINE_WITH_KEPT);
    expect(cardTexts(t.page)).toEqual(['Kept 2 | PREMIUM RECIPE', 'Kept 1 | ']);
    const pictures = Array.from(
      t.page.querySelectorAll<HTMLImageElement>('.kept-cards .card-picture'),
    ).map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['blob:picture-2', 'blob:picture-1']);
    expect(t.page.querySelector('cdk-virtual-scroll-viewport')).toBeNull();
    expect(t.trigger()).toBeNull();
    t.page.querySelector<HTMLElement>('.kept-cards .recipe-card')?.click();
    // The route's id is the recipe's slug, not its numeric id.
    expect(t.stateService.go).toHaveBeenCalledWith('recipe', { id: 'kept-2' });
  });

  it('says nothing has been kept when nothing has', async () => {
    const t = await setUp();
    t.pending[0]?.reject(unreachable());
    await t.settle();
    expect(t.page.querySelector('.offline-message')?.textContent).toBe(OFFLINE_NONE_KEPT);
    expect(t.text()).not.toContain('No results found!');
  });

  it('gives the list back with the next search that is answered', async () => {
    const t = await setUp({ kept: [keptCard(1)] });
    t.pending[0]?.reject(unreachable());
    await t.settle();
    expect(cardTexts(t.page)).toHaveLength(1);
    t.type('e');
    await t.reply(1, hits(40, 3));
    expect(t.page.querySelector('.offline-message')).toBeNull();
    expect(t.page.querySelector('.kept-cards')).toBeNull();
    expect(t.screen.list()).toEqual(hits(40, 3));
  });

  it.each([
    [
      'a first page the search service refused',
      0,
      Object.assign(new Error('Server error'), {
        name: 'RetryError',
        stackTrace: [{ response: { status: 500, isTimedOut: false } }],
      }),
    ],
    ['a later page without a network', 1, unreachable()],
  ])('offers nothing for %s', async (_name, failedPage, reason) => {
    const t = await setUp({ kept: [keptCard(1)] });
    await t.reply(0, hits(1, 12));
    // Either way the failing search is index 1: typing starts a new first page, paging asks for
    // page 1. The offline list needs both a lost network and a failed first page, so each case
    // here lacks one of the two.
    if (failedPage === 0) t.type('e');
    else t.screen.pageRecipes();
    t.pending[1]?.reject(reason);
    await t.settle();
    expect(t.page.querySelector('.offline-message')).toBeNull();
    expect(t.screen.list()).toHaveLength(12);
  });

  it("takes the previous query's cards away at once, before the kept recipes are looked up", async () => {
    const t = await setUp({ kept: [keptCard(1)] });
    await t.reply(0, hits(1, 12));
    t.type('lamb');
    t.pending[1]?.reject(unreachable());
    // A bare await lets the rejection be handled but does not wait for the lookup to finish as
    // settle does. The old cards must be gone by then, or they would stand under the new query
    // while the kept recipes load.
    await Promise.resolve();
    expect(t.screen.list()).toEqual([]);
    await t.settle();
    expect(t.page.querySelector('.recipe-cards')).toBeNull();
    expect(cardTexts(t.page)).toEqual(['Kept 1 | RECIPE']);
  });

  it.each([
    ['nothing has been kept', true, OFFLINE_NONE_KEPT],
    ["the kept recipes' code could not be loaded", false, OFFLINE_UNKNOWN_KEPT],
  ])(
    'when %s, offers to try again and the egg calculator in place of a blank page',
    async (_case, keptReachable, message) => {
      // An unreachable store is told apart from an empty one: the screen says that it does not
      // know what was kept instead of claiming that nothing was.
      const t = await setUp({ keptReachable });
      await t.reply(0, hits(1, 12));
      t.type('lamb');
      t.pending[1]?.reject(unreachable());
      await t.settle();
      expect(t.page.querySelector('.offline-message')?.textContent).toBe(message);
      expect(t.page.querySelector('.recipe-cards')).toBeNull();
      expect(t.page.querySelector('fp-load-failed')).toBeNull();
      const button = (label: string) =>
        Array.from(t.page.querySelectorAll<HTMLButtonElement>('.list-action')).find(
          (candidate) => candidate.textContent?.trim() === label,
        );
      button('Open the egg calculator')?.click();
      expect(t.stateService.go).toHaveBeenCalledWith('egg_calculator_prepare');
      // The navigation double leaves the page in place, so the second button can still be tapped.
      // It repeats the failed query, 'lamb', from page 0.
      button('Try again')?.click();
      expect(t.pending).toHaveLength(3);
      expect(t.pending[2]).toMatchObject({ page: 0, params: { search_all: 'lamb' } });
      await t.reply(2, hits(30, 2));
      expect(t.page.querySelector('.offline-message')).toBeNull();
      expect(t.screen.list()).toEqual(hits(30, 2));
    },
  );

  it('drops the kept recipes of a search that a newer one replaced', async () => {
    const t = await setUp({ kept: [keptCard(1)] });
    t.pending[0]?.reject(unreachable());
    // Typed before the rejection has been handled, so the kept recipes turn up when 'e' is already
    // the current search and must be ignored.
    t.type('e');
    await t.settle();
    expect(t.page.querySelector('.offline-message')).toBeNull();
  });
});

/** The search client's error once every host went unanswered. */
const noNetwork = () =>
  Object.assign(new Error('Unreachable hosts'), {
    name: 'RetryError',
    stackTrace: [{ response: { status: 0, isTimedOut: false } }],
  });
/** The search client's error once the service answered with a server error. */
const refused = () =>
  Object.assign(new Error('Server error'), {
    name: 'RetryError',
    stackTrace: [{ response: { status: 500, isTimedOut: false } }],
  });

describe('RecipesController: pull to refresh', () => {
  /** Pulls the list down as the kit reports it: the pull begins, then asks for the refresh. */
  function pull(page: HTMLElement) {
    // The callback that the refresher hands out with its event; it stays open until the screen
    // calls it, so the tests count the calls to see when the pull closes.
    const complete = vi.fn();
    const refresher = page.querySelector('ion-refresher');
    if (!refresher) throw new Error('no refresher');
    refresher.dispatchEvent(new CustomEvent('ionPullStart'));
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    return complete;
  }

  it('searches page 0 again with the query and filters as they stand, keeping the cards until the reply', async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    t.type('egg');
    await t.reply(1, hits(100, 12));
    t.screen.pageRecipes();
    await t.reply(2, hits(112, 12));
    // Emptied in place, because the console spy writes to this very array. What is compared below
    // is then the pull's own output.
    t.lines.length = 0;
    const complete = pull(t.page);
    expect(t.pending).toHaveLength(4);
    expect(t.pending[3]).toMatchObject({ page: 0, params: t.pending[1]?.params });
    expect(t.lines).toEqual(['search called']);
    await t.settle();
    // All 24 cards stay while the refresh is on its way, and the reply replaces them instead of
    // being appended, which leaves 12.
    expect(t.screen.list()).toHaveLength(24);
    expect(complete).not.toHaveBeenCalled();
    await t.reply(3, hits(500, 12));
    expect(t.screen.list()).toEqual(hits(500, 12));
    expect(complete).toHaveBeenCalledTimes(1);
    t.screen.pageRecipes();
    expect(t.pending[4]?.page).toBe(1);
  });

  // Both failures must close the refresher, or it would hang open. Beyond that they differ: a lost
  // network empties the list for the offline message, a refusal leaves the 12 cards.
  it.each([
    ['without a network, giving the offline list', noNetwork, true, 0],
    ['refused by the service, keeping the cards', refused, false, 12],
  ])('closes when the search fails %s', async (_name, reason, offline, cards) => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    const complete = pull(t.page);
    t.pending[1]?.reject(reason());
    await t.settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(!!t.page.querySelector('.offline-message')).toBe(offline);
    expect(t.screen.list()).toHaveLength(cards);
  });

  it('closes with the reply of a search begun during the pull, which replaced its own', async () => {
    const t = await setUp();
    await t.reply(0, hits(1, 12));
    const complete = pull(t.page);
    t.type('e');
    await t.reply(1, hits(60, 12));
    // Index 1 is the pull's own search, overtaken by the one for 'e'. Its reply is dropped and
    // does not close the refresher either; the reply to index 2 does, since it brings the list the
    // user is waiting for.
    expect(complete).not.toHaveBeenCalled();
    await t.reply(2, hits(70, 3));
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.screen.list()).toEqual(hits(70, 3));
  });

  it("opens nothing with the click that ends a mouse's pull; the next press and click open the card", async () => {
    // The kept recipes' cards: the virtual list draws none in a page without a layout.
    const t = await setUp({
      kept: [
        { recipe: { id: 1, slug: 'kept-1', title: 'Kept 1' }, savedAt: 1, picture: undefined },
      ],
    });
    t.pending[0]?.reject(noNetwork());
    await t.settle();
    const card = () => t.page.querySelector<HTMLElement>('.kept-cards .recipe-card');
    expect(card()).not.toBeNull();
    // A click by mouse or touch has a detail of 1 or more, while one made from the keyboard or by
    // click() has 0, so this one passes for the release of a mouse button.
    const click = () =>
      card()?.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    card()?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The pull begins between press and click, as when the mouse is dragged and then released over
    // a card.
    pull(t.page);
    click();
    expect(t.stateService.go).not.toHaveBeenCalled();
    // A fresh press ends the suppression, so one swallowed click does not leave the cards dead.
    card()?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    click();
    expect(t.stateService.go).toHaveBeenCalledWith('recipe', { id: 'kept-1' });
  });
});

describe('RecipesController: the connection coming back', () => {
  type Screen = Awaited<ReturnType<typeof setUp>>;

  // Each row gives the pages expected to be searched again and the steps that lead there. A lost
  // network alone calls for a repeat, and of the page that failed: page 0 for a first page, page 1
  // for a later one. An answered or refused search leaves nothing to repeat.
  it.each<[string, number[], (t: Screen) => Promise<void>]>([
    ['a first page failed without a network', [0], async (t) => t.pending[0]?.reject(noNetwork())],
    [
      'a later page failed without a network',
      [1],
      async (t) => {
        await t.reply(0, hits(1, 12));
        t.screen.pageRecipes();
        t.pending[1]?.reject(noNetwork());
      },
    ],
    ['the last search was answered', [], (t) => t.reply(0, hits(1, 12))],
    ['the service refused the last search', [], async (t) => t.pending[0]?.reject(refused())],
    [
      'a search answered after one failed without a network',
      [],
      async (t) => {
        // The failure has to be forgotten once a later search is answered; otherwise the
        // connection's return would reload a list that is already current.
        t.pending[0]?.reject(noNetwork());
        await t.settle();
        t.type('e');
        await t.reply(1, hits(1, 3));
      },
    ],
  ])(
    'when %s, searches again the pages %j, once however often the phone says so',
    async (_name, pages, before) => {
      const t = await setUp();
      await before(t);
      await t.settle();
      // Counts the searches made up to here, so the slice below holds those caused by the
      // reconnection alone.
      const asked = t.pending.length;
      t.reconnects.next();
      // The second signal comes before the repeated search is answered. That search is already
      // under way, so no other may start.
      t.reconnects.next();
      await t.settle();
      expect(t.pending.slice(asked).map((search) => search.page)).toEqual(pages);
    },
  );

  it('gives the kept recipes up for the live list once the search made again is answered', async () => {
    const t = await setUp({ kept: [] });
    t.type('egg');
    t.pending[1]?.reject(noNetwork());
    await t.settle();
    expect(t.page.querySelector('.offline-message')).not.toBeNull();
    t.reconnects.next();
    // The repeat carries the query that failed, 'egg', and goes out at once on the signal, without
    // a settle in between.
    expect(t.pending[2]).toMatchObject({ page: 0, params: t.pending[1]?.params });
    await t.reply(2, hits(1, 12));
    expect(t.page.querySelector('.offline-message')).toBeNull();
    expect(t.screen.list()).toEqual(hits(1, 12));
  });
});
