import { Camera, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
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

export const nativeImagePicker: ImagePicker = {
  async requestPhotosPermission() {
    if ((await Camera.checkPermissions()).photos === 'granted') return true;
    return (await Camera.requestPermissions({ permissions: ['photos'] })).photos === 'granted';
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
