// Fails when an install would rewrite package-lock.json: the lock is committed as npm writes it,
// so the README's first command leaves a newcomer's tree clean. npm resolves the lock anew from
// package.json in a scratch folder (nothing is installed, no script runs) and the result must be
// the committed file byte for byte.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const scratch = mkdtempSync(join(tmpdir(), 'lock-check-'));
try {
  for (const file of ['package.json', 'package-lock.json']) copyFileSync(file, join(scratch, file));
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(
    npm,
    [
      'install',
      '--package-lock-only',
      '--ignore-scripts',
      '--prefer-offline',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
    ],
    { cwd: scratch, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) {
    console.error('lock check: npm could not resolve the lock file');
    process.exit(1);
  }
  const committed = readFileSync('package-lock.json', 'utf8');
  const resolved = readFileSync(join(scratch, 'package-lock.json'), 'utf8');
  if (resolved !== committed) {
    console.error(
      'lock check: `npm install` would rewrite package-lock.json. Run `npm install` and commit the lock file it writes.',
    );
    process.exit(1);
  }
  console.log('lock check: package-lock.json is as npm writes it');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
