import { Injectable, inject } from '@angular/core';
import { StateService } from '../../shared/navigation/state-service';
import { FP_CONFIG } from '../../environments/settings-tokens';
import {
  InAppBrowser,
  SYSTEM_BROWSER,
  type BrowserOptions,
} from '../../platform/browser/in-app-browser';
import { PlatformFacts } from '../../platform/facts/platform-facts';
import { isLoadFailure } from '../../shared/loading/lazy-piece';
import { LoadFailures } from '../../shared/loading/load-failures';
import { SiteLinks, siteHostName, type LinkRoute } from './site-links';

/** How the in-app browser shows the maker's pages on iOS. */
export const IOS_BROWSER_OPTIONS: BrowserOptions = Object.freeze({
  enableViewportScale: 'yes',
  location: 'no',
  toolbarposition: 'top',
  closebuttoncaption: 'Close',
  allowInlineMediaPlayback: 'yes',
});

/** The link a tap landed on, looking through shadow roots, or null. */
function tappedLink(event: Event): Element | null {
  for (const node of event.composedPath()) {
    if (node instanceof Element && node.localName === 'a') return node;
  }
  return null;
}

/**
 * The link behaviour `a`: a tap on a link to a recipe of the maker's site opens the recipe in
 * the app, another page of the site opens in the in-app browser, and any other web address in
 * the system browser, so that no tap takes the web view away from the app's page. In-app routes,
 * the app's own paths, mail and telephone addresses are left to the web view; an address that
 * runs script or reads data or a file goes nowhere.
 */
@Injectable({ providedIn: 'root' })
export class LinkHandling {
  private readonly states = inject(StateService);
  private readonly browser = inject(InAppBrowser);
  private readonly platform = inject(PlatformFacts);
  private readonly loadFailures = inject(LoadFailures);
  private readonly site = new SiteLinks(siteHostName(inject(FP_CONFIG).forkpathEndpoint));

  /**
   * Handles one tap (a click event that has reached the document). A tap that something on the
   * way has already taken care of, such as a state link or the slide box after a swipe, is left
   * as it is.
   */
  handleTap(event: Event): void {
    if (event.defaultPrevented) return;
    const link = tappedLink(event);
    if (!link) return;
    // The address as written, read at the moment of the tap, and the base the web view resolves it against.
    const route = this.site.route(link.getAttribute('href') ?? '', link.baseURI);
    if (route.kind === 'web-view') return;
    event.preventDefault();
    this.follow(route);
  }

  /** Shows a page of the maker's site, by its whole address, in the in-app browser. */
  openSitePage(address: string): void {
    const shown = this.states.shownScreenCheck();
    const opening = this.platform.isIOS()
      ? this.browser.open(address, '_blank', IOS_BROWSER_OPTIONS)
      : this.browser.open(address);
    // The in-app browser's code comes with its first page: when it could not, the
    // person is told on the screen they tapped on, and may try again.
    void Promise.resolve(opening).catch((error: unknown) => {
      if (isLoadFailure(error) && shown())
        this.loadFailures.report(() => this.openSitePage(address));
    });
  }

  private follow(route: Exclude<LinkRoute, { kind: 'web-view' }>): void {
    switch (route.kind) {
      case 'recipe':
        void this.states.go('recipe', { id: route.slug });
        break;
      case 'site-page':
        this.openSitePage(route.address);
        break;
      case 'system':
        void this.browser.open(route.address, SYSTEM_BROWSER);
        break;
      case 'nowhere':
        break;
    }
  }
}
