import {
  DEFAULT_SETTINGS,
  SettingsError,
  isReleaseMode,
  readSettings,
  testServerUrl,
  type SettingsEnv,
} from './settings';

describe('readSettings', () => {
  it('takes the placeholder defaults for unset variables, and they pass their own checks', () => {
    expect(readSettings({})).toEqual(DEFAULT_SETTINGS);
    expect(
      readSettings({
        VITE_MAIN_BASE_URL: DEFAULT_SETTINGS.mainBaseUrl,
        VITE_SURVEY_BASE_URL: DEFAULT_SETTINGS.surveyBaseUrl,
        VITE_JPUSH_APP_KEY: DEFAULT_SETTINGS.jpushAppKey,
      }),
    ).toEqual(DEFAULT_SETTINGS);
  });

  it('takes every value that is given', () => {
    expect(
      readSettings({
        VITE_MAIN_BASE_URL: 'http://127.0.0.1:3004',
        VITE_SURVEY_BASE_URL: 'https://zq.example.cn',
        VITE_JPUSH_APP_KEY: '0123456789abcdef01234567',
        VITE_APP_STORE_ID: '1234567890',
        VITE_DEFAULT_AVATAR_URL: 'https://cdn.example.cn/avatar.png',
      }),
    ).toEqual({
      mainBaseUrl: 'http://127.0.0.1:3004',
      surveyBaseUrl: 'https://zq.example.cn',
      jpushAppKey: '0123456789abcdef01234567',
      appStoreId: '1234567890',
      defaultAvatarUrl: 'https://cdn.example.cn/avatar.png',
    });
  });

  it.each<[SettingsEnv, string]>([
    [{ VITE_MAIN_BASE_URL: 'main.example.cn:3004' }, 'VITE_MAIN_BASE_URL must use http or https'],
    [{ VITE_MAIN_BASE_URL: '//main.example.cn' }, 'VITE_MAIN_BASE_URL is not an absolute address'],
    [{ VITE_MAIN_BASE_URL: 'https://main.example.cn:3004/' }, 'must not end with "/"'],
    [{ VITE_MAIN_BASE_URL: 'https://main.example.cn:3004/api' }, 'must not have a path'],
    [{ VITE_MAIN_BASE_URL: 'https://main.example.cn?x=1' }, 'must not have a path or a query'],
    [{ VITE_MAIN_BASE_URL: 'https://main.example.cn?' }, 'must not have a path or a query'],
    [{ VITE_MAIN_BASE_URL: 'https://main.example.cn#top' }, 'must not have a path or a query'],
    [{ VITE_MAIN_BASE_URL: 'https://u:p@main.example.cn' }, 'must not carry credentials'],
    [{ VITE_MAIN_BASE_URL: 'https://main.example.cn ' }, 'must not have surrounding spaces'],
    [{ VITE_MAIN_BASE_URL: 'ftp://main.example.cn' }, 'must use http or https'],
    [{ VITE_MAIN_BASE_URL: '' }, 'VITE_MAIN_BASE_URL is empty'],
    [
      { VITE_SURVEY_BASE_URL: 'https://zq.example.cn/zq' },
      'VITE_SURVEY_BASE_URL must not have a path',
    ],
    [
      { VITE_JPUSH_APP_KEY: '0123456789ABCDEF01234567' },
      'VITE_JPUSH_APP_KEY must be 24 lower-case',
    ],
    [{ VITE_JPUSH_APP_KEY: '0123456789abcdef0123456' }, 'VITE_JPUSH_APP_KEY must be 24 lower-case'],
    [
      { VITE_JPUSH_APP_KEY: '0123456789abcdef012345678' },
      'VITE_JPUSH_APP_KEY must be 24 lower-case',
    ],
    [
      { VITE_JPUSH_APP_KEY: '0123456789abcdefg1234567' },
      'VITE_JPUSH_APP_KEY must be 24 lower-case',
    ],
    [{ VITE_APP_STORE_ID: '' }, 'VITE_APP_STORE_ID is empty'],
    [{ VITE_DEFAULT_AVATAR_URL: '' }, 'VITE_DEFAULT_AVATAR_URL is empty'],
  ])('refuses %j at start-up: %s', (env, message) => {
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('server addresses by build mode', () => {
  it.each<[string | undefined, string, string | undefined]>([
    ['production', 'https://main.example.cn:3004', undefined],
    ['production', 'http://main.example.cn:3004', 'must use https in a release build'],
    ['production', 'http://127.0.0.1:3004', 'must use https in a release build'],
    ['staging', 'http://127.0.0.1:3004', 'must use https in a release build'],
    ['development', 'http://127.0.0.1:3004', undefined],
    ['development', 'http://localhost:3004', undefined],
    ['e2e', 'http://127.0.0.1:3104', undefined],
    ['e2e', 'http://192.168.1.20:3004', 'may use http only on the loopback'],
    ['development', 'http://main.example.cn', 'may use http only on the loopback'],
    [undefined, 'http://127.0.0.1:3004', undefined],
  ])('a %s build with %s', (mode, url, problem) => {
    for (const name of ['VITE_MAIN_BASE_URL', 'VITE_SURVEY_BASE_URL'] as const) {
      const read = () => readSettings({ MODE: mode, [name]: url });
      if (problem === undefined) expect(read).not.toThrow();
      else expect(read).toThrow(`${name} ${problem}`);
    }
  });

  it.each([
    ['production', true],
    ['staging', true],
    ['development', false],
    ['e2e', false],
    ['test', false],
    [undefined, false],
  ])('counts a %s build as a release: %s', (mode, release) => {
    expect(isReleaseMode(mode)).toBe(release);
  });
});

describe('the stored test address', () => {
  it.each<[string | undefined, { release: boolean; other: boolean }]>([
    ['https://test.example.cn:8443', { release: true, other: true }],
    ['http://test.example.cn:8080', { release: false, other: true }],
    ['http://192.168.1.20:3004', { release: false, other: true }],
    ['http://127.0.0.1:3004', { release: false, other: true }],
    [undefined, { release: false, other: false }],
    ['', { release: false, other: false }],
    ['test.example.cn:8080', { release: false, other: false }],
    ['/api', { release: false, other: false }],
    ['ftp://test.example.cn', { release: false, other: false }],
    ['javascript:alert(1)', { release: false, other: false }],
    [' https://test.example.cn', { release: false, other: false }],
    ['https://test.example.cn/', { release: false, other: false }],
    ['https://test.example.cn/gateway', { release: false, other: false }],
    ['https://u:p@test.example.cn', { release: false, other: false }],
  ])(
    '%j replaces the main server in a release build: $release, in others: $other',
    (stored, use) => {
      expect(testServerUrl(stored, true)).toBe(use.release ? stored : undefined);
      expect(testServerUrl(stored, false)).toBe(use.other ? stored : undefined);
    },
  );
});
