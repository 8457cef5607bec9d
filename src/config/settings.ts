import { isReleaseMode, readSettings, type Settings } from './read_settings';

export * from './read_settings';

/** The settings of this build, checked once at start-up. */
export const settings: Settings = readSettings(import.meta.env);

/** Whether this is a build for phones in use, not for development or tests. */
export const releaseBuild: boolean = isReleaseMode(import.meta.env.MODE);
