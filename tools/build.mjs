// `npm run build` and its kin: `ng build` with the builder's chunk optimiser on. Without it the
// first screen's code comes as some 40 small chunks that import one another, and index.html
// preloads at most 10 of them: the browser finds the others only as it runs each level, one
// round trip after another. Merged, the first screen's code is one file the page asks for at
// once; lazy screens stay chunks of their own.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** The environment every build of the app and of the benchmark's apps runs in. */
export const BUILD_ENV = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };

const ng = fileURLToPath(new URL('../node_modules/@angular/cli/bin/ng.js', import.meta.url));

/** Runs `ng build` with `args` in `cwd`; gives back its exit status. */
export function ngBuild(args, { cwd = process.cwd(), stdio = 'inherit' } = {}) {
  const result = spawnSync(process.execPath, [ng, 'build', ...args], {
    cwd,
    stdio,
    env: BUILD_ENV,
  });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(ngBuild(process.argv.slice(2)));
}
