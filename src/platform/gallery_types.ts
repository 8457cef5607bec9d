/** What the photo gallery answered to a save. */
export type GallerySave =
  /** The picture is in the gallery. */
  | { readonly kind: 'saved' }
  /** The user refused the access that the save asked for (where the system asks during the save). */
  | { readonly kind: 'denied' }
  /** The gallery refused the picture; `reason` is for the log. */
  | { readonly kind: 'failed'; readonly reason: string };

/** The phone's photo gallery. */
export interface Gallery {
  /**
   * Whether a picture may be added to the gallery, asking the user where the platform needs a
   * permission for it; where it needs none, this answers true at once.
   */
  checkPermission(): Promise<boolean>;
  /**
   * Adds an encoded picture (PNG, JPEG, GIF or WebP) under `name`, without extension. Resolves with
   * undefined when the gallery answered nothing; rejects when the save raised an error.
   */
  saveImage(bytes: Uint8Array<ArrayBuffer>, name: string): Promise<GallerySave | undefined>;
}
