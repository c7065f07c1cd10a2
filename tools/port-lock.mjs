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
