/**
 * The attachments of a follow-up travel as one text, `attachmentUri`: the server paths of the
 * uploaded files joined with ",". Peers read that text as it is, so a path must never hold the
 * separator itself.
 */
const SEPARATOR = ',';

/**
 * The separator, which the attachment text cannot hold inside a path; a backslash, which some
 * servers take for a path separator and the download refuses in a local name; and control
 * characters (C0, DEL, C1), which no file name should hold and the download refuses as well.
 */
const UNSAFE = /[,\\\p{Cc}]/gu;

export function joinAttachmentUri(paths: readonly string[]): string {
  return paths.join(SEPARATOR);
}

/** Every piece of the attachment text in order, empty ones included. */
export function splitAttachmentUri(attachmentUri: string): string[] {
  return attachmentUri.split(SEPARATOR);
}

/** A server path that would fall apart into two attachments once joined. */
export function holdsSeparator(path: string): boolean {
  return path.includes(SEPARATOR);
}

/**
 * The name a picked file is uploaded under, from the part of its path after the last "/". The
 * server builds the path it answers from it, so whitespace at the ends, which servers trim, is
 * dropped, and then each character that the attachment text or a download's local path cannot
 * hold becomes "_". Everything else stays as picked; the full-width "，" is no separator.
 */
export function attachmentUploadName(name: string): string {
  return name.trim().replace(UNSAFE, '_');
}
