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

export default defineConfig({
  plugins: [react(), phoneShell()],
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
