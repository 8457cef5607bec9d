import type { Files } from '../files_types';
import { joinPath, pathSegments, ROOT, splitPath } from '../shared/files_path';

/** The part of the browser's file-system handles that the files need; memory mirrors it. */
export interface FileEntry {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(): Promise<{
    write(data: Uint8Array<ArrayBuffer>): Promise<void>;
    close(): Promise<void>;
  }>;
}

export interface DirectoryEntry {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryEntry>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileEntry>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

const named = (error: unknown, name: string): boolean =>
  error instanceof DOMException && error.name === name;

/**
 * Files over a tree of directory handles. `show` presents a file's bytes to the user.
 * There is no storage permission to ask for.
 */
export function directoryFiles(
  root: () => Promise<DirectoryEntry>,
  show: (bytes: Uint8Array<ArrayBuffer>, path: string) => Promise<void>,
): Files {
  const folderOf = async (segments: readonly string[], create: boolean) => {
    let dir = await root();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  };
  const fileAt = async (path: string, create = false) => {
    const { folder, name } = splitPath(path);
    return (await folderOf(folder, false)).getFileHandle(name, { create });
  };
  const read = async (path: string) =>
    new Uint8Array(await (await (await fileAt(path)).getFile()).arrayBuffer());
  const write = async (path: string, bytes: Uint8Array) => {
    const writable = await (await fileAt(path, true)).createWritable();
    // A copy: the caller's bytes may sit in a shared buffer, which the browser will not write.
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  };
  const remove = async (path: string) => {
    const { folder, name } = splitPath(path);
    await (await folderOf(folder, false)).removeEntry(name);
  };

  return {
    attachmentRoot: async () => ROOT,
    join: joinPath,
    async ensureFolder(path) {
      await folderOf(pathSegments(path), true);
    },
    async exists(path) {
      let target: { folder: string[]; name: string };
      try {
        if (pathSegments(path).length === 0) return true;
        target = splitPath(path);
      } catch {
        return false;
      }
      try {
        await (await folderOf(target.folder, false)).getFileHandle(target.name);
        return true;
      } catch (error) {
        if (named(error, 'TypeMismatchError')) return true;
        if (named(error, 'NotFoundError')) return false;
        throw error;
      }
    },
    write,
    async rename(from, to) {
      const bytes = await read(from);
      // Moving a file onto itself must not end in removing it.
      if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
      await write(to, bytes);
      await remove(from);
    },
    remove,
    async list(folder) {
      const names: string[] = [];
      for await (const name of (await folderOf(pathSegments(folder), false)).keys())
        names.push(name);
      return names;
    },
    read,
    async openWithViewer(path) {
      await show(await read(path), path);
    },
    needsStoragePermission: () => false,
    requestStoragePermission: async () => true,
  };
}
