/** The app's private key-value store of text values, encrypted at rest. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  /** Visible to `get` at once; persisted in the background. */
  set(key: string, value: string): void;
  remove(key: string): void;
}
