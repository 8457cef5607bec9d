// Runs the browser tests in Chromium (Playwright builds the app against the stand-in servers).
// Without Chromium the tests are skipped with a note, except under CI, where that is a failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const note =
    'Browser tests skipped: no Chromium found. Install it (apt-get install -y chromium fonts-noto-cjk) ' +
    'or set CHROMIUM_PATH to a Chromium binary.';
  if (process.env.CI === 'true') {
    console.error(`${note}\nCI requires the browser tests.`);
    process.exit(1);
  }
  console.warn(note);
  process.exit(0);
}

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
