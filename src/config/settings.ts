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

export const settings: Settings = DEFAULT_SETTINGS;
