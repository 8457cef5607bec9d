import type { Gallery } from '../gallery_types';
import { imageType } from '../shared/image_type';

/** Long enough for the browser to have taken the file; the address is freed afterwards. */
const RELEASE_AFTER_MS = 60_000;

/**
 * A browser has no photo gallery: the picture is downloaded as a file instead, which needs no
 * permission. The browser takes the file without saying whether the user kept it, so a save
 * always answers saved.
 */
export const webGallery: Gallery = {
  checkPermission: () => Promise.resolve(true),
  async saveImage(bytes, name) {
    const { mime, extension } = imageType(bytes);
    const url = URL.createObjectURL(new Blob([bytes], { type: mime }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${name}.${extension}`;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), RELEASE_AFTER_MS);
    return { kind: 'saved' };
  },
};
