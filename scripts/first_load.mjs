// Fails when the JavaScript that index.html loads before the first screen grows past its budget:
// the entry script, what index.html preloads, and every chunk those import statically. Chunks
// reached only by a dynamic import() come later, on demand, and do not count.
import { readFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** In kB of 1000 bytes, as the build reports sizes. */
const BUDGET_KB = 150;

/** The scripts index.html names, as paths inside `dist`. */
function pageScripts(html) {
  const found = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script\b/.test(tag) && /\btype="module"/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /\brel="modulepreload"/.test(tag);
    const url = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isModule || isPreload) && url !== undefined) found.push(posix.normalize(url));
  }
  return found;
}

/** The chunks a built chunk imports statically ("import ... from" and bare "import"). */
function staticImports(code) {
  const found = [];
  for (const match of code.matchAll(
    /\bimport\s*(?:[\w${},*\s]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g,
  )) {
    found.push(match[1]);
  }
  return found;
}

/** Every file of the first load, with its size and gzip size in bytes. */
export function firstLoad(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const queue = pageScripts(html);
  const seen = new Map();
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    const code = readFileSync(join(dist, file));
    seen.set(file, { file, bytes: code.length, gzip: gzipSync(code).length });
    for (const imported of staticImports(code.toString('utf8'))) {
      queue.push(posix.join(dirname(file), imported));
    }
  }
  return [...seen.values()];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] ?? 'dist';
  const files = firstLoad(dist);
  const total = files.reduce((sum, file) => sum + file.gzip, 0) / 1000;
  for (const file of files) console.log(`  ${file.file}  ${(file.gzip / 1000).toFixed(2)} kB gzip`);
  const line = `First load: ${total.toFixed(2)} kB gzip of JavaScript in ${files.length} files (budget ${BUDGET_KB} kB)`;
  if (total > BUDGET_KB) {
    console.error(
      `${line}: over budget. Load the screens or libraries it does not need on demand.`,
    );
    process.exit(1);
  }
  console.log(line);
}
