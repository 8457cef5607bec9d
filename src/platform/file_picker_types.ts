/** One file the user chose. */
export interface PickedFile {
  /** Where the file lies; a browser tells only the file's name. */
  path: string;
  name: string;
  read(): Promise<Blob>;
}

export interface ImagePicker {
  /**
   * Resolves with whether the app may read the photo gallery, asking the user when it may not.
   * Never rejects: a check or a request that fails answers false.
   */
  requestPhotosPermission(): Promise<boolean>;
  pickImage(): Promise<PickedFile | undefined>;
}
