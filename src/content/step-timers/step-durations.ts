import { CONTENT_ELEMENT_TAGS } from '../pipeline/content-markup';
import { durationWords, findDurations, mayHoldDuration } from './durations';

/** The class of a tappable duration, for its looks. */
export const STEP_TIMER_CLASS = 'fp-step-timer';

/**
 * Text under these stays as it is: a tap there belongs to the link, the control or the content
 * element, and code is shown exactly as written.
 */
const LEFT_ALONE: ReadonlySet<string> = new Set([
  'a',
  'button',
  'code',
  'pre',
  'kbd',
  'samp',
  'script',
  'style',
  ...CONTENT_ELEMENT_TAGS,
]);

/**
 * Elements that stay within a line of text: a duration may run across them, as in "Bake for
 * <strong>20</strong> minutes". Any other element ends the text read before it and starts a
 * text of its own.
 */
const INLINE: ReadonlySet<string> = new Set([
  'strong',
  'em',
  'b',
  'i',
  'u',
  's',
  'span',
  'mark',
  'small',
  'sub',
  'sup',
  'abbr',
  'cite',
  'q',
  'dfn',
  'time',
  'var',
  'del',
  'ins',
  'bdi',
  'bdo',
  'data',
]);

/**
 * The tappable durations this pass made, with their seconds. Only these start a timer: markup
 * of the recipe's own that copies their looks (a span of the same class, say) stays inert.
 */
const made = new WeakMap<Element, number>();

/**
 * Makes every duration in the text of `root` (sanitised markup, before it is inserted)
 * tappable: each becomes a button around the duration's own nodes, named from the seconds found
 * in it. A duration split by inline markup ("Bake for <strong>20</strong> minutes") is one
 * button that keeps that markup inside. Only text nodes are read and only new nodes are written;
 * no attribute comes from the text.
 */
export function markStepDurations(root: DocumentFragment | Element): void {
  // Most texts hold no duration at all, and then one read of their text is all it costs.
  if (!mayHoldDuration(root.textContent ?? '')) return;
  // Nodes of the document they are to be inserted into, as the sanitiser made them.
  const document = root.ownerDocument!;
  const runs: Text[][] = [];
  endRun(runs, collectRuns(root, runs, []));
  for (const run of runs) markDurationsIn(run, document);
}

/**
 * The texts of `parent` in runs, each the text nodes of one line read together: inline elements
 * continue a run, any other element ends it, and what is left alone is not read. Gives the run
 * still open at the end of `parent`.
 */
function collectRuns(parent: Node, runs: Text[][], run: Text[]): Text[] {
  let current = run;
  for (const child of [...parent.childNodes]) {
    if (child.nodeType === 3) {
      current.push(child as Text);
      continue;
    }
    if (child.nodeType !== 1) continue;
    const name = (child as Element).localName;
    if (INLINE.has(name)) {
      current = collectRuns(child, runs, current);
      continue;
    }
    current = endRun(runs, current);
    if (!LEFT_ALONE.has(name)) endRun(runs, collectRuns(child, runs, []));
  }
  return current;
}

/** Keeps `run` if it holds any text, and gives a fresh run to go on with. */
function endRun(runs: Text[][], run: Text[]): Text[] {
  if (run.length > 0) runs.push(run);
  return [];
}

/** A place in a run: the text node it falls in and the offset there. */
function placeOf(
  run: readonly Text[],
  starts: readonly number[],
  index: number,
  atEnd: boolean,
): [Text, number] {
  // The end of a duration belongs to the node it ends in, its start to the node it starts in.
  let i = run.length - 1;
  while (i > 0 && (atEnd ? starts[i] >= index : starts[i] > index)) i -= 1;
  return [run[i], index - starts[i]];
}

function markDurationsIn(run: readonly Text[], document: Document): void {
  const data = run.map((text) => text.data).join('');
  if (!mayHoldDuration(data)) return;
  const durations = findDurations(data);
  if (durations.length === 0) return;
  const starts: number[] = [];
  let at = 0;
  for (const text of run) {
    starts.push(at);
    at += text.data.length;
  }
  // From the last to the first, so that the places of those before stay where they were.
  for (const { start, end, seconds } of durations.reverse()) {
    const range = document.createRange();
    const [startText, startOffset] = placeOf(run, starts, start, false);
    const [endText, endOffset] = placeOf(run, starts, end, true);
    range.setStart(startText, startOffset);
    range.setEnd(endText, endOffset);
    if (startText !== endText) takeWholeElements(range);
    const button = timerButton(document, seconds);
    button.append(range.extractContents());
    range.insertNode(button);
  }
}

/**
 * Moves the ends of `range` out of the inline elements it starts at the very beginning of, or
 * ends at the very end of, so that the button holds those elements whole rather than copies of
 * them split in two.
 */
function takeWholeElements(range: Range): void {
  const common = range.commonAncestorContainer;
  let start: Node = range.startContainer;
  if (range.startOffset === 0) {
    while (start.parentNode && start.parentNode !== common && start.parentNode.firstChild === start)
      start = start.parentNode;
    if (start !== range.startContainer) range.setStartBefore(start);
  }
  let end: Node = range.endContainer;
  if (range.endOffset === (end as Text).data.length) {
    while (end.parentNode && end.parentNode !== common && end.parentNode.lastChild === end)
      end = end.parentNode;
    if (end !== range.endContainer) range.setEndAfter(end);
  }
}

function timerButton(document: Document, seconds: number): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = STEP_TIMER_CLASS;
  // A range shows both bounds; the name says which one the timer runs to.
  button.setAttribute('aria-label', `Start timer for ${durationWords(seconds)}`);
  made.set(button, seconds);
  return button;
}

/** The seconds of the tappable duration that `event` hit inside `host`, or null for any other tap. */
export function tappedDuration(event: Event, host: Element): number | null {
  const target = event.target as Node | null;
  const element =
    target && target.nodeType === 1 ? (target as Element) : (target?.parentElement ?? null);
  const button = element?.closest('button');
  if (!button || !host.contains(button)) return null;
  return made.get(button) ?? null;
}
