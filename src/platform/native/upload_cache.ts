import { Directory, Filesystem } from '@capacitor/filesystem';
import { randomHex } from '../shared/random_hex';
import { messageOf } from '../shared/transport_reply';

const PREFIX = 'orvo-upload-';

/**
 * This run's mark in the names of its upload folders. A run that the system ends during an
 * upload leaves its folder behind, and the file plugin refuses to make a folder that is there,
 * so the names of one run never meet those of another.
 */
const run = randomHex(8);

let made = 0;

/** A folder of the cache for one upload's file, named as no other upload of any run is. */
export function newUploadFolder(): { directory: Directory; path: string } {
  made += 1;
  return { directory: Directory.Cache, path: `${PREFIX}${run}-${made}` };
}

/**
 * Removes the upload folders that earlier runs left in the cache, those of this run's uploads
 * aside; what it cannot remove is logged and stays for the next start.
 */
export async function sweepUploadFolders(): Promise<void> {
  let names: string[];
  try {
    const { files } = await Filesystem.readdir({ directory: Directory.Cache, path: '' });
    names = files.map((entry) => entry.name);
  } catch (error) {
    console.warn('Upload folders not listed:', messageOf(error));
    return;
  }
  const left = names.filter(
    (name) => name.startsWith(PREFIX) && !name.startsWith(`${PREFIX}${run}-`),
  );
  await Promise.all(
    left.map((path) =>
      Filesystem.rmdir({ directory: Directory.Cache, path, recursive: true }).catch(
        (error: unknown) => console.warn(`Upload folder ${path} not removed:`, messageOf(error)),
      ),
    ),
  );
}
