// Builds for the benchmarks: the app, and the benchmark's own small Angular apps under apps/
// (the blank Ionic Angular app, the list floor, the pipeline page), all by the same builder with the same
// options in the same run.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { BUILD_ENV } from '../build.mjs';

const root = fileURLToPath(new URL('../../', import.meta.url));
const ng = `${root}node_modules/@angular/cli/bin/ng.js`;

function run(cwd: string, args: string[]): void {
  // The build's own warnings are not figures; a failed build still throws with its output.
  execFileSync(process.execPath, [ng, 'build', ...args, '--progress=false'], {
    cwd,
    env: BUILD_ENV,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The app in `configuration`; gives back the folder of its web files. */
export function buildApp(configuration: string, outputPath: string): string {
  run(root, ['--configuration', configuration, '--output-path', outputPath]);
  return `${outputPath}/browser`;
}

/**
 * One of the benchmark's own apps, served from `baseHref`, in one of its configurations (the
 * blank app's "zoneless"); gives back its web files' folder.
 */
export function buildBenchApp(
  project: 'blank' | 'list-floor' | 'pipeline',
  outputPath: string,
  baseHref = '/',
  configuration?: string,
): string {
  const chosen = configuration ? ['--configuration', configuration] : [];
  run(`${root}tools/bench/apps`, [
    project,
    ...chosen,
    '--output-path',
    outputPath,
    '--base-href',
    baseHref,
  ]);
  return `${outputPath}/browser`;
}
