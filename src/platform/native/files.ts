import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../files_types';
import { fromBase64, toBase64 } from '../shared/base64';
import { joinPath, pathSegments, ROOT, splitPath } from '../shared/files_path';

const isAndroid = (): boolean => Capacitor.getPlatform() === 'android';

const at = (path: string) => ({
  directory: isAndroid() ? Directory.ExternalStorage : Directory.Documents,
  path: pathSegments(path).join('/'),
});

async function exists(path: string): Promise<boolean> {
  let target: ReturnType<typeof at>;
  try {
    target = at(path);
  } catch {
    return false;
  }
  if (target.path === '') return true;
  try {
    await Filesystem.stat(target);
    return true;
  } catch {
    return false;
  }
}

async function remove(path: string): Promise<void> {
  await Filesystem.deleteFile(at(path));
}

let permissionAnswer: Promise<boolean> | undefined;

async function askStoragePermission(): Promise<boolean> {
  if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
  return (await Filesystem.requestPermissions()).publicStorage === 'granted';
}

/** Files under the phone's well-known directory, through the Filesystem plugin. */
export const nativeFiles: Files = {
  attachmentRoot: async () => ROOT,
  join: joinPath,
  async ensureFolder(path) {
    if (!(await exists(path))) await Filesystem.mkdir({ ...at(path), recursive: true });
  },
  exists,
  async write(path, bytes) {
    const folder = splitPath(path).folder;
    if (!(await exists([ROOT, ...folder].join('/')))) {
      throw new Error(`No folder for "${path}"`);
    }
    await Filesystem.writeFile({ ...at(path), data: toBase64(bytes), recursive: false });
  },
  async rename(from, to) {
    const source = at(from);
    const target = at(to);
    if (source.path === target.path) {
      await Filesystem.stat(source);
      return;
    }
    if (await exists(to)) await remove(to);
    await Filesystem.rename({ from: source.path, to: target.path, directory: source.directory });
  },
  remove,
  async read(path) {
    const { data } = await Filesystem.readFile(at(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async openWithViewer(path) {
    const { uri } = await Filesystem.getUri(at(path));
    await FileOpener.open({ filePath: uri });
  },
  needsStoragePermission: isAndroid,
  requestStoragePermission() {
    // Every list asking at once shares the one system dialog and its answer.
    permissionAnswer ??= askStoragePermission().finally(() => {
      permissionAnswer = undefined;
    });
    return permissionAnswer;
  },
};
