import { execFile } from 'node:child_process';
import {
  cp,
  mkdir,
  mkdtemp,
  readFile,
  readdir,
  realpath,
  rm,
  symlink,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { JSDOM } from 'jsdom';

const run = promisify(execFile);

/** The repository's root folder. */
export const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** The native project folders, relative to the root, as the Capacitor CLI writes paths from them. */
export const NATIVE_DIRS = { android: 'android', ios: 'ios/App' } as const;

export function readText(path: string): Promise<string> {
  return readFile(join(ROOT, path), 'utf8');
}

const { DOMParser } = new JSDOM('').window;

export function parseXml(text: string): Document {
  return new DOMParser().parseFromString(text, 'application/xml');
}

/** The npm packages in package.json that are Capacitor plugins, as the CLI picks them. */
export async function capacitorPlugins(): Promise<{ name: string; androidSrc: string }[]> {
  const manifest = JSON.parse(await readText('package.json')) as Record<
    string,
    Record<string, string> | undefined
  >;
  const names = [
    ...Object.keys(manifest['dependencies'] ?? {}),
    ...Object.keys(manifest['devDependencies'] ?? {}),
  ];
  const plugins: { name: string; androidSrc: string }[] = [];
  for (const name of names) {
    const meta = JSON.parse(await readText(`node_modules/${name}/package.json`)) as {
      capacitor?: { android?: { src?: string } };
    };
    if (meta.capacitor)
      plugins.push({ name, androidSrc: meta.capacitor.android?.src ?? 'android' });
  }
  return plugins.sort((a, b) => (a.name < b.name ? -1 : 1));
}

/** A property-list value as plain data: strings, booleans, arrays and records. */
export type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const record: Record<string, PlistValue> = {};
      const children = [...element.children];
      for (let i = 0; i + 1 < children.length; i += 2) {
        record[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return record;
    }
    default:
      return (element.textContent ?? '').trim();
  }
}

/** The top-level record of an Info.plist. */
export function parsePlist(text: string): Record<string, PlistValue> {
  const root = parseXml(text).querySelector('plist > dict');
  if (!root) throw new Error('Info.plist has no top-level dict');
  return plistValue(root) as Record<string, PlistValue>;
}

async function filesUnder(dir: string, base = dir): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? filesUnder(join(dir, entry.name), base)
        : [relative(base, join(dir, entry.name))],
    ),
  );
  return files.flat();
}

/** Paths among `paths` (relative to the root) that git would not ignore. */
async function notIgnored(paths: readonly string[]): Promise<string[]> {
  if (paths.length === 0) return [];
  const child = execFile('git', ['check-ignore', '--stdin'], { cwd: ROOT });
  const ignored = new Promise<string>((resolve) => {
    let out = '';
    child.stdout?.on('data', (chunk: string) => (out += chunk));
    child.on('close', () => resolve(out));
  });
  child.stdin?.end(paths.join('\n') + '\n');
  const ignoredSet = new Set((await ignored).split('\n').filter(Boolean));
  return paths.filter((path) => !ignoredSet.has(path));
}

/** What a `cap sync` would do to the projects as they stand. */
export interface SyncOutcome {
  /** Files of the projects that the sync rewrote with other content. */
  readonly changed: string[];
  /** Files the sync created that git would take in. */
  readonly added: string[];
}

/**
 * Runs `cap sync` on a copy of the native projects (the files git tracks or would track), with the
 * repository's node_modules linked in, and tells which files it changed or added. The CLI writes
 * plugin paths relative to the real node_modules folder; they are read as the repository's own.
 */
export async function syncInCopy(webDir: string): Promise<SyncOutcome> {
  const listing = [
    'ls-files',
    '--cached',
    '--others',
    '--exclude-standard',
    '-z',
    'android',
    'ios',
  ];
  const { stdout } = await run('git', listing, { cwd: ROOT });
  const tracked = stdout.split('\0').filter(Boolean);
  const copy = await mkdtemp(join(tmpdir(), 'forkpath-sync-'));
  try {
    const before = new Map<string, string>();
    for (const path of tracked) {
      const content = await readFile(join(ROOT, path), 'latin1').catch(() => null);
      if (content === null) continue; // deleted in the work tree
      before.set(path, content);
      await mkdir(dirname(join(copy, path)), { recursive: true });
      await writeFile(join(copy, path), content, 'latin1');
    }
    for (const file of ['package.json', 'capacitor.config.ts'])
      await cp(join(ROOT, file), join(copy, file));
    const modules = await realpath(join(ROOT, 'node_modules'));
    await symlink(modules, join(copy, 'node_modules'), 'dir');
    await mkdir(join(copy, webDir), { recursive: true });
    await writeFile(join(copy, webDir, 'index.html'), '<!doctype html><title>ForkPath</title>\n');

    await run(process.execPath, [join(modules, '@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: copy,
    });

    const asInRepository = (path: string, content: string): string => {
      const nativeDir = Object.values(NATIVE_DIRS).find((dir) => path.startsWith(dir + '/'));
      if (!nativeDir) return content;
      return content.replaceAll(
        relative(join(copy, nativeDir), modules),
        relative(join(ROOT, nativeDir), modules),
      );
    };
    const changed: string[] = [];
    const added: string[] = [];
    const written = [
      ...(await filesUnder(join(copy, 'android'), copy)),
      ...(await filesUnder(join(copy, 'ios'), copy)),
    ];
    for (const path of written) {
      const content = asInRepository(path, await readFile(join(copy, path), 'latin1'));
      const old = before.get(path);
      if (old === undefined) added.push(path);
      else if (old !== content) changed.push(path);
    }
    return { changed: changed.sort(), added: (await notIgnored(added)).sort() };
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}
