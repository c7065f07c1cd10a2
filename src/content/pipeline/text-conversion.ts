import { createMarkdownConverter } from './markdown-converter';
import { SHORTCODES, expandShortcodes } from './shortcodes';

/** A text to convert, numbered so that its answer finds its way back. */
export interface ConversionRequest {
  readonly id: number;
  readonly text: string;
}

/** A converted text's HTML, or why it could not be converted. */
export type Conversion = { readonly html: string } | { readonly failure: string };

/** A converter's answer to one request. */
export type ConversionReply = Conversion & { readonly id: number };

/** What the converting worker says first, once its code has come and it listens. */
export const CONVERTER_READY = 'ready';

/** The first line of an error's message: the converter's own runs on asking for a bug report. */
export function failureReason(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0];
}

/** Shortcodes expanded, then the Markdown converted: a recipe text's whole way to HTML. */
export function createTextConverter(): (text: string) => Conversion {
  const markdown = createMarkdownConverter();
  return (text) => {
    try {
      return { html: markdown(expandShortcodes(text, SHORTCODES)) };
    } catch (error) {
      return { failure: failureReason(error) };
    }
  };
}

/**
 * Whether converting `text` may hold a thread for more than a moment. The converter's work
 * grows with the length, and with about the square of the emphasis marks in a paragraph: 256
 * marks take a few milliseconds, 6000 take seconds. The sample recipes' longest text is under
 * 1.5 kB with under 80 marks of any kind.
 */
export function isHeavyText(text: string): boolean {
  if (text.length > HEAVY_LENGTH) return true;
  let marks = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // '*', '_' and '~'.
    if ((code === 42 || code === 95 || code === 126) && ++marks > HEAVY_MARKS) return true;
  }
  return false;
}

/** Characters beyond which a text converts away from the screen. */
export const HEAVY_LENGTH = 16_000;
/** Emphasis marks beyond which a text converts away from the screen. */
export const HEAVY_MARKS = 256;
