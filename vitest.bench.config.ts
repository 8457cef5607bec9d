import { loadConfigFromFile } from 'vite';
import { defineConfig } from 'vitest/config';

// The benchmark runs apart from the tests, in the environment and with the build settings the
// client's tests use, its console going straight to the terminal so its figures print plainly.
export default defineConfig(async (env) => {
  const app = await loadConfigFromFile(env, 'vite.config.ts');
  if (app === null) throw new Error('vite.config.ts did not load');
  return {
    ...app.config,
    test: {
      environment: 'jsdom',
      include: ['bench/**/*.bench.test.ts'],
      disableConsoleIntercept: true,
      fileParallelism: false,
      testTimeout: 60_000,
    },
  };
});
