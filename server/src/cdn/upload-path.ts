import { realpath, stat } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';

const PICTURE = /\.(jpe?g|png|webp)$/i;

function inside(root: string, candidate: string): boolean {
  const rel = relative(root, candidate);
  return rel !== '' && !rel.startsWith(`..${sep}`) && rel !== '..' && !isAbsolute(rel);
}

/** Splits a URL path into decoded segments; none when any segment could leave its folder. */
export function pathSegments(urlPath: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment === '.' || segment === '..' || /[/\\\0]/.test(segment))
      return undefined;
    segments.push(segment);
  }
  return segments;
}

/**
 * The file under `root` that a URL path names, when it is a picture inside `root` (after
 * symbolic links are followed); none for anything else.
 */
export async function resolveUpload(
  root: string,
  urlPath: string,
): Promise<{ readonly file: string; readonly version: string } | undefined> {
  const segments = pathSegments(urlPath);
  if (!segments || segments.length === 0 || !PICTURE.test(segments[segments.length - 1] ?? ''))
    return undefined;
  const candidate = join(root, ...segments);
  if (!inside(root, candidate)) return undefined;
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(candidate)]);
    if (!inside(realRoot, realFile)) return undefined;
    const info = await stat(realFile);
    return info.isFile() ? { file: realFile, version: `${info.size}-${info.mtimeMs}` } : undefined;
  } catch {
    return undefined;
  }
}
