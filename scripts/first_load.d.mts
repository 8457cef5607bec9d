export interface LoadedFile {
  /** The path inside the build folder. */
  file: string;
  bytes: number;
  gzip: number;
}

/** Every JavaScript file that the build's index.html loads before its first screen. */
export function firstLoad(dist: string): LoadedFile[];
