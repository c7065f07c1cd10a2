import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, provideAppInitializer } from '@angular/core';
import { FP_CONFIG } from '../../environments/settings-tokens';
import { INCOMING_WEB_ROUTE } from '../../platform/app-urls/incoming-app-urls';
import { LinkHandling } from './link-handling';
import { SiteLinks, siteHostName } from './site-links';

/**
 * The link behaviour for every link of every screen, compiled recipe text included: one
 * listener on the document, installed at start. It listens as taps bubble, after the link's own
 * handlers, so that one that has taken the tap already (and prevented its default) wins. The
 * same site rule tells which addresses of the maker's site the phone may open the app with.
 */
export const linkProviders = [
  provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const links = inject(LinkHandling);
    const listener = (event: Event) => links.handleTap(event);
    document.addEventListener('click', listener);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', listener));
  }),
  {
    provide: INCOMING_WEB_ROUTE,
    useFactory: () => {
      const site = new SiteLinks(siteHostName(inject(FP_CONFIG).forkpathEndpoint));
      return (url: string) => site.openingRoute(url);
    },
  },
];
