import { Capacitor } from '@capacitor/core';
import type { Files } from './files_types';
import { nativeFiles } from './native/files';
import { createMemoryFiles } from './web/memory_files';
import { opfsAvailable, opfsFiles } from './web/opfs_files';

export type { Files } from './files_types';

// A browser without the private file system (and the test runner) keeps files in memory.
export const files: Files = Capacitor.isNativePlatform()
  ? nativeFiles
  : opfsAvailable()
    ? opfsFiles()
    : createMemoryFiles();
