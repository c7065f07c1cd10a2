// Checks that the files changed on this branch, committed or not, are as Prettier writes them.
// The branch's changes are those since it left the main line (origin/main, else main); on the
// main line itself, those since the previous commit. `npm run format` rewrites them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import * as prettier from 'prettier';

const git = (...args) => execFileSync('git', args, { encoding: 'utf8' }).trim();
const tryGit = (...args) => {
  try {
    return git(...args);
  } catch {
    return '';
  }
};

const FORMATTED = /\.(ts|mjs|js|html|scss|css)$/;

function changedFiles() {
  const head = tryGit('rev-parse', 'HEAD');
  const mainLine = ['origin/main', 'main']
    .map((ref) => tryGit('rev-parse', '--verify', '--quiet', ref))
    .find(Boolean);
  let base = mainLine ? tryGit('merge-base', 'HEAD', mainLine) : '';
  if (!base || base === head) base = tryGit('rev-parse', '--verify', '--quiet', 'HEAD~1');
  const committed = base ? git('diff', '--name-only', '--diff-filter=d', base, 'HEAD') : '';
  const uncommitted = git('diff', '--name-only', '--diff-filter=d', 'HEAD');
  const untracked = git('ls-files', '--others', '--exclude-standard');
  return [...new Set([committed, uncommitted, untracked].join('\n').split('\n'))].filter(
    (file) => file && FORMATTED.test(file) && existsSync(file),
  );
}

const unformatted = [];
for (const file of changedFiles()) {
  const info = await prettier.getFileInfo(file, { ignorePath: '.prettierignore' });
  if (info.ignored || !info.inferredParser) continue;
  const options = await prettier.resolveConfig(file);
  if (!(await prettier.check(readFileSync(file, 'utf8'), { ...options, filepath: file })))
    unformatted.push(file);
}
if (unformatted.length) {
  console.error(
    `Not formatted as Prettier writes them:\n  ${unformatted.join('\n  ')}\nRun: npm run format`,
  );
  process.exit(1);
}
