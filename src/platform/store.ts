import { Capacitor } from '@capacitor/core';
import type { KeyValueStore } from './store_types';
import { nativeSide } from './platform_side';
import { openWebStore } from './web/store';

export type { KeyValueStore } from './store_types';

let opening: Promise<KeyValueStore> | undefined;

/** The one store of this process; a failed opening is tried again by the next caller. */
export function openStore(): Promise<KeyValueStore> {
  opening ??= (Capacitor.isNativePlatform() ? nativeSide().openStore() : openWebStore()).catch(
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}
