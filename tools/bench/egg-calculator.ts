// Part of `npm run bench`: the egg calculator's download size and lookup speed. Builds the
// production app once to read which chunks hold the calculator and its table, then times
// looking up every key of the loaded table through the lookup service, side by side with a
// plain object holding the same entries under keys built the same way, in the same run. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadEggCalculatorLookupTable } from '../../src/egg-calculator/data/load-egg-calculator-lookup-table';
import { eggTableGridPoints } from '../../src/egg-calculator/data/egg-table-grid';
import {
  EggCalculatorService,
  type CookParameters,
} from '../../src/egg-calculator/egg-calculator-service';
import { describe, ratio, summarise } from './stats';

const ROUNDS = 41;
const FOLDER = 'src/egg-calculator/';
const SERVICE = `${FOLDER}egg-calculator-service.ts`;
const TABLE = `${FOLDER}data/egg-calculator-lookup-values.ts`;

interface Metafile {
  readonly outputs: Readonly<
    Record<string, { readonly bytes: number; readonly inputs: Readonly<Record<string, unknown>> }>
  >;
}

interface Chunk {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
  readonly inputs: readonly string[];
}

/** The production build's script chunks that hold code of the egg calculator. */
function eggCalculatorChunks(): { chunks: Chunk[]; initialBytes: number } {
  const out = mkdtempSync(join(tmpdir(), 'forkpath-bench-egg-'));
  try {
    execFileSync(
      'npx',
      [
        'ng',
        'build',
        '--configuration',
        'production',
        '--output-path',
        out,
        '--stats-json',
        '--progress=false',
      ],
      {
        // The build's own warnings are not this benchmark's figures; a failed build still throws with them.
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    const metafile = JSON.parse(readFileSync(join(out, 'stats.json'), 'utf8')) as Metafile;
    const web = join(out, 'browser');
    const html = readFileSync(join(web, 'index.html'), 'utf8');
    const chunks: Chunk[] = [];
    let initialBytes = 0;
    for (const [file, output] of Object.entries(metafile.outputs)) {
      const inputs = Object.keys(output.inputs).filter((input) => input.startsWith(FOLDER));
      if (!file.endsWith('.js') || !inputs.length) continue;
      const content = readFileSync(join(web, file));
      if (html.includes(file)) initialBytes += content.length;
      chunks.push({
        file,
        bytes: content.length,
        gzip: gzipSync(content, { level: 9 }).length,
        inputs,
      });
    }
    return { chunks, initialBytes };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const sum = (chunks: readonly Chunk[], field: 'bytes' | 'gzip') =>
  chunks.reduce((total, chunk) => total + chunk[field], 0);

function reportSizes(): void {
  const { chunks, initialBytes } = eggCalculatorChunks();
  const lookup = chunks.filter(
    (chunk) => chunk.inputs.includes(SERVICE) || chunk.inputs.includes(TABLE),
  );
  const screens = chunks.filter((chunk) => !lookup.includes(chunk));
  console.log(
    `egg calculator lookup chunks with the table (${lookup.length} files, loaded on the first cook screen): ${sum(lookup, 'bytes')} bytes, ${sum(lookup, 'gzip')} bytes gzip`,
  );
  for (const chunk of lookup) {
    const holds = chunk.inputs.includes(TABLE) ? 'table values' : 'lookup service';
    console.log(`  ${chunk.file} (${holds}): ${chunk.bytes} bytes, ${chunk.gzip} bytes gzip`);
  }
  console.log(
    `egg calculator screens (${screens.length} files): ${sum(screens, 'bytes')} bytes, ${sum(screens, 'gzip')} bytes gzip`,
  );
  console.log(`egg calculator code in the initial scripts: ${initialBytes} bytes`);
}

/** Every key of the table as the cook screen's address gives it: five settings as text. */
function allParameters(): CookParameters[] {
  return eggTableGridPoints().map((point) => ({
    desired_viscosity: String(point.desiredViscosity),
    water_temp: String(point.waterTemp),
    diameter: String(point.diameter),
    start_temp: String(point.startTemp),
    surface_heat_transfer_coeff: String(point.surfaceHeatTransferCoeff),
  }));
}

const LOOPS = 5;

async function reportLookups(): Promise<void> {
  const service = new EggCalculatorService();
  const parameters = allParameters();
  const plain: Record<string, readonly number[]> = Object.fromEntries(
    await loadEggCalculatorLookupTable(),
  );

  const started = performance.now();
  await service.getProgram(parameters[0]);
  console.log(
    `first lookup, which loads the table: ${(performance.now() - started).toFixed(2)} ms`,
  );

  // The same work on both sides: the key built from the five settings, then the entry read.
  const viaService: number[] = [];
  const viaObject: number[] = [];
  let check = 0;
  for (let round = -3; round < ROUNDS; round++) {
    let t = performance.now();
    for (let loop = 0; loop < LOOPS; loop++) {
      for (const p of parameters) check += service.lookup(p).time;
    }
    const a = performance.now() - t;
    t = performance.now();
    for (let loop = 0; loop < LOOPS; loop++) {
      for (const p of parameters) {
        check -=
          plain[
            `${p.desired_viscosity}_${p.water_temp}_${p.diameter}_${p.start_temp}_${p.surface_heat_transfer_coeff}`
          ][1];
      }
    }
    const b = performance.now() - t;
    if (round < 0) continue;
    viaService.push(a);
    viaObject.push(b);
  }
  if (check !== 0) throw new Error('The lookup service and the plain object disagree.');
  const lookups = parameters.length * LOOPS;
  const ours = summarise(viaService);
  const floor = summarise(viaObject);
  console.log(
    `${lookups} lookups (every key ${LOOPS} times) through EggCalculatorService.lookup, table loaded: ${describe(ours, 'ms', 3)} (${((ours.median * 1000) / lookups).toFixed(3)} µs a lookup)`,
  );
  console.log(
    `the same keys built the same way and read from a plain object, same run: ${describe(floor, 'ms', 3)} (${((floor.median * 1000) / lookups).toFixed(3)} µs a lookup)`,
  );
  ratio('egg lookup / plain object', ours, floor, '≤ 1.5', 'ms', 3);
}

/** Prints the egg calculator's chunk sizes and lookup times. */
export async function benchEggCalculator(): Promise<void> {
  reportSizes();
  await reportLookups();
}
