import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareSheet, type ShareContent, type ShareOutcome } from './share-sheet';

/** The plugin rejects with this message when the user closes the sheet without sharing. */
const CANCELLED = 'Share canceled';

/** Whether a rejection of the plugin means the user closed the sheet rather than a failure. */
export function isDismissal(error: unknown): boolean {
  return error instanceof Error ? error.message === CANCELLED : error === CANCELLED;
}

/** The share sheet through the Capacitor plugin, on a phone. */
@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({
        text: content.message,
        title: content.subject,
        url: content.link,
        ...(content.file ? { files: [content.file] } : {}),
      });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
      throw error;
    }
  }
}
