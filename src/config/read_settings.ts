/**
 * Deployment settings, read from VITE_* variables at build time.
 * Defaults are placeholders: no real host or key is built in.
 * This module reads nothing by itself, so the build's own configuration can check the same
 * settings before it builds anything; `settings.ts` holds the values of this build.
 */
export interface Settings {
  /** Main server: scheme, host, port 3004, no path, no trailing "/". */
  mainBaseUrl: string;
  /** Survey server: scheme, host, default port, no path, no trailing "/". */
  surveyBaseUrl: string;
  /** Push application key: 24 lower-case hex digits. */
  jpushAppKey: string;
  /** The app's identifier in the App Store. */
  appStoreId: string;
  /** Image shown as avatar when the user record has none. */
  defaultAvatarUrl: string;
}

export const DEFAULT_SETTINGS: Settings = {
  mainBaseUrl: 'https://main.orvo-home.example:3004',
  surveyBaseUrl: 'https://survey.orvo-home.example',
  jpushAppKey: '000000000000000000000000',
  appStoreId: '0000000000',
  defaultAvatarUrl: 'static/images/default_avatar.png',
};

/** The push channel the phone registers under. */
export const JPUSH_CHANNEL = 'theChannel';

/** The build modes that may talk plain http, to a server on this machine only. */
const LOCAL_MODES: readonly string[] = ['development', 'e2e', 'test'];

/**
 * Whether a build of `mode` is one that goes to phones: every mode but development, the browser
 * tests' and the unit tests'. Such a build talks https only and keeps the push client quiet.
 */
export function isReleaseMode(mode: string | undefined): boolean {
  return mode !== undefined && !LOCAL_MODES.includes(mode);
}

/** The build-time variables the settings come from. */
export interface SettingsEnv {
  /** The build mode; settings read without one are checked as for development. */
  readonly MODE?: string;
  readonly VITE_MAIN_BASE_URL?: string;
  readonly VITE_SURVEY_BASE_URL?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
}

/** A setting of the wrong form; the message names the variable. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

const LOOPBACK_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/** Where a server address may use plain http: nowhere, on this machine only, or on any host. */
type PlainHttp = 'never' | 'loopback' | 'anywhere';

/** Returns why `value` is not a server base address, or undefined when it is one. */
function baseUrlProblem(value: string, plainHttp: PlainHttp): string | undefined {
  if (value.trim() !== value) return 'must not have surrounding spaces';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is not an absolute address with a scheme and a host';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'must use http or https';
  if (url.hostname === '') return 'has no host';
  if (url.username !== '' || url.password !== '') return 'must not carry credentials';
  if (value.endsWith('/')) return 'must not end with "/"';
  if (url.pathname !== '/' || /[?#]/.test(value)) return 'must not have a path or a query';
  if (url.protocol === 'http:') {
    if (plainHttp === 'never') return 'must use https in a release build';
    if (plainHttp === 'loopback' && !LOOPBACK_HOSTS.test(url.hostname)) {
      return 'may use http only on the loopback';
    }
  }
  return undefined;
}

/**
 * Answers `stored`, the test server's address kept under "Orvo_TestUrl", when it may stand in for
 * the main server, and undefined when it may not: it must be a server address of the same form as
 * the configured ones, since every request path is appended to it, and https in a release build.
 * A test server may stand on any host, so other builds take it over http from anywhere.
 */
export function testServerUrl(stored: string | undefined, release: boolean): string | undefined {
  if (stored === undefined) return undefined;
  return baseUrlProblem(stored, release ? 'never' : 'anywhere') === undefined ? stored : undefined;
}

function read(
  env: SettingsEnv,
  name: keyof SettingsEnv,
  fallback: string,
  problem: (value: string) => string | undefined,
): string {
  const value = env[name];
  if (value === undefined) return fallback;
  const why = value === '' ? 'is empty' : problem(value);
  if (why !== undefined) throw new SettingsError(`${name} ${why}: "${value}"`);
  return value;
}

const anyText = (): undefined => undefined;

/** Reads and checks the settings; a value of the wrong form throws a `SettingsError`. */
export function readSettings(env: SettingsEnv): Settings {
  const release = isReleaseMode(env.MODE);
  const serverUrl = (value: string) => baseUrlProblem(value, release ? 'never' : 'loopback');
  return {
    mainBaseUrl: read(env, 'VITE_MAIN_BASE_URL', DEFAULT_SETTINGS.mainBaseUrl, serverUrl),
    surveyBaseUrl: read(env, 'VITE_SURVEY_BASE_URL', DEFAULT_SETTINGS.surveyBaseUrl, serverUrl),
    jpushAppKey: read(env, 'VITE_JPUSH_APP_KEY', DEFAULT_SETTINGS.jpushAppKey, (value) =>
      /^[0-9a-f]{24}$/.test(value) ? undefined : 'must be 24 lower-case hexadecimal digits',
    ),
    appStoreId: read(env, 'VITE_APP_STORE_ID', DEFAULT_SETTINGS.appStoreId, anyText),
    defaultAvatarUrl: read(
      env,
      'VITE_DEFAULT_AVATAR_URL',
      DEFAULT_SETTINGS.defaultAvatarUrl,
      anyText,
    ),
  };
}
