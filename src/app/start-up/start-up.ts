import { DOCUMENT, Location } from '@angular/common';
import { Injector, afterNextRender, inject } from '@angular/core';
import { FacebookApplication } from '../../shared/facebook/facebook-application';
import { firstListSearch } from '../../catalogue/catalogue-routes';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import {
  StatusBarControl,
  followColourScheme,
  type ColourScheme,
} from '../../platform/status-bar/status-bar';
import { SoftKeyboard } from '../../platform/keyboard/soft-keyboard';
import { LaunchScreen, afterNextPaint, stylesLoaded } from '../../platform/launch/splash-screen';
import { BackButton } from '../../shared/navigation/back-button';
import { TextSize } from '../../platform/text-size/text-size';
import { MixpanelClient } from '../../shared/analytics/mixpanel';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import { AlgoliaSearchService } from '../../shared/search/algolia-search-service';
import { AuthenticationService } from '../../shared/session/authentication-service';
import type { SearchHit } from '../../shared/search/search-params';
import { PRELOAD_TIMED_OUT, getCurrentUser } from '../../shared/navigation/preloads';
import { isNetworkFailure } from '../../shared/http/network-failure';
import { FALLBACK_URL, type StateName } from '../../shared/navigation/states';
import { StateService, type StateChange } from '../../shared/navigation/state-service';
import { FP_CONFIG, SETTINGS } from '../../environments/settings-tokens';
import { LoadingOverlay } from '../../shared/loading/loading-overlay';
import { ModalSheets } from '../../shared/sheets/modal-sheets';
import { LiveUpdateClient } from './live-update';
import { stateDefinition } from './state-definitions';
import { diagnosticLog } from '../../shared/diagnostics/diagnostic-log';
import { TIMERS_KEY, UNTOLD_TIMERS_KEY } from '../../shared/timers/timers-key';
import { ImageService } from '../../shared/utilities/image-service';
import { KeptRecipes } from '../../shared/recipes/kept-recipes';
import { LoadFailures } from '../../shared/loading/load-failures';
import { isLoadFailure } from '../../shared/loading/lazy-piece';
import { PageReload } from '../../platform/page/page-reload';

/** The title of the alert of a failed state change. */
export const CHANGE_FAILED_TITLE = 'Sorry, something went wrong!';

/** The header of the alert of a recipe that could not be fetched for want of a network. */
export const NO_CONNECTION_TITLE = 'No connection';

/** Its message: the recipe was not kept, so only the network has it. */
export const NO_CONNECTION_MESSAGE =
  'This recipe has not been opened on this phone before, so it needs a connection. Try again when you are online.';

/**
 * The alert of a failed change. A recipe that could not be fetched for want of a network, and
 * of which no copy was kept (the reasons its pre-load takes a kept copy for), says that it needs
 * a connection; every other failure gives the one title and nothing more.
 */
export function failedChangeAlert(
  change: Pick<Extract<StateChange, { type: 'failed' }>, 'toState' | 'reason'>,
): {
  header: string;
  message?: string;
  buttons: string[];
} {
  const noNetwork = change.reason === PRELOAD_TIMED_OUT || isNetworkFailure(change.reason);
  if (change.toState.name === 'recipe' && noNetwork)
    return { header: NO_CONNECTION_TITLE, message: NO_CONNECTION_MESSAGE, buttons: ['OK'] };
  return { header: CHANGE_FAILED_TITLE, buttons: ['OK'] };
}

/**
 * Writes the five lines of a failed change, shows the alert and hides the overlay at once. The
 * user stays where they were; when that is nowhere (the run's first change failed, so no screen
 * has ever been shown), closing the alert lands on the fallback state instead of a blank page.
 */
function reportFailedChange(
  change: Extract<StateChange, { type: 'failed' }>,
  injector: Injector,
  overlay: LoadingOverlay,
  stateService: StateService,
): void {
  diagnosticLog.write('toState: ' + stateDefinition(change.toState));
  diagnosticLog.write('fromState: ' + stateDefinition(change.fromState));
  diagnosticLog.write('toParams: ' + JSON.stringify(change.toParams));
  diagnosticLog.write('fromParams: ' + JSON.stringify(change.fromParams));
  diagnosticLog.write('$stateChangeError', change.reason);
  // The alert's code loads when a change first fails; a start that goes well never needs it.
  void import('@ionic/angular/alert-controller')
    .then(({ AlertController }) => injector.get(AlertController).create(failedChangeAlert(change)))
    .then(async (alert) => {
      await alert.present();
      await alert.onDidDismiss();
      stateService.showFallbackIfNoScreen();
    })
    .catch(() => undefined);
  overlay.hide();
}

