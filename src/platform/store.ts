import { Capacitor } from '@capacitor/core';
import { openNativeStore } from './native/store';
import { openWebStore } from './web/store';

/** The app's private key-value store of text values, encrypted at rest. */
export interface KeyValueStore {
  get(key: string): string | undefined;
  /** Visible to `get` at once; persisted in the background. */
  set(key: string, value: string): void;
  remove(key: string): void;
}

let opening: Promise<KeyValueStore> | undefined;

/** The one store of this process; a failed opening is tried again by the next caller. */
export function openStore(): Promise<KeyValueStore> {
  opening ??= (Capacitor.isNativePlatform() ? openNativeStore() : openWebStore()).catch(
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}
