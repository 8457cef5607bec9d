import type { ImagePicker, PickedFile } from './file_picker_types';
import { sided } from './platform_side';
import { chooseWithInput, webImagePicker } from './web/file_picker';

export type { ImagePicker, PickedFile } from './file_picker_types';

const images: ImagePicker = sided(
  () => webImagePicker,
  (side) => side.imagePicker,
);

/** One file of any type, or undefined when the user backs out. */
export function pickFile(): Promise<PickedFile | undefined> {
  // Phones too: their WebView answers a file input with the system's own file chooser.
  return chooseWithInput();
}

/** One picture from the gallery, or undefined when the user backs out. */
export function pickImage(): Promise<PickedFile | undefined> {
  return images.pickImage();
}

export function requestPhotosPermission(): Promise<boolean> {
  return images.requestPhotosPermission();
}