/** Runs `work` once the page's main thread is next idle. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => work(), { timeout: 3000 });
  else setTimeout(work, 0);
}

/** Settles once the work already queued (promise callbacks included) has run. */
function afterQueuedWork(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Asks for the first card's picture as soon as the first page names it, so that it loads while
 * the screen is being built; the card then finds it in the page's memory. Gives back the
 * picture, which must be held until the card has it: the page keeps only what is referenced.
 */
function preloadFirstPicture(
  hits: readonly SearchHit[] | undefined,
  images: ImageService,
  document: Document,
): HTMLImageElement | null {
  const address = images.formatImage(hits?.[0]?.image);
  if (!address) return null;
  const picture = document.createElement('img');
  picture.fetchPriority = 'high';
  picture.src = address;
  return picture;
}

/**
 * The first screen's requests leave as soon as the store is loaded, side by side: the current
 * user (the pre-load then finds the request in flight) and, when the app starts on the recipe
 * list, its first page. Gives back what settles when the first screen has its data.
 */
function sendFirstRequests(
  auth: AuthenticationService,
  location: Location,
  search: AlgoliaSearchService,
  preload: (hits: readonly SearchHit[] | undefined) => void,
): Promise<unknown> {
  const user = getCurrentUser(auth);
  const path = location.path().split('?')[0];
  if (path !== '' && path !== FALLBACK_URL) return user;
  return Promise.all([user, search.prefetch(firstListSearch(), 0).then(preload)]);
}

/**
 * Start-up, run once per load of the page before the first navigation: the store is loaded,
 * the app identifies itself to the live-update service, and the start-up hooks run in order.
 */
export async function startUp(): Promise<void> {
  const settings = inject(SETTINGS);
  const config = inject(FP_CONFIG);
  const store = inject(KeyValueStore);
  const liveUpdate = inject(LiveUpdateClient);
  const mixpanel = inject(MixpanelClient);
  const platform = inject(PlatformFacts);
  const statusBar = inject(StatusBarControl);
  const textSize = inject(TextSize);
  const stateService = inject(StateService);
  const overlay = inject(LoadingOverlay);
  const sheets = inject(ModalSheets);
  const injector = inject(Injector);
  const facebook = inject(FacebookApplication);
  const auth = inject(AuthenticationService);
  const location = inject(Location);
  const search = inject(AlgoliaSearchService);
  const document = inject(DOCUMENT);
  const images = inject(ImageService);
  const keptRecipes = inject(KeptRecipes);
  const loadFailures = inject(LoadFailures);
  const pageReload = inject(PageReload);
  const backButton = inject(BackButton);
  const keyboard = inject(SoftKeyboard);
  const launchScreen = inject(LaunchScreen);

  document.body.classList.add(platform.platformClass());
  liveUpdate.identify(settings.liveUpdate);
  await store.load();
  // Kitchen timers live in the store: one that ended while the app was closed is told now.
  // Their code loads only when there are some; the screens that start timers load it too.
  if (store.get(TIMERS_KEY) !== undefined || store.get(UNTOLD_TIMERS_KEY) !== undefined) {
    void import('../../shared/timers/timer-alerts').then(({ TimerAlerts }) =>
      injector.get(TimerAlerts),
    );
  }
  // Held until the first screen is shown and idle.
  const heldPictures: HTMLImageElement[] = [];
  const firstData = sendFirstRequests(auth, location, search, (hits) => {
    const picture = preloadFirstPicture(hits, images, document);
    if (picture) heldPictures.push(picture);
  });
  // The search client hands its request to the network only after a few turns of its own:
  // building the first screen first would hold the search back until the screen is drawn.
  await afterQueuedWork();

  // "App Opened" waits with the library, which loads once the first screen is shown and idle.
  if (mixpanel.isPresent()) mixpanel.track('App Opened');
  backButton.start();
  keyboard.watch();
  const firstChange = stateService.changes.subscribe((change) => {
    if (change.type === 'started') return;
    firstChange.unsubscribe();
    // The phone's launch screen stays until the first screen (or the alert of its failure) has
    // been drawn with the app's styles, so that nothing blank or unstyled shows in between.
    afterNextRender(
      () =>
        void stylesLoaded(document)
          .then(afterNextPaint)
          .then(() => launchScreen.hide()),
      { injector },
    );
    void firstData.then(() =>
      whenIdle(() => {
        heldPictures.length = 0;
        mixpanel.allowLoading();
        // The sheets' code, left out of the first download, so that the first sheet is quick;
        // the kept recipes' code, so that it is at hand once the network has gone.
        sheets.preload();
        keptRecipes.preload();
      }),
    );
  });

  platform.ready(() => {
    // The bars' text and icons follow the colours the app shows, which follow the phone's
    // appearance: light on the dark scheme, dark on the light one.
    let scheme: ColourScheme = 'light';
    let styled = false;
    followColourScheme(document.defaultView ?? window, (shown) => {
      scheme = shown;
      if (styled) void statusBar.contentFor(shown).catch(() => undefined);
    });
    void statusBar
      .overlaysWebView(true)
      .then(() => statusBar.contentFor(scheme))
      .then(() => statusBar.backgroundColorByName('black'))
      .catch(() => undefined)
      .finally(() => (styled = true));
    void textSize.followPhoneSetting();
  });

  // Screens whose code could not be loaded in a row: a second one is most likely a newer build
  // of the app having replaced the files this page knows, which only a reload brings.
  let screensNotLoaded = 0;
  stateService.changes.subscribe((change) => {
    switch (change.type) {
      case 'started':
        // The notice of a piece that did not load belongs to the screen it was asked on.
        loadFailures.dismiss();
        overlay.show();
        break;
      case 'succeeded':
        screensNotLoaded = 0;
        overlay.hide();
        break;
      case 'abandoned':
        overlay.hide();
        break;
      case 'failed':
        reportFailedChange(change, injector, overlay, stateService);
        if (!isLoadFailure(change.reason)) break;
        screensNotLoaded += 1;
        if (screensNotLoaded > 1) loadFailures.offerReload(() => pageReload.reload());
        else
          loadFailures.report(
            () => void stateService.go(change.toState.name as StateName, change.toParams),
          );
        break;
    }
  });

  facebook.init(config.facebookAppId);
}
