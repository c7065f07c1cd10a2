// `npm run phone:standin -- android|ios [--device | --host <address>] [cap run options]`: runs the
// app on an emulator, a simulator or a phone against the stand-in on this machine. It builds the
// stand-in configuration into a folder of its own, with the stand-in's addresses as the phone
// reaches them, starts the stand-in on every interface, and hands that build to `cap run` with the
// Capacitor settings of this run only (plain http allowed). The stand-in keeps running for the
// app until Ctrl-C.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { fileURLToPath } from 'node:url';
import { ngBuild } from './build.mjs';
import { acquirePortLock, releasePortLock } from './port-lock.mjs';

/** Where the phone's stand-in build goes: never the folder the desktop stand-in serves. */
export const PHONE_BUILD_DIR = 'dist/standin-phone';

/** The phone's way to this machine when nothing else is said: the emulator's, the simulator's. */
const DEFAULT_HOSTS = { android: '10.0.2.2', ios: '127.0.0.1' };

/** A host name or IPv4 address, as the stand-in's settings take it. */
const HOST =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

const USAGE =
  'Usage: npm run phone:standin -- android|ios [--device | --host <address>] [options for cap run, such as --target <id>]';

/** A reason the run cannot start, with a message fit to print. */
export class RunError extends Error {}

/** Private IPv4 ranges, the ones a phone on the same network reaches. */
function isPrivate(address) {
  return /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(address);
}

/** This machine's address on the local network: a private IPv4 address of a network interface. */
export function lanAddress(interfaces = networkInterfaces()) {
  const addresses = Object.values(interfaces)
    .flat()
    .filter((entry) => entry && !entry.internal && (entry.family === 'IPv4' || entry.family === 4))
    .map((entry) => entry.address);
  const found = addresses.find(isPrivate) ?? addresses[0];
  if (!found)
    throw new RunError(
      'This machine has no network address a phone could reach; give one with --host <address>.',
    );
  return found;
}

/**
 * What a run does, from its arguments: the platform, the host the phone reaches this machine
 * by, and the options passed on to `cap run`.
 */
export function runPlan(args, interfaces) {
  const [platform, ...rest] = args;
  if (platform !== 'android' && platform !== 'ios') throw new RunError(USAGE);
  let host = DEFAULT_HOSTS[platform];
  const capRun = [];
  for (let i = 0; i < rest.length; i++) {
    if (rest[i] === '--device') host = lanAddress(interfaces);
    else if (rest[i] === '--host') {
      host = rest[++i] ?? '';
      if (!HOST.test(host))
        throw new RunError('--host takes a host name or an IPv4 address, such as 192.168.1.20.');
    } else capRun.push(rest[i]);
  }
  return { platform, host, capRun };
}

function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('error', reject);
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Starts the stand-in on every interface; resolves once it is listening. */
function startStandIn(host) {
  const env = {
    ...process.env,
    FP_HOST: '0.0.0.0',
    FP_PUBLIC_HOST: host,
    FP_WEB_DIR: `${PHONE_BUILD_DIR}/browser`,
  };
  // Started as a node process of its own (not through npx), so that stopping it stops the stand-in.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  return new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (String(chunk).includes('ForkPath is running')) resolve(server);
    });
    server.on('error', reject);
    server.on('exit', () => reject(new RunError('The stand-in stopped before it was running.')));
  });
}

async function main() {
  const plan = runPlan(process.argv.slice(2));
  console.log(`Building the app against the stand-in at http://${plan.host}:8101 ...`);
  const define = `FP_STANDIN_HOST=${JSON.stringify(plan.host)}`;
  if (
    ngBuild([
      '--configuration',
      'standin',
      '--output-path',
      PHONE_BUILD_DIR,
      '--define',
      define,
      '--progress=false',
    ]) !== 0
  ) {
    throw new RunError('The app could not be built.');
  }
  // The stand-in's ports are the ones end-to-end runs take turns on: this run takes its turn too.
  await acquirePortLock();
  process.on('exit', releasePortLock);
  const server = await startStandIn(plan.host);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
  console.log(`The phone must reach this machine at ${plan.host}, ports 8100 to 8104.`);
  const code = await run('npx', ['cap', 'run', plan.platform, ...plan.capRun], {
    ...process.env,
    FP_PHONE_STANDIN: '1',
  });
  if (code !== 0) {
    console.error('`cap run` failed; the stand-in stops.');
    server.removeAllListeners('exit');
    server.on('exit', () => process.exit(code));
    server.kill('SIGTERM');
    return;
  }
  console.log(
    'The app runs against the stand-in; Ctrl-C stops it. The phone projects now hold this build:\n' +
      '`npm run build:phones` puts the production build back before a release build.',
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error) => {
    console.error(
      error instanceof RunError
        ? error.message
        : `phone:standin: ${error instanceof Error ? error.message : error}`,
    );
    process.exit(1);
  });
}
