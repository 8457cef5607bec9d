import { applyNativeAppearance } from './appearance';
import { createBackButton } from './back_button';
import { nativeDevice } from './device';
import { nativeImagePicker } from './file_picker';
import { nativeFiles } from './files';
import { nativeGallery } from './gallery';
import { nativeHttp } from './http';
import { createNativePushClient } from './push';
import { openNativeStore } from './store';
import { sweepUploadFolders } from './upload_cache';

/**
 * Every adapter over the phone's plugins. Importing a plugin registers it with the bridge, so this
 * module, and with it every plugin, is fetched only on a phone, in a chunk of its own.
 */
export const nativeSide = {
  applyAppearance: applyNativeAppearance,
  backChannel: createBackButton(),
  device: nativeDevice,
  imagePicker: nativeImagePicker,
  files: nativeFiles,
  gallery: nativeGallery,
  http: nativeHttp,
  push: createNativePushClient(),
  openStore: openNativeStore,
};

export type NativeSide = typeof nativeSide;

// Uploads cut off when an earlier run was ended leave their folders in the cache. Nothing waits
// for the sweep, and it leaves this run's own uploads alone.
void sweepUploadFolders();
