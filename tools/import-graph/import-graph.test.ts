/*
 * Tests the import graph on a small planted tree, then uses the same functions to hold the app's
 * real sources to their layering. The planted tree is written to a temporary folder and read once,
 * and its cases share that graph. The last group asks the project's own ESLint setup about
 * invented files, so the ban on importing the composition root is checked in the linter as well as
 * in the graph.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';
import { importCircles, importGraph, layerEdges } from './import-graph';

const projectRoot = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Writes each text under a fresh temporary folder, creating parent folders first because the keys
 * are nested paths, and returns the folder as the graph's root.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the import graph', () => {
  const root = tree({
    'app/app.ts':
      "import { a } from '../shared/a';\nconst later = () => import('../content/page');",
    'shared/a.ts': "import type { B } from './b';\nexport const a = 1;",
    'shared/b.ts': "export type { A } from './a';\nexport type B = number;",
    'shared/index.ts': "import './side-effect';",
    'shared/side-effect.ts': '',
    'content/page.ts': "import { a } from '../shared';\nimport { Component } from '@angular/core';",
    'content/self.ts': "import { x } from './self';\nexport const x = 1;",
  });
  const graph = importGraph(root);

  it('follows static, type, re-export, side-effect and dynamic imports, folders by their index', () => {
    // Targets come back sorted, not in source order: the dynamic import stands second in the text
    // but first here.
    expect(graph.get('app/app.ts')).toEqual(['content/page.ts', 'shared/a.ts']);
    expect(graph.get('shared/b.ts')).toEqual(['shared/a.ts']);
    expect(graph.get('shared/index.ts')).toEqual(['shared/side-effect.ts']);
    // The folder import resolves to its index file, while the Angular import is left out because
    // only specifiers starting with a dot are matched.
    expect(graph.get('content/page.ts')).toEqual(['shared/index.ts']);
  });

  it('counts the imports between layers', () => {
    // Imports within one layer are not counted, so the pair in shared and the file importing
    // itself add nothing.
    expect([...layerEdges(graph)]).toEqual([
      ['app → content', 1],
      ['app → shared', 1],
      ['content → shared', 1],
    ]);
  });

  it('finds each circle once, a file that imports itself included', () => {
    // The length check is needed because arrayContaining would accept extra circles. The order of
    // the circles follows the folder listing and is left open; the names inside each circle are
    // sorted.
    expect(importCircles(graph)).toHaveLength(2);
    expect(importCircles(graph)).toEqual(
      expect.arrayContaining([['shared/a.ts', 'shared/b.ts'], ['content/self.ts']]),
    );
  });
});

describe("the app's own imports", () => {
  const graph = importGraph(join(projectRoot, 'src'));

  it('run in no circle', () => {
    expect(importCircles(graph)).toEqual([]);
  });

  it('reach the composition root from nothing but the entry point', () => {
    // A file directly under src has the layer ".", so the entry point shows up as ". → app".
    // Imports inside app itself form no edge.
    const intoApp = [...layerEdges(graph).keys()].filter((edge) => edge.endsWith('→ app'));
    expect(intoApp).toEqual(['. → app']);
  });
});

describe('lint', () => {
  const eslint = new ESLint({ cwd: projectRoot });

  it.each([
    'src/shared/navigation/planted.ts',
    'src/catalogue/recipes/planted.ts',
    'src/platform/screen/planted.ts',
  ])('refuses an import of the composition root from %s', async (filePath) => {
    // The text is linted from memory and the file need not exist; its path decides which lint
    // rules apply. All three paths lie two folders below src, so the same relative import points
    // at the composition root from each.
    const [result] = await eslint.lintText(
      "import { appConfig } from '../../app/app.config';\nexport const planted = appConfig;\n",
      {
        filePath: join(projectRoot, filePath),
      },
    );
    // Other messages may appear beside this one, since only the import rule matters here.
    expect(result.messages.map((message) => message.ruleId)).toContain('no-restricted-imports');
  });

  it('lets the composition root import a screen', async () => {
    const [result] = await eslint.lintText(
      "import { catalogueRoutes } from '../catalogue/catalogue-routes';\nexport const planted = catalogueRoutes;\n",
      {
        filePath: join(projectRoot, 'src/app/planted.ts'),
      },
    );
    // Here the list must be empty, so a message from any other rule fails the test too.
    expect(result.messages).toEqual([]);
  });
});
