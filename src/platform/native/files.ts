import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Files } from '../files_types';
import { fromBase64, toBase64 } from '../shared/base64';
import { joinPath, pathSegments, ROOT, splitPath } from '../shared/files_path';

const isAndroid = (): boolean => Capacitor.getPlatform() === 'android';

/**
 * Where a local path lies: the app's private files folder on Android, the documents folder on
 * iOS. Attachments are customers' contracts and personal data; Android's external files folder
 * is readable by any app holding the storage permission up to Android 9, so nothing goes there.
 */
export const at = (path: string) => ({
  directory: isAndroid() ? Directory.Data : Directory.Documents,
  path: pathSegments(path).join('/'),
});

/** Bytes per plugin call: a bounded message across the bridge, and a multiple of 3 for base64. */
export const WRITE_CHUNK_BYTES = 3 * 256 * 1024;

/** Writes `bytes` to the file in chunks, the first one creating or emptying it. */
export async function writeInChunks(
  target: { directory: Directory; path: string },
  bytes: Uint8Array,
): Promise<void> {
  await Filesystem.writeFile({
    ...target,
    data: toBase64(bytes.subarray(0, WRITE_CHUNK_BYTES)),
    recursive: false,
  });
  for (let from = WRITE_CHUNK_BYTES; from < bytes.length; from += WRITE_CHUNK_BYTES) {
    await Filesystem.appendFile({
      ...target,
      data: toBase64(bytes.subarray(from, from + WRITE_CHUNK_BYTES)),
    });
  }
}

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

/** Android from version 11 on keeps app folders open to the app without any permission. */
const ANDROID_WITHOUT_STORAGE_PERMISSION = 30;

async function askStoragePermission(): Promise<boolean> {
  const { androidSDKVersion } = await Device.getInfo();
  if (androidSDKVersion !== undefined && androidSDKVersion >= ANDROID_WITHOUT_STORAGE_PERMISSION) {
    return true;
  }
  if ((await Filesystem.checkPermissions()).publicStorage === 'granted') return true;
  return (await Filesystem.requestPermissions()).publicStorage === 'granted';
}

let permissionAnswer: Promise<boolean> | undefined;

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
    await writeInChunks(at(path), bytes);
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
  async list(folder) {
    const { files } = await Filesystem.readdir(at(folder));
    return files.map((entry) => entry.name);
  },
  async read(path) {
    const { data } = await Filesystem.readFile(at(path));
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  },
  async openWithViewer(path) {
    const { uri } = await Filesystem.getUri(at(path));
    await FileOpener.open({ filePath: uri });
  },
  // The transfer plugin wants the storage permission below Android 11 for every download and
  // upload, even into the app's private folder; from 11 on no permission applies, and one asked
  // for would always be refused.
  needsStoragePermission: isAndroid,
  requestStoragePermission() {
    // Every list asking at once shares the one system dialog and its answer.
    permissionAnswer ??= askStoragePermission().finally(() => {
      permissionAnswer = undefined;
    });
    return permissionAnswer;
  },
};
