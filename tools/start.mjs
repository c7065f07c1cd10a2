// `npm start`: builds the app against the stand-in of the maker's site (into dist/standin/, which
// the phone projects never copy), then runs the stand-in, which serves that build and prints the
// one address to open.
import { spawn } from 'node:child_process';

function run(command, args, { quiet }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(output || `${command} exited with ${code}`)),
    );
  });
}

try {
  if (!process.argv.includes('--no-build')) {
    await run(
      process.execPath,
      ['tools/build.mjs', '--configuration', 'standin', '--progress=false'],
      { quiet: true },
    );
  }
} catch (error) {
  console.error('The app could not be built:\n' + error.message);
  process.exit(1);
}
const server = spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
