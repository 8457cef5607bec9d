import { Capacitor } from '@capacitor/core';
import type { Gallery } from './gallery_types';
import { nativeGallery } from './native/gallery';
import { webGallery } from './web/gallery';

export type { Gallery, GallerySave } from './gallery_types';

/** The photo gallery: the phone's own, or in a browser a download of the picture. */
export const gallery: Gallery = Capacitor.isNativePlatform() ? nativeGallery : webGallery;
