// Starts the stand-in for an end-to-end run, once no other run on this machine holds its ports.
import { spawn } from 'node:child_process';
import { acquirePortLock, releasePortLock } from './port-lock.mjs';

await acquirePortLock();
const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => server.kill('SIGTERM'));
}
server.on('exit', (code) => {
  releasePortLock();
  process.exit(code ?? 0);
});
