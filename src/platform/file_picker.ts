import { Capacitor } from '@capacitor/core';
import { nativeImagePicker } from './native/file_picker';
import { chooseWithInput, webImagePicker } from './web/file_picker';

/** One file the user chose. */
export interface PickedFile {
  /** Where the file lies; a browser tells only the file's name. */
  path: string;
  name: string;
  read(): Promise<Blob>;
}

export interface ImagePicker {
  /** Resolves with whether the app may read the photo gallery, asking the user when it may not. */
  requestPhotosPermission(): Promise<boolean>;
  pickImage(): Promise<PickedFile | undefined>;
}

const images: ImagePicker = Capacitor.isNativePlatform() ? nativeImagePicker : webImagePicker;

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
