import {
  Camera,
  CameraErrorCode,
  MediaTypeSelection,
  type CameraPermissionState,
  type MediaResult,
  type PermissionStatus,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedFile } from '../file_picker_types';

function backedOut(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === CameraErrorCode.ChooseMediaCancelled ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

/**
 * iOS 14 and later let the user share some photos only ("limited"): the picker then offers those,
 * which is access all the same. Anything else (not asked yet, refused) is none.
 */
const PHOTO_ACCESS: ReadonlySet<CameraPermissionState> = new Set(['granted', 'limited']);

const allowsPhotos = ({ photos }: PermissionStatus): boolean => PHOTO_ACCESS.has(photos);

export const nativeImagePicker: ImagePicker = {
  async requestPhotosPermission() {
    try {
      if (allowsPhotos(await Camera.checkPermissions())) return true;
      return allowsPhotos(await Camera.requestPermissions({ permissions: ['photos'] }));
    } catch (error) {
      // Access that the system could not confirm is none; the caller tells the user.
      console.error('photos permission', error);
      return false;
    }
  },
  async pickImage(): Promise<PickedFile | undefined> {
    let results: MediaResult[];
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      }));
    } catch (error) {
      if (backedOut(error)) return undefined;
      throw error;
    }
    const [chosen] = results;
    const path = chosen?.uri ?? chosen?.webPath;
    if (!chosen || !path) return undefined;
    const address = chosen.webPath ?? Capacitor.convertFileSrc(path);
    return {
      path,
      name: path.slice(path.lastIndexOf('/') + 1),
      read: async () => (await fetch(address)).blob(),
    };
  },
};
