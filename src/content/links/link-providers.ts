import { DOCUMENT } from '@angular/common';
import { DestroyRef, inject, provideAppInitializer } from '@angular/core';
import { LinkHandling } from './link-handling';

/**
 * The link behaviour for every link of every screen, compiled recipe text included: one
 * listener on the document, installed at start. It listens as taps bubble, after the link's own
 * handlers, so that one that has taken the tap already (and prevented its default) wins.
 */
export const linkProviders = [
  provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const links = inject(LinkHandling);
    const listener = (event: Event) => links.handleTap(event);
    document.addEventListener('click', listener);
    inject(DestroyRef).onDestroy(() => document.removeEventListener('click', listener));
  }),
];
