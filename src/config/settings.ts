/**
 * Deployment settings, read from VITE_* variables at build time.
 * Defaults are placeholders: no real host or key is built in.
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

/** The build-time variables the settings come from. */
export interface SettingsEnv {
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

/** Returns why `value` is not a server base address, or undefined when it is one. */
function baseUrlProblem(value: string): string | undefined {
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
  return undefined;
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
  return {
    mainBaseUrl: read(env, 'VITE_MAIN_BASE_URL', DEFAULT_SETTINGS.mainBaseUrl, baseUrlProblem),
    surveyBaseUrl: read(
      env,
      'VITE_SURVEY_BASE_URL',
      DEFAULT_SETTINGS.surveyBaseUrl,
      baseUrlProblem,
    ),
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

/** The settings of this build, checked once at start-up. */
export const settings: Settings = readSettings(import.meta.env);
