// The stand-in's ports are fixed by the app's test build, so runs on one machine that need them
// (end-to-end tests, benchmarks) take turns through this lock.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const lock = join(tmpdir(), 'forkpath-e2e.lock');
const owner = join(lock, 'pid');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Waits until this process holds the lock; a holder that has died loses it. */
export async function acquirePortLock() {
  for (;;) {
    try {
      mkdirSync(lock);
      writeFileSync(owner, String(process.pid));
      return;
    } catch {
      let pid = 0;
      try {
        pid = Number(readFileSync(owner, 'utf8'));
      } catch {
        // being written or removed
      }
      if (pid && !alive(pid)) rmSync(lock, { recursive: true, force: true });
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

export function releasePortLock() {
  rmSync(lock, { recursive: true, force: true });
}

function tryAcquire() {
  try {
    mkdirSync(lock);
    writeFileSync(owner, String(process.pid));
    return true;
  } catch {
    let pid = 0;
    try {
      pid = Number(readFileSync(owner, 'utf8'));
    } catch {
      // being written or removed
    }
    if (pid === process.pid) return true;
    if (pid && !alive(pid)) rmSync(lock, { recursive: true, force: true });
    return false;
  }
}

/**
 * The same turn, taken synchronously for the whole life of this process (for a test runner's
 * configuration, which cannot wait asynchronously); released when the process exits.
 */
export function holdPortLockForProcess() {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  let announced = false;
  while (!tryAcquire()) {
    if (!announced) {
      console.log('Waiting for another run on this machine to free the stand-in ports...');
      announced = true;
    }
    Atomics.wait(pause, 0, 0, 500);
  }
  process.on('exit', () => {
    try {
      if (Number(readFileSync(owner, 'utf8')) === process.pid) releasePortLock();
    } catch {
      // already gone
    }
  });
}
