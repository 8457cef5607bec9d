import type { Files } from '../files_types';
import { directoryFiles, type DirectoryEntry, type FileEntry } from './directory_files';

const notFound = (name: string) => new DOMException(`"${name}" was not found`, 'NotFoundError');
const mismatch = (name: string) =>
  new DOMException(`"${name}" is of the other kind`, 'TypeMismatchError');

class MemoryFile implements FileEntry {
  private bytes = new Uint8Array(0);

  async getFile() {
    const copy = this.bytes.slice();
    return { arrayBuffer: async () => copy.buffer };
  }

  async createWritable() {
    const chunks: Uint8Array[] = [];
    return {
      write: async (data: Uint8Array<ArrayBuffer>) => {
        chunks.push(data.slice());
      },
      // Like the browser, the new content replaces the old only when the writer is closed.
      close: async () => {
        const size = chunks.reduce((sum, c) => sum + c.length, 0);
        this.bytes = new Uint8Array(size);
        let at = 0;
        for (const chunk of chunks) {
          this.bytes.set(chunk, at);
          at += chunk.length;
        }
      },
    };
  }
}

class MemoryDirectory implements DirectoryEntry {
  private readonly entries = new Map<string, MemoryDirectory | MemoryFile>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, MemoryDirectory, options?.create === true);
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.entry(name, MemoryFile, options?.create === true);
  }

  async removeEntry(name: string) {
    const found = this.entries.get(name);
    if (!found) throw notFound(name);
    if (found instanceof MemoryDirectory && found.entries.size > 0) {
      throw new DOMException(`"${name}" is not empty`, 'InvalidModificationError');
    }
    this.entries.delete(name);
  }

  async *keys(): AsyncIterable<string> {
    yield* this.entries.keys();
  }

  private entry<T extends MemoryDirectory | MemoryFile>(
    name: string,
    kind: new () => T,
    create: boolean,
  ): T {
    const found = this.entries.get(name);
    if (found instanceof kind) return found;
    if (found) throw mismatch(name);
    if (!create) throw notFound(name);
    const made = new kind();
    this.entries.set(name, made);
    return made;
  }
}

export interface MemoryFiles extends Files {
  /** The paths handed to `openWithViewer`, in order. */
  readonly opened: readonly string[];
}

/** Files kept in memory for this process: the test runner's file system. */
export function createMemoryFiles(): MemoryFiles {
  const root = new MemoryDirectory();
  const opened: string[] = [];
  return {
    ...directoryFiles(
      async () => root,
      async (_bytes, path) => {
        opened.push(path);
      },
    ),
    opened,
  };
}
