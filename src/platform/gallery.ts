import type { Gallery } from './gallery_types';
import { sided } from './platform_side';
import { webGallery } from './web/gallery';

export type { Gallery, GallerySave } from './gallery_types';

/** The photo gallery: the phone's own, or in a browser a download of the picture. */
export const gallery: Gallery = sided(
  () => webGallery,
  (side) => side.gallery,
);
