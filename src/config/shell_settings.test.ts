import { SettingsError } from './read_settings';
import { contentSecurityPolicy, readShellSettings, type ShellEnv } from './shell_settings';

const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name = '', ...values] = d.split(' ');
      return [name, values];
    }),
  );

const policyOf = (env: ShellEnv) => {
  const { app, shell } = readShellSettings(env);
  return directives(contentSecurityPolicy(app, shell));
};

describe('shell settings', () => {
  it("follow the build: a release keeps the push library's debug log off", () => {
    expect(readShellSettings({ MODE: 'production' }).shell).toMatchObject({
      release: true,
      jpushChannel: 'theChannel',
    });
    expect(readShellSettings({ MODE: 'development' }).shell.release).toBe(false);
  });

  it('take the avatar host from the main server unless it is given', () => {
    const env = { MODE: 'production', VITE_MAIN_BASE_URL: 'https://main.example.cn:3004' };
    expect(readShellSettings(env).shell.avatarHost).toBe('main.example.cn:3004');
    expect(readShellSettings({ ...env, VITE_AVATAR_HOST: 'img.example.cn' }).shell.avatarHost).toBe(
      'img.example.cn',
    );
    for (const bad of ['http://img.example.cn', 'img.example.cn/avatars', '*.example.cn', '']) {
      expect(() => readShellSettings({ ...env, VITE_AVATAR_HOST: bad })).toThrow(SettingsError);
    }
  });
});

describe('content-security policy', () => {
  const policy = policyOf({
    MODE: 'production',
    VITE_MAIN_BASE_URL: 'https://main.example.cn:3004',
    VITE_SURVEY_BASE_URL: 'https://zq.example.cn',
    VITE_DEFAULT_AVATAR_URL: 'https://cdn.example.cn/img/avatar.png',
  });

  it('runs scripts of the app alone and connects to the two servers alone', () => {
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://main.example.cn:3004',
      'https://zq.example.cn',
    ]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('frames a policy page from any https address, as a stored test address may be one', () => {
    expect(policy['frame-src']).toEqual(['https:']);
  });

  it('shows the images the screens use, avatars over http from the avatar host alone', () => {
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://main.example.cn:3004',
      'https://zq.example.cn',
      'https://cdn.example.cn',
      'http://main.example.cn:3004',
    ]);
  });
});

describe('content-security policy of a build for development or tests', () => {
  const policy = policyOf({
    MODE: 'e2e',
    VITE_MAIN_BASE_URL: 'http://127.0.0.1:3104',
    VITE_SURVEY_BASE_URL: 'http://127.0.0.1:3105',
  });

  it('frames the policy page and shows avatars of a test server on any host, over http too', () => {
    expect(policy['frame-src']).toEqual(['http:', 'https:']);
    expect(policy['img-src']).toEqual(expect.arrayContaining(['http:', 'https:']));
  });

  it('still runs scripts of the app alone and connects to the two configured servers alone', () => {
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'http://127.0.0.1:3104',
      'http://127.0.0.1:3105',
    ]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });
});
