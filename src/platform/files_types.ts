/**
 * Local files of the app. Paths are "/"-separated and start at `attachmentRoot()`; a path is
 * only ever built with `join`, and a path with an empty, "." or ".." segment is refused.
 */
export interface Files {
  /**
   * The app's private files folder on Android, its documents folder on iOS, the private file
   * system in a browser.
   */
  attachmentRoot(): Promise<string>;
  /** `folder` + "/" + `name`. */
  join(folder: string, name: string): string;
  /** Creates the folder and any missing folder above it. */
  ensureFolder(path: string): Promise<void>;
  /** Whether a file or a folder is at `path`; false for a path that cannot name one. */
  exists(path: string): Promise<boolean>;
  /** Creates or empties the file and writes `bytes`; fails when its folder is missing. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves the file; an existing file at `to` is replaced. */
  rename(from: string, to: string): Promise<void>;
  /** Fails when nothing is at `path`. */
  remove(path: string): Promise<void>;
  /** The names of what the folder holds; fails when there is no such folder. */
  list(folder: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Shows the file with the system's viewer (a browser: in a new tab). */
  openWithViewer(path: string): Promise<void>;
  /** Whether the platform has a storage permission: Android, which asks for it below version 11. */
  needsStoragePermission(): boolean;
  /** Asks for the storage permission unless it is held; resolves with whether it is held. */
  requestStoragePermission(): Promise<boolean>;
}
