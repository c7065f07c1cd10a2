// Serves the benchmark's pipeline app (tools/bench/apps/pipeline, built in the same run) to a
// browser context through request routing; nothing is fetched from a network.
import { readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext } from '@playwright/test';

/** Where the page lives; every request under it is answered by the routing below. */
export const PIPELINE_PAGE = 'http://recipe-bench.localhost/index.html';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
};

/** Answers the page's requests in `context` with the files of the built pipeline app in `webDir`. */
export async function servePipelinePage(context: BrowserContext, webDir: string): Promise<void> {
  await context.route('http://recipe-bench.localhost/**', (route) => {
    const path = normalize(new URL(route.request().url()).pathname).replace(/^\/+/, '');
    if (path.startsWith('..')) return route.fulfill({ status: 404, body: '' });
    try {
      const body = readFileSync(join(webDir, path || 'index.html'));
      return route.fulfill({
        body,
        contentType: TYPES[extname(path)] ?? 'application/octet-stream',
      });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
}
