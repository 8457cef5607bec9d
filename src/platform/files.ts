import type { Files } from './files_types';
import { sided } from './platform_side';
import { createMemoryFiles } from './web/memory_files';
import { opfsAvailable, opfsFiles } from './web/opfs_files';

export type { Files } from './files_types';

// A browser without the private file system (and the test runner) keeps files in memory.
export const files: Files = sided(
  () => (opfsAvailable() ? opfsFiles() : createMemoryFiles()),
  (side) => side.files,
);
