export interface LoadedFile {
  /** The path inside the build folder. */
  file: string;
  bytes: number;
  gzip: number;
}

/**
 * Every JavaScript file that comes before the first screen: what the build's index.html loads, and
 * the app's own chunk that the entry fetches after drawing the first frame.
 */
export function firstLoad(dist: string): LoadedFile[];
