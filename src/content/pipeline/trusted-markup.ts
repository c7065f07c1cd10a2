/**
 * Markup that the pipeline wrote or that a template marked as markup: inserted as HTML rather
 * than shown as text. Every insertion still goes through the content sanitiser, so "trusted"
 * means "meant as markup", never "allowed to run".
 */
export class TrustedMarkup {
  constructor(readonly html: string) {}

  toString(): string {
    return this.html;
  }
}

/** A rich-text field, or markup made from one, as the filters take it. */
export type RichText = string | TrustedMarkup | null | undefined;

/** Marks `html` as markup. */
export function trustMarkup(html: string): TrustedMarkup {
  return new TrustedMarkup(html);
}

/** The text of a value: trusted markup unwrapped, plain text as it is. */
export function markupText(value: string | TrustedMarkup): string {
  return value instanceof TrustedMarkup ? value.html : value;
}

/** True for an absent or empty value, which every filter hands back unchanged. */
export function isBlank(value: RichText): value is null | undefined | '' {
  return (
    value === null ||
    value === undefined ||
    value === '' ||
    (value instanceof TrustedMarkup && value.html === '')
  );
}
