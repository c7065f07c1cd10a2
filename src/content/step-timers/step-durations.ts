import { CONTENT_ELEMENT_TAGS } from '../pipeline/content-markup';
import { durationWords, findDurations, mayHoldDuration } from './durations';

/** The class of a tappable duration, for its looks. */
export const STEP_TIMER_CLASS = 'fp-step-timer';

/**
 * Text under these stays as it is: a tap there belongs to the link, the control or the content
 * element, and code is shown exactly as written.
 */
const LEFT_ALONE: ReadonlySet<string> = new Set(['a', 'button', 'code', 'pre', 'kbd', 'samp', 'script', 'style', ...CONTENT_ELEMENT_TAGS]);

/**
 * The tappable durations this pass made, with their seconds. Only these start a timer: markup
 * of the recipe's own that copies their looks (a span of the same class, say) stays inert.
 */
const made = new WeakMap<Element, number>();

const FILTER_ACCEPT = 1;
const FILTER_REJECT = 2;
const FILTER_SKIP = 3;

/**
 * Makes every duration in the text of `root` (sanitised markup, before it is inserted)
 * tappable: each becomes a button whose content is the duration's own text and whose name is
 * made from the seconds found in it. Only text nodes are read and only new nodes are written;
 * no markup is rewritten and no attribute comes from the text.
 */
export function markStepDurations(root: DocumentFragment | Element): void {
  // Most texts hold no duration at all, and then one read of their text is all it costs.
  if (!mayHoldDuration(root.textContent ?? '')) return;
  // Nodes of the document they are to be inserted into, as the sanitiser made them.
  const document = root.ownerDocument!;
  const walker = document.createTreeWalker(root, 0x1 | 0x4, {
    acceptNode: (node) => {
      if (node.nodeType !== 3) return LEFT_ALONE.has((node as Element).localName) ? FILTER_REJECT : FILTER_SKIP;
      return mayHoldDuration((node as Text).data) ? FILTER_ACCEPT : FILTER_SKIP;
    },
  });
  const texts: Text[] = [];
  while (walker.nextNode()) texts.push(walker.currentNode as Text);
  for (const text of texts) markDurationsIn(text, document);
}

function markDurationsIn(text: Text, document: Document): void {
  const data = text.data;
  const durations = findDurations(data);
  if (durations.length === 0) return;
  const pieces: Node[] = [];
  let at = 0;
  for (const { start, end, seconds } of durations) {
    if (start > at) pieces.push(document.createTextNode(data.slice(at, start)));
    pieces.push(timerButton(document, data.slice(start, end), seconds));
    at = end;
  }
  if (at < data.length) pieces.push(document.createTextNode(data.slice(at)));
  text.replaceWith(...pieces);
}

function timerButton(document: Document, shown: string, seconds: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = STEP_TIMER_CLASS;
  button.textContent = shown;
  // A range shows both bounds; the name says which one the timer runs to.
  button.setAttribute('aria-label', `Start timer for ${durationWords(seconds)}`);
  made.set(button, seconds);
  return button;
}

/** The seconds of the tappable duration that `event` hit inside `host`, or null for any other tap. */
export function tappedDuration(event: Event, host: Element): number | null {
  const target = event.target as Node | null;
  const element = target && target.nodeType === 1 ? (target as Element) : (target?.parentElement ?? null);
  const button = element?.closest('button');
  if (!button || !host.contains(button)) return null;
  return made.get(button) ?? null;
}
