// Lighthouse's mobile performance of three screens: the recipe list, a long sample recipe and the
// egg calculator's first screen. Lighthouse's own settings: a phone's screen, its simulated slow
// network and CPU, storage cleared before each run (so a first start, farewell notice and all),
// the performance category only. Each screen is run a few times, each time in a Chromium of its
// own, and the median printed. Prints figures; asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { absolute, describe, summarise } from './stats';

const RUNS = 3;

/** The screens scored, by the address under the app's own. */
export const LIGHTHOUSE_SCREENS = [
  { name: 'list', path: '/#/recipes' },
  { name: 'recipe page', path: '/#/recipe/overnight-country-loaf' },
  { name: 'egg calculator', path: '/#/egg_calculator/prepare' },
] as const;

interface Score {
  readonly performance: number;
  readonly tbt: number;
  readonly cls: number;
  readonly lcp: number;
  readonly lcpElement: string;
}

interface Chromium {
  readonly port: number;
  close(): void;
}

/**
 * A headless Chromium of its own, with its debugging port for Lighthouse to drive; without the
 * sandbox, as Playwright starts it, which also lets it run as root in a container.
 */
async function launchChromium(): Promise<Chromium> {
  const profile = mkdtempSync(join(tmpdir(), 'forkpath-lighthouse-'));
  const child: ChildProcess = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const close = () => {
    child.kill();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let said = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        said += chunk.toString();
        const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said);
        if (listening) resolve(Number(listening[1]));
      });
      child.once('exit', (code) =>
        reject(
          new Error(`Chromium stopped before it listened (exit ${code}): ${said.slice(-500)}`),
        ),
      );
    });
    return { port, close };
  } catch (error) {
    close();
    throw error;
  }
}

/** The LCP element as Lighthouse describes it: its label and its markup's start. */
function lcpElement(audit: unknown): string {
  interface Node {
    readonly nodeLabel?: string;
    readonly snippet?: string;
    readonly selector?: string;
  }
  let found: Node | undefined;
  const walk = (value: unknown): void => {
    if (found || typeof value !== 'object' || value === null) return;
    const item = value as Record<string, unknown>;
    if (item['type'] === 'node') {
      found = item as Node;
      return;
    }
    for (const child of Object.values(item)) walk(child);
  };
  walk(audit);
  if (!found) return 'not named';
  return `${found.nodeLabel ?? ''} ${found.snippet ?? found.selector ?? ''}`
    .trim()
    .replace(/\s+/g, ' ');
}

async function score(url: string): Promise<Score> {
  const chromium = await launchChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}.`);
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse could not score ${url}: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((lhr.categories['performance']?.score ?? Number.NaN) * 100),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcp: value('largest-contentful-paint'),
      lcpElement: lcpElement(
        lhr.audits['lcp-breakdown-insight']?.details ??
          lhr.audits['largest-contentful-paint-element']?.details,
      ),
    };
  } finally {
    chromium.close();
  }
}

/** The most common LCP element over the runs, with how many runs named it. */
function commonest(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const [name, count] = [...counts].sort((a, b) => b[1] - a[1])[0];
  return `${name} (${count} of ${names.length} runs)`;
}

/** Prints each screen's Lighthouse figures, the app served at `appUrl`. */
export async function benchLighthouse(appUrl: string): Promise<void> {
  for (const screen of LIGHTHOUSE_SCREENS) {
    const scores: Score[] = [];
    for (let run = 0; run < RUNS; run++) scores.push(await score(`${appUrl}${screen.path}`));
    const performance = summarise(scores.map((s) => s.performance));
    const tbt = summarise(scores.map((s) => s.tbt));
    const cls = summarise(scores.map((s) => s.cls));
    const lcp = summarise(scores.map((s) => s.lcp));
    console.log(
      `Lighthouse mobile, ${screen.name} (${screen.path}): performance ${describe(performance, '')}`,
    );
    console.log(
      `  total blocking time ${describe(tbt)}; cumulative layout shift ${describe(cls, '', 3)}; largest contentful paint ${describe(lcp)}`,
    );
    console.log(
      `  largest contentful paint element: ${commonest(scores.map((s) => s.lcpElement))}`,
    );
    absolute(`Lighthouse ${screen.name}, performance`, performance, '≥ 90', '');
    absolute(`Lighthouse ${screen.name}, total blocking time`, tbt, '≤ 200 ms');
    absolute(`Lighthouse ${screen.name}, cumulative layout shift`, cls, '≤ 0.05', '', 3);
  }
}
