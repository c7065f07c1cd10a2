import DOMPurify, { type Config, type DOMPurify as Purifier, type WindowLike } from 'dompurify';
import { isAppScheme } from '../links/schemes';
import { CONTENT_CLASSES } from '../../shared/recipes/content-classes';
import {
  CONTENT_ADDRESS_ATTRIBUTES,
  CONTENT_BEHAVIOUR_ATTRIBUTES,
  CONTENT_ELEMENT_MARKUP,
} from './content-markup';

/** Ordinary formatting, pictures and links, each tag with the attributes it may keep. */
const ORDINARY_MARKUP: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title'],
  img: ['src', 'alt', 'title', 'width', 'height'],
  ol: ['start'],
  td: ['align', 'colspan', 'rowspan'],
  th: ['align', 'colspan', 'rowspan'],
  ...Object.fromEntries(
    [
      'p',
      'br',
      'hr',
      'h1',
      'h2',
      'h3',
      'h4',
      'h5',
      'h6',
      'em',
      'strong',
      'b',
      'i',
      'u',
      's',
      'del',
      'ins',
      'sub',
      'sup',
      'small',
      'mark',
      'code',
      'pre',
      'kbd',
      'blockquote',
      'ul',
      'li',
      'dl',
      'dt',
      'dd',
      'table',
      'thead',
      'tbody',
      'tfoot',
      'tr',
      'caption',
      'span',
      'div',
      'figure',
      'figcaption',
      'abbr',
      'cite',
      'q',
    ].map((tag) => [tag, ['title']]),
  ),
};

/**
 * Every kept tag with its own attributes. The app's behaviour attributes may stand on any, and so
 * may `class`, which the maker's texts use for their own styling, with only the names of
 * `CONTENT_CLASSES` left in it (styles themselves never pass).
 */
const KEPT: ReadonlyMap<string, ReadonlySet<string>> = new Map(
  Object.entries({ ...ORDINARY_MARKUP, ...CONTENT_ELEMENT_MARKUP }).map(([tag, attributes]) => [
    tag,
    new Set([...attributes, ...CONTENT_BEHAVIOUR_ATTRIBUTES, 'class']),
  ]),
);

const KEPT_CLASSES: ReadonlySet<string> = new Set(CONTENT_CLASSES);

/** The attributes whose value is an address: only these go through the sanitiser's address check. */
const ADDRESSES: ReadonlySet<string> = new Set(['href', 'src', ...CONTENT_ADDRESS_ATTRIBUTES]);

/**
 * Every kept attribute that holds a plain value. The address check would take a value such as
 * the slug "my:slug" for an address of an unknown scheme and drop it, and the element would lose
 * what the maker wrote; a plain value is shown as text or placed inside the element's own
 * address, where it cannot choose a scheme.
 */
const PLAIN_VALUES: readonly string[] = [
  ...new Set([...KEPT.values()].flatMap((attributes) => [...attributes])),
].filter((attribute) => !ADDRESSES.has(attribute));

/**
 * Tags and attributes are allowed one by one, per tag: there is no catch-all rule, which would
 * skip the sanitiser's checks of attribute values (script addresses in `url` or `poster` among
 * them). The content element `link` keeps `url` and `title` only, never `href` or `rel`, so it
 * cannot load a style sheet. Frames, scripts, styles, forms and media are not kept; the players
 * and looping videos are made by the app's own elements after sanitising.
 */
const CONFIG: Config = {
  ALLOWED_TAGS: [...KEPT.keys()],
  ALLOWED_ATTR: [],
  ADD_ATTR: (attribute: string, tag: string) => KEPT.get(tag)?.has(attribute) ?? false,
  ADD_URI_SAFE_ATTR: [...PLAIN_VALUES],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A leading element (a `link` above all) would otherwise be parsed into the document head.
  FORCE_BODY: true,
};

/** Every tag taken out, the text of the harmless ones kept. */
const TEXT_ONLY: Config = {
  ALLOWED_TAGS: [],
  ALLOWED_ATTR: [],
  KEEP_CONTENT: true,
  FORCE_BODY: true,
};

/** Makes HTML safe to insert: what it may show is kept, what could run is dropped. */
export interface ContentSanitizer {
  /** The sanitised markup as nodes of `window`'s document, ready to insert. */
  fragment(html: string): DocumentFragment;
  /**
   * The sanitised nodes of each of `htmls`, in their order, as `fragment` gives them. The texts
   * are parsed one by one, so that markup left open in one cannot reach into the next, and
   * sanitised in one pass: a screen's worth of texts pays for one document, not one each.
   */
  fragments(htmls: readonly string[]): DocumentFragment[];
  /** The sanitised markup as text. */
  html(html: string): string;
  /** The text a piece of markup shows, with every tag taken out. */
  text(html: string): string;
}

