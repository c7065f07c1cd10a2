import { Lexer, Marked, type Tokens } from 'marked';
import { boundNesting } from './bounded-nesting';
import { CONTENT_ELEMENT_TAGS } from './content-markup';

/** Converts Markdown to HTML; raw inline markup passes through unchanged. */
export type MarkdownConverter = (markdown: string) => string;

function escapeForPattern(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Standard Markdown reads a line that starts with a block-level tag (`link` is one) as a raw
 * HTML block: no emphasis inside, no paragraph around it, and it ends the paragraph above. The
 * content elements are inline, so they start no block and interrupt no paragraph: the paragraph
 * rule is the standard one with their names taken out of its list of block tags.
 */
function inlineElementRules(names: readonly string[]) {
  const alternation = names.map(escapeForPattern).join('|');
  const startsElement = new RegExp(`^ {0,3}</?(?:${alternation})(?=[\\s/>]|$)`, 'i');
  const standard = Lexer.rules.block.gfm.paragraph;
  let source = standard.source;
  for (const name of names) source = source.replaceAll(`|${escapeForPattern(name)}|`, '|');
  const paragraph = new RegExp(source, standard.flags);
  return { startsElement, paragraph };
}

/** A converter with the standard options that keeps the given elements inline. */
export function createMarkdownConverter(
  inlineElements: readonly string[] = CONTENT_ELEMENT_TAGS,
): MarkdownConverter {
  const rules = inlineElementRules(inlineElements);
  const marked = new Marked();
  marked.use({
    tokenizer: {
      // Undefined: no HTML block here, and the lexer goes on to the paragraph rule.
      // False: not an element of ours, so the standard rule decides.
      html(src: string) {
        return rules.startsElement.test(src) ? undefined : false;
      },
      paragraph(src: string): Tokens.Paragraph | false {
        const cap = rules.paragraph.exec(src);
        if (!cap) return false;
        const text = cap[1].endsWith('\n') ? cap[1].slice(0, -1) : cap[1];
        return { type: 'paragraph', raw: cap[0], text, tokens: this.lexer.inline(text) };
      },
    },
  });
  return (markdown) => marked.parse(boundNesting(markdown), { async: false });
}
