import type { Files } from '../files_types';
import { directoryFiles } from './directory_files';
import { splitPath } from '../shared/files_path';

export function opfsAvailable(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

// Only types that a tab shows without running anything: an attachment is server data, and a
// page of ours (HTML, SVG) opened from a blob: address would run with this origin's rights.
const VIEWABLE: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  txt: 'text/plain',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

/** How long a tab has to load the file before its blob: address is released. */
const BLOB_LIFETIME_MS = 60_000;

async function showInNewTab(bytes: Uint8Array<ArrayBuffer>, path: string): Promise<void> {
  const name = splitPath(path).name;
  const dot = name.lastIndexOf('.');
  const type =
    VIEWABLE[dot < 0 ? '' : name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
  const url = URL.createObjectURL(new Blob([bytes], { type }));
  setTimeout(() => URL.revokeObjectURL(url), BLOB_LIFETIME_MS);
  const tab = window.open(url, '_blank');
  if (!tab) throw new Error('The browser did not open a new tab');
  tab.opener = null;
}

/** Files in the origin-private file system of the browser. */
export function opfsFiles(): Files {
  return directoryFiles(() => navigator.storage.getDirectory(), showInNewTab);
}
