// Runs the stand-in servers and the Vite dev server together; Ctrl-C stops both.
// Each is one node process, not one behind npx, so that the signal which stops it reaches the
// server itself: a wrapper would die and leave its server running, holding the port.
// Both read their ports from the environment they inherit (MAIN_PORT, SURVEY_PORT, APP_PORT);
// a wrong value stops here, before either starts.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { devPortsOrExit } from './dev_ports.mjs';

const ports = devPortsOrExit();

const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], { stdio: 'inherit' }),
  spawn(process.execPath, [vite, '--clearScreen', 'false'], { stdio: 'inherit' }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

setTimeout(() => {
  if (!stopping) {
    console.log(`\n  Open http://127.0.0.1:${ports.app} (a phone-sized window works best).`);
    console.log('  Demo sign-in: 13800138000 / orvo2026\n');
  }
}, 1500);
