/** The root of every local path; `join(ROOT, "Download")` is "/Download". */
export const ROOT = '';

export function joinPath(folder: string, name: string): string {
  return `${folder}/${name}`;
}

/**
 * The segments of a path below the root. File names reach paths from server data, so a
 * segment that is empty or climbs ("." or "..") is refused rather than resolved.
 */
export function pathSegments(path: string): string[] {
  if (path === ROOT) return [];
  const segments = path.split('/');
  if (segments.shift() !== ROOT || segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new Error(`Not a valid local path: "${path}"`);
  }
  return segments;
}

/** Splits a path into its folder's segments and its last name; the root has no last name. */
export function splitPath(path: string): { folder: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error('The root is a folder');
  return { folder: segments, name };
}
