import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin } from 'vite';
import { devPorts } from './scripts/dev_ports.mjs';
import {
  contentSecurityPolicy,
  readShellSettings,
  SHELL_SETTINGS_FILE,
  type ShellSettings,
} from './src/config/shell_settings.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * A build checks the settings it is made with before anything else (a release build refuses a
 * server that is not https), puts the content-security policy into the page, and leaves the
 * settings the native projects need beside the bundle, where capacitor.config.ts finds them.
 */
function phoneShell(): Plugin {
  let policy = '';
  let shell: ShellSettings | undefined;
  return {
    name: 'orvo-phone-shell',
    apply: 'build',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const env = { ...loadEnv(config.mode, envDir, 'VITE_'), MODE: config.mode };
      const checked = readShellSettings(env);
      policy = contentSecurityPolicy(checked.app, checked.shell);
      shell = checked.shell;
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: SHELL_SETTINGS_FILE,
        source: `${JSON.stringify(shell, null, 2)}\n`,
      });
    },
  };
}

/**
 * Marks the chunks nearly all of whose functions run before the first screen that takes a tap: the
 * app's own with the chunks it imports (the entry aside), and the HTTP client that the splash
 * screen's version check fetches. Chrome, and so Android's web view, compiles a chunk so marked
 * whole, on a background thread as it arrives, instead of function by function on the main thread
 * the first time each runs (https://v8.dev/blog/explicit-compile-hints); to other engines it is a
 * comment. The mark must open the file, so it goes in after Vite has put its own first line in.
 */
function compiledWhole(): Plugin {
  const mark = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'orvo-compiled-whole',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const from = (module: string) => chunks.find((c) => c.facadeModuleId?.endsWith(module));
        const app = from('/src/app.tsx');
        const marked = new Set([
          ...(app === undefined ? [] : [app.fileName, ...app.imports]),
          from('/node_modules/axios/index.js')?.fileName,
        ]);
        for (const chunk of chunks) {
          if (chunk.isEntry || !marked.has(chunk.fileName)) continue;
          chunk.code = mark + chunk.code;
          // The source map's lines move down by the one put in.
          const map = bundle[`${chunk.fileName}.map`];
          if (chunk.map && map?.type === 'asset') {
            chunk.map.mappings = `;${chunk.map.mappings}`;
            map.source = JSON.stringify(chunk.map);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), phoneShell(), compiledWhole()],
  // The phone shell loads the bundle from its own origin, so asset paths stay relative.
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: devPorts().app, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    globals: true,
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'devserver/**/*.test.ts',
      'shell/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/testing/setup.ts'],
    restoreMocks: true,
    // The JPush plugin's CommonJS entry is marked as an ES module by its own package file, so
    // Node cannot load it; the runner takes its ES module entry through Vite instead.
    server: { deps: { inline: ['capacitor-plugin-jpush'] } },
  },
});