/**
 * A purifier of its own for `window`, set up once with `config`, so that its settings never
 * touch another user's and are not read again at every call.
 */
function purifierFor(window: WindowLike, config: Config): Purifier {
  const purifier = DOMPurify(window);
  purifier.setConfig(config);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'class') {
      const kept = data.attrValue.split(/\s+/).filter((name) => KEPT_CLASSES.has(name));
      if (kept.length === 0) data.keepAttr = false;
      else data.attrValue = [...new Set(kept)].join(' ');
      return;
    }
    // A deep link names another app by its URL scheme, which the address check would refuse, or
    // take a web scheme for one. Only a bare app scheme followed by "://" is kept: never a web
    // scheme, nor one that runs script, carries data or reads a file.
    if (node.nodeName.toLowerCase() === 'deeplink' && data.attrName === 'ios-identifier') {
      if (isAppScheme(data.attrValue)) data.forceKeepAttr = true;
      else data.keepAttr = false;
    }
  });
  return purifier;
}

/** The sanitiser for the documents of `window`. */
export function createContentSanitizer(
  window: WindowLike & { readonly document: Document },
): ContentSanitizer {
  const asNodes = purifierFor(window, { ...CONFIG, RETURN_DOM_FRAGMENT: true });
  const asText = purifierFor(window, CONFIG);
  const asPlainText = purifierFor(window, { ...TEXT_ONLY, RETURN_DOM_FRAGMENT: true });
  // Null only for markup that cannot be parsed at all, which then shows nothing.
  const empty = () => window.document.createDocumentFragment();
  const fragment = (html: string) =>
    (asNodes.sanitize(html) as unknown as DocumentFragment | null) ?? empty();
  // Where texts are parsed before the one pass: a document without a window runs nothing and
  // loads nothing, like the purifier's own.
  let inert: Document | null = null;
  return {
    fragment,
    fragments: (htmls) => {
      inert ??= window.document.implementation.createHTMLDocument('');
      return sanitiseTogether(
        htmls,
        inert,
        (holder) => asNodes.sanitize(holder) as unknown as DocumentFragment | null,
        fragment,
      );
    },
    html: (html) => asText.sanitize(html),
    text: (html) =>
      ((asPlainText.sanitize(html) as unknown as DocumentFragment | null) ?? empty()).textContent ??
      '',
  };
}

/**
 * Each of `htmls` parsed into a wrapper of its own in `inert`, the wrappers sanitised as one tree
 * by `sanitiseTree`, and each wrapper's nodes handed back as its text's fragment. A wrapper holding
 * no element is one the purifier may take for hidden markup and remove, merging its text into its
 * neighbours': such a text goes through `sanitiseOne` on its own, as does every text whenever the
 * pass gives back anything but the wrappers it was given.
 */
function sanitiseTogether(
  htmls: readonly string[],
  inert: Document,
  sanitiseTree: (holder: HTMLElement) => DocumentFragment | null,
  sanitiseOne: (html: string) => DocumentFragment,
): DocumentFragment[] {
  const holder = inert.createElement('div');
  const together: number[] = [];
  const results: (DocumentFragment | null)[] = htmls.map((html, index) => {
    const wrapper = inert.createElement('div');
    wrapper.innerHTML = html;
    if (!wrapper.firstElementChild) return sanitiseOne(html);
    holder.append(wrapper);
    together.push(index);
    return null;
  });
  if (together.length === 0) return results as DocumentFragment[];
  const wrappers = wrappersOf(sanitiseTree(holder), together.length);
  together.forEach((index, position) => {
    const wrapper = wrappers?.[position];
    if (!wrapper) {
      results[index] = sanitiseOne(htmls[index]);
      return;
    }
    const nodes = wrapper.ownerDocument.createDocumentFragment();
    nodes.append(...Array.from(wrapper.childNodes));
    results[index] = nodes;
  });
  return results as DocumentFragment[];
}

/** The `count` bare wrappers of a sanitised holder, or null if its shape is not what was sanitised. */
function wrappersOf(sanitised: DocumentFragment | null, count: number): Element[] | null {
  const holder = sanitised?.childNodes.length === 1 ? sanitised.firstElementChild : null;
  if (!holder || !isBareDiv(holder) || holder.childNodes.length !== count) return null;
  const wrappers = Array.from(holder.children);
  return wrappers.length === count && wrappers.every(isBareDiv) ? wrappers : null;
}

function isBareDiv(element: Element): boolean {
  return element.localName === 'div' && element.attributes.length === 0;
}
