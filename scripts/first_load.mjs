// Fails when the JavaScript loaded before the first screen grows past its budget: the entry
// script, what index.html preloads, every chunk those import statically, and the app's own chunk,
// which the entry fetches once it has drawn the first frame, with the chunks that one imports
// statically. Other chunks reached only by a dynamic import() come later, on demand, and do not
// count. It also fails when that JavaScript registers one of the phone's plugins: only a phone
// needs them, and it fetches them on its own.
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

/** The app's own chunk (the root, the splash and login screens), named after src/app.tsx. */
const APP_CHUNK = /^app-[\w-]+\.js$/;

/** The chunks a built chunk imports with import(), in any quotes. */
function dynamicImports(code) {
  return [...code.matchAll(/\bimport\(\s*["'`](\.{1,2}\/[^"'`]+)["'`]\s*\)/g)].map(
    (match) => match[1],
  );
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
    const text = code.toString('utf8');
    const app = dynamicImports(text).filter((imported) => APP_CHUNK.test(posix.basename(imported)));
    for (const imported of [...staticImports(text), ...app]) {
      queue.push(posix.join(dirname(file), imported));
    }
  }
  return [...seen.values()];
}

/**
 * The names under which the app's Capacitor plugins (the dependencies whose package says it is
 * one) register with the bridge, read from each plugin's own module.
 */
export function pluginNames(root = '.') {
  const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
  const names = [];
  for (const dependency of Object.keys(readJson(join(root, 'package.json')).dependencies ?? {})) {
    const dir = join(root, 'node_modules', dependency);
    const pkg = readJson(join(dir, 'package.json'));
    if (pkg.capacitor === undefined || pkg.module === undefined) continue;
    const code = readFileSync(join(dir, pkg.module), 'utf8');
    // Some modules import the registration under a short name of their own.
    const call = /\bregisterPlugin\s+as\s+([\w$]+)/.exec(code)?.[1] ?? 'registerPlugin';
    const registration = new RegExp(
      `(?<![\\w$])${call.replace(/\$/g, '\\$')}\\(\\s*['"\`](\\w+)['"\`]`,
      'g',
    );
    const found = [...code.matchAll(registration)].map((match) => match[1]);
    if (found.length === 0) throw new Error(`${dependency} registers no plugin that can be found`);
    names.push(...found);
  }
  return names;
}

/** Each first-load file that registers one of `names`, as "file: name". */
export function pluginsIn(dist, files, names) {
  const found = [];
  for (const { file } of files) {
    const code = readFileSync(join(dist, file), 'utf8');
    for (const name of names) {
      // A minifier keeps the name as a string, in any quotes, as the registration's first argument.
      if (new RegExp(`\\(\\s*['"\`]${name}['"\`]\\s*[,)]`).test(code))
        found.push(`${file}: ${name}`);
    }
  }
  return found;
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
  const plugins = pluginsIn(dist, files, pluginNames());
  if (plugins.length > 0) {
    console.error(
      `${line}, but it registers phone plugins:\n  ${plugins.join('\n  ')}\n` +
        'Reach them only through the platform side that a phone loads.',
    );
    process.exit(1);
  }
  console.log(`${line}; no phone plugin among them`);
}
