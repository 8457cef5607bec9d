/** The media type and file extension of an encoded picture. */
export interface ImageType {
  readonly mime: string;
  readonly extension: string;
}

const PNG: ImageType = { mime: 'image/png', extension: 'png' };

const SIGNATURES: readonly {
  readonly type: ImageType;
  readonly at: number;
  readonly bytes: readonly number[];
}[] = [
  { type: PNG, at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: { mime: 'image/jpeg', extension: 'jpg' }, at: 0, bytes: [0xff, 0xd8, 0xff] },
  { type: { mime: 'image/gif', extension: 'gif' }, at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  // "WEBP" after the RIFF header and its length.
  { type: { mime: 'image/webp', extension: 'webp' }, at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
];

/** Told by the picture's first bytes; a picture of no known kind is taken for a PNG. */
export function imageType(bytes: Uint8Array): ImageType {
  const match = SIGNATURES.find(({ at, bytes: signature }) =>
    signature.every((byte, i) => bytes[at + i] === byte),
  );
  return match?.type ?? PNG;
}
