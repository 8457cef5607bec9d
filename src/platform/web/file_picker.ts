import type { ImagePicker, PickedFile } from '../file_picker_types';

/** Lets the user choose one file through a hidden file input; `accept` narrows the choice. */
export function chooseWithInput(accept?: string): Promise<PickedFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.hidden = true;
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file && { path: file.name, name: file.name, read: async () => file });
    };
    input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const webImagePicker: ImagePicker = {
  // A file input needs no permission: the user hands over only what they choose.
  requestPhotosPermission: async () => true,
  pickImage: () => chooseWithInput('image/*'),
};
