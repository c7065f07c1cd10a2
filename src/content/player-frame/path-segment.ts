/**
 * `text` encoded as one path segment of an address, so that a value from a recipe text can name
 * a file or a video but never reach another path, query or fragment of the host; null where no
 * segment can stand for it: empty, "." or "..", which the address would resolve away.
 */
export function pathSegment(text: string): string | null {
  const segment = encodeURIComponent(text);
  return segment === '' || segment === '.' || segment === '..' ? null : segment;
}
