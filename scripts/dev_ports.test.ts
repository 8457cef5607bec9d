// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettings } from '../src/config/read_settings';
import { devPorts } from './dev_ports.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const NAMES = ['MAIN_PORT', 'SURVEY_PORT', 'APP_PORT'] as const;

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('devPorts', () => {
  it.each([
    [{}, { main: 3004, survey: 3005, app: 5173 }],
    [
      { MAIN_PORT: '', SURVEY_PORT: '', APP_PORT: '' },
      { main: 3004, survey: 3005, app: 5173 },
    ],
    [
      { MAIN_PORT: '4004', SURVEY_PORT: '4005', APP_PORT: '6173' },
      { main: 4004, survey: 4005, app: 6173 },
    ],
    [{ APP_PORT: '65535' }, { main: 3004, survey: 3005, app: 65535 }],
  ])('reads %o as %o', (env, ports) => {
    expect(devPorts(env)).toEqual(ports);
  });

  it.each([
    ['MAIN_PORT', 'abc'],
    ['SURVEY_PORT', '0'],
    ['APP_PORT', '65536'],
    ['MAIN_PORT', '-3004'],
    ['SURVEY_PORT', '3005.5'],
    ['APP_PORT', ' 5173'],
  ])('refuses %s=%j, naming the variable', (name, text) => {
    expect(() => devPorts({ [name]: text })).toThrow(
      `${name} must be a port number from 1 to 65535, not "${text}"`,
    );
  });
});

describe('the development configuration', () => {
  it.each([
    [{}, 5173, 'http://127.0.0.1:3004', 'http://127.0.0.1:3005'],
    [
      { MAIN_PORT: '4004', SURVEY_PORT: '4005', APP_PORT: '6173' },
      6173,
      'http://127.0.0.1:4004',
      'http://127.0.0.1:4005',
    ],
  ])(
    'with %o serves on %i and points the app at %s and %s',
    async (env: Partial<Record<(typeof NAMES)[number], string>>, appPort, main, survey) => {
      for (const name of NAMES) vi.stubEnv(name, env[name]);
      // A server address of the environment would win over the ports; this run sets none.
      vi.stubEnv('VITE_MAIN_BASE_URL', undefined);
      vi.stubEnv('VITE_SURVEY_BASE_URL', undefined);
      const config = await resolveConfig(
        {
          root: ROOT,
          configFile: `${ROOT}vite.config.ts`,
          mode: 'development',
          logLevel: 'silent',
        },
        'serve',
      );
      expect(config.server.port).toBe(appPort);
      expect(readSettings({ ...config.env, MODE: 'development' })).toMatchObject({
        mainBaseUrl: main,
        surveyBaseUrl: survey,
      });
    },
  );
});
