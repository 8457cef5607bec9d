import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './store_types';
import { openNativeStore } from './native/store';
import { openWebStore } from './web/store';

export type { KeyValueStore } from './store_types';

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
