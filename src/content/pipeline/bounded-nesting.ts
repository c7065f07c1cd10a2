/** The deepest nesting of lists and quotes that a text keeps; deeper levels join this one. */
export const MAX_NESTING = 16;

/**
 * Columns of indentation a line keeps: every level kept where each is written two columns in,
 * half of them where each is written four. The converter reads each line again at every level
 * around it, so a long list at the deepest level costs its length times this depth.
 */
export const MAX_INDENT = 2 * (MAX_NESTING - 1);

/** Whether a text has a line that could go deeper than the bound, tested before any line is read. */
const MAY_GO_DEEP = new RegExp(
  `^[ \\t]{${MAX_INDENT + 1}}|(?:(?:>|[-*+]|\\d{1,9}[.)])[ \\t]*){${MAX_NESTING + 1}}`,
  'm',
);

/** The start of a line's containers: indentation, then quote marks and list markers with their spaces. */
const CONTAINERS = /^[ \t]*(?:(?:>|[-*+](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]*)*/;
const MARKER = />|[-*+](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$)/g;

function columns(whitespace: string): number {
  let column = 0;
  for (const character of whitespace)
    column = character === '\t' ? column + 4 - (column % 4) : column + 1;
  return column;
}

/**
 * `markdown` with its nesting bounded: a line indented deeper than the kept levels reach is
 * indented as far as they do, and quote marks and list markers beyond `MAX_NESTING` on one line
 * are dropped. The converter's work grows with the square of the depth and its stack with the
 * depth, so a list nested hundreds deep would hold the screen for seconds or end in an error;
 * bounded, it shows its items at the deepest level kept. Texts within the bound are unchanged.
 */
export function boundNesting(markdown: string): string {
  // Most texts have no line that could go deep: they are handed back as they are.
  if (!MAY_GO_DEEP.test(markdown)) return markdown;
  return markdown
    .split('\n')
    .map((line) => {
      const prefix = CONTAINERS.exec(line)?.[0] ?? '';
      const indent = /^[ \t]*/.exec(prefix)?.[0] ?? '';
      const markers = prefix.match(MARKER) ?? [];
      if (columns(indent) <= MAX_INDENT && markers.length <= MAX_NESTING) return line;
      let kept = 0;
      const containers = prefix
        .slice(indent.length)
        .replace(/(>|[-*+](?=[ \t]|$)|\d{1,9}[.)](?=[ \t]|$))[ \t]*/g, (marker) =>
          ++kept <= MAX_NESTING ? marker : '',
        );
      return `${' '.repeat(Math.min(columns(indent), MAX_INDENT))}${containers}${line.slice(prefix.length)}`;
    })
    .join('\n');
}
