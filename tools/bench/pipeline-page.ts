// A page that runs the rich-text pipeline's own modules in the browser, for the benchmark: the
// modules are compiled from their sources as they stand and served, with `marked` and DOMPurify,
// to the page through request routing; nothing is fetched from a network.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BrowserContext } from '@playwright/test';
import ts from 'typescript';

/** Where the page lives; every request under it is answered by the routing below. */
export const PIPELINE_PAGE = 'http://recipe-bench.localhost/page.html';

const root = fileURLToPath(new URL('../../', import.meta.url));
const MODULES = ['content-markup', 'shortcodes', 'markdown-converter', 'content-sanitizer'];
const LIBRARIES: Readonly<Record<string, string>> = {
  marked: 'node_modules/marked/lib/marked.esm.js',
  dompurify: 'node_modules/dompurify/dist/purify.es.mjs',
};

function compiled(name: string): string {
  const source = readFileSync(`${root}src/content/pipeline/${name}.ts`, 'utf8');
  return ts.transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext } }).outputText;
}

/** The page's script: each stage over every text, `rounds` times; the medians in milliseconds. */
const RUNNER = `
import { CONTENT_ELEMENT_TAGS } from './content-markup';
import { expandShortcodes } from './shortcodes';
import { createMarkdownConverter } from './markdown-converter';
import { createContentSanitizer } from './content-sanitizer';
import { marked } from 'marked';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const time = (work) => { const start = performance.now(); work(); return performance.now() - start; };

window.runPipeline = (texts, rounds) => {
  const sanitizer = createContentSanitizer(window);
  const convert = createMarkdownConverter();
  const host = document.body.appendChild(document.createElement('div'));
  const selector = CONTENT_ELEMENT_TAGS.join(',');
  const runs = { parse: [], markdown: [], sanitise: [], render: [], markedAlone: [] };
  for (let round = 0; round < rounds + 3; round++) {
    let expanded = [], html = [], fragments = [], found = 0;
    const parse = time(() => (expanded = texts.map((text) => expandShortcodes(text))));
    const markdown = time(() => (html = expanded.map(convert)));
    const sanitise = time(() => (fragments = html.map((text) => sanitizer.fragment(text))));
    const render = time(() => {
      for (const fragment of fragments) {
        const box = host.appendChild(document.createElement('div'));
        box.replaceChildren(fragment);
        found += box.querySelectorAll(selector).length;
      }
      void host.offsetHeight;
      host.replaceChildren();
    });
    const markedAlone = time(() => texts.forEach((text) => marked.parse(text, { async: false })));
    if (round < 3) continue;
    Object.entries({ parse, markdown, sanitise, render, markedAlone }).forEach(([stage, ms]) => runs[stage].push(ms));
    runs.found = found;
  }
  return Object.fromEntries(Object.entries(runs).map(([stage, values]) => [stage, Array.isArray(values) ? median(values) : values]));
};
`;

const PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Pipeline</title>
<script type="importmap">{ "imports": { "marked": "./lib/marked", "dompurify": "./lib/dompurify" } }</script>
<script type="module" src="./runner"></script></head><body></body></html>`;

/** Answers the page's requests in `context`: the page, its runner, the modules and libraries. */
export async function servePipelinePage(context: BrowserContext): Promise<void> {
  const files = new Map<string, { body: string; type: string }>([
    ['/page.html', { body: PAGE, type: 'text/html' }],
    ['/runner', { body: RUNNER, type: 'text/javascript' }],
    ...MODULES.map((name) => [`/${name}`, { body: compiled(name), type: 'text/javascript' }] as const),
    ...Object.entries(LIBRARIES).map(([name, path]) => [`/lib/${name}`, { body: readFileSync(`${root}${path}`, 'utf8'), type: 'text/javascript' }] as const),
  ]);
  await context.route('http://recipe-bench.localhost/**', (route) => {
    const file = files.get(new URL(route.request().url()).pathname);
    return file ? route.fulfill({ body: file.body, contentType: file.type }) : route.fulfill({ status: 404, body: '' });
  });
}
