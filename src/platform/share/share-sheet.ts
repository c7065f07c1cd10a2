import { Injectable, inject } from '@angular/core';
import { BROWSER_WINDOW } from '../facts/browser-window';

/** What to share; every part may be left out. */
export interface ShareContent {
  readonly message?: string;
  readonly subject?: string;
  /** Address of a file to attach (a phone's file URL). */
  readonly file?: string;
  readonly link?: string;
}

/** How a share sheet ended that did not fail: shared, or closed by the user without sharing. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The message of a share sheet that a desktop browser cannot show. */
export const SHARING_UNAVAILABLE = 'Sharing is not available in this browser.';

/** The phone's share sheet. */
export abstract class ShareSheet {
  /** Shows the sheet; resolves once it has closed, and rejects when it could not be shown. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}

/** A desktop browser: the Web Share API where the browser has one. Files are not attached. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly window = inject(BROWSER_WINDOW);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const navigator = this.window.navigator;
    if (typeof navigator.share !== 'function') throw new Error(SHARING_UNAVAILABLE);
    try {
      await navigator.share({ title: content.subject, text: content.message, url: content.link });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      throw error;
    }
  }
}
