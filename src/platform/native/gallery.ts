import { Media, type PhotoResponse } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import type { Gallery, GallerySave } from '../gallery_types';
import { imageType } from '../shared/image_type';
import { toBase64 } from '../shared/base64';

/** The app's own album on Android, named after the app. */
const ALBUM = '橙石安家';

/** The codes with which the plugin refuses a save (it rejects for every failure). */
const REFUSALS = new Set(['argumentError', 'downloadError', 'filesystemError']);

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

/** Android files pictures into an album: the app's own, made on first use. */
async function androidAlbum(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const identifier = `${path}/${ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((album) => album.identifier === identifier)) {
    await Media.createAlbum({ name: ALBUM });
  }
  return identifier;
}

/**
 * The phone's gallery, through the Media plugin. Android adds to the app's own media folder, which
 * needs no permission on any version the app runs on; iOS asks the user for add-only access to
 * the photo library during the first save itself, so there too the check has nothing to ask, and a
 * refusal comes back from the save as denied.
 */
export const nativeGallery: Gallery = {
  checkPermission: () => Promise.resolve(true),
  async saveImage(bytes, name): Promise<GallerySave | undefined> {
    const path = `data:${imageType(bytes).mime};base64,${toBase64(bytes)}`;
    try {
      // The plugin's typings promise an answer; a bridge may still hand back none.
      const saved: PhotoResponse | undefined =
        Capacitor.getPlatform() === 'android'
          ? await Media.savePhoto({ path, albumIdentifier: await androidAlbum(), fileName: name })
          : await Media.savePhoto({ path });
      return saved?.filePath || saved?.identifier ? { kind: 'saved' } : undefined;
    } catch (error) {
      const code = codeOf(error);
      if (code === 'accessDenied') return { kind: 'denied' };
      if (code !== undefined && REFUSALS.has(code)) {
        return { kind: 'failed', reason: error instanceof Error ? error.message : code };
      }
      throw error;
    }
  },
};
