import {
  isReleaseMode,
  JPUSH_CHANNEL,
  readSettings,
  SettingsError,
  type Settings,
  type SettingsEnv,
} from './read_settings.ts';

/** The build-time variables of the phone shell, beside those of the app itself. */
export interface ShellEnv extends SettingsEnv {
  /** Host (and port) of the avatar images, which the main server names by "http://" addresses. */
  readonly VITE_AVATAR_HOST?: string;
}

/** What the build hands the native projects, written beside the bundle it made. */
export interface ShellSettings {
  jpushAppKey: string;
  jpushChannel: string;
  /** A release build keeps the push library's log off and reaches no server on the loopback. */
  release: boolean;
  /** The one host whose images may come over plain http. */
  avatarHost: string;
}

/** The file, inside the bundle's folder, that carries the shell settings to the native projects. */
export const SHELL_SETTINGS_FILE = 'shell-settings.json';

const HOST = /^[a-z0-9]([a-z0-9.-]*[a-z0-9])?(:\d{1,5})?$/;

/** Checks the app's settings and the shell's own; a value of the wrong form throws a `SettingsError`. */
export function readShellSettings(env: ShellEnv): { app: Settings; shell: ShellSettings } {
  const app = readSettings(env);
  const given = env.VITE_AVATAR_HOST;
  if (given !== undefined && !HOST.test(given)) {
    throw new SettingsError(`VITE_AVATAR_HOST must be a host name, with a port or not: "${given}"`);
  }
  return {
    app,
    shell: {
      jpushAppKey: app.jpushAppKey,
      jpushChannel: JPUSH_CHANNEL,
      release: isReleaseMode(env.MODE),
      // The avatar addresses the main server sends begin with its own host.
      avatarHost: given ?? new URL(app.mainBaseUrl).host,
    },
  };
}

const originOf = (url: string): string => new URL(url).origin;

/**
 * The page's content-security policy: scripts only from the app itself, connections only to the
 * two configured servers. The policy page (a sandboxed frame) and the avatars come from whatever
 * main server the app is pointed at, and a stored test address may point it at any host: frames
 * therefore come from any https address in a release build, which takes https test addresses only,
 * and from any http or https address in other builds, which also show avatars from anywhere.
 * Release images stay with the app, the two servers, the default avatar's address, the avatar host
 * over http, and the QR code's blob: and data: addresses.
 */
export function contentSecurityPolicy(app: Settings, shell: ShellSettings): string {
  const main = originOf(app.mainBaseUrl);
  const survey = originOf(app.surveyBaseUrl);
  const avatar = /^https?:\/\//.test(app.defaultAvatarUrl) ? [originOf(app.defaultAvatarUrl)] : [];
  const anyServer = shell.release ? ['https:'] : ['http:', 'https:'];
  const images = [
    "'self'",
    'data:',
    'blob:',
    main,
    survey,
    ...avatar,
    `http://${shell.avatarHost}`,
    ...(shell.release ? [] : anyServer),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Inline style attributes carry no script; the toolkit sets them.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...new Set(images)].join(' ')}`,
    `connect-src 'self' ${[...new Set([main, survey])].join(' ')}`,
    `frame-src ${anyServer.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
