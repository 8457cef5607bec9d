import {
  KeychainAccess,
  SecureStorage,
  type SecureStoragePlugin,
} from '@aparajita/capacitor-secure-storage';
import {
  openPersistentStore,
  type PersistentStore,
  type StoreBacking,
} from '../shared/persistent_store';

/** What the store uses of the secure-storage plugin. */
export type SecureStorageCalls = Pick<
  SecureStoragePlugin,
  'setKeyPrefix' | 'setDefaultKeychainAccess' | 'keys' | 'getItem' | 'setItem' | 'removeItem'
>;

/** Keeps the app's entries apart from anything else the plugin stores. */
export const SECURE_KEY_PREFIX = 'orvo.store.';

const reason = (error: unknown): unknown => (error instanceof Error ? error.message : error);

/**
 * Values in the phone's own secure storage: the Keychain on iOS, readable after the first unlock
 * and never carried to another device; AES under a key of the Android Keystore, which no backup
 * carries. A value the system cannot read back (a Keychain item of another build, an entry whose
 * Keystore key is gone) counts as missing and stays where it is, so a passing failure (a locked
 * phone) loses nothing; the next write of that key replaces it.
 */
export function secureStorageBacking(storage: SecureStorageCalls): StoreBacking {
  let prepared: Promise<void> | undefined;
  const prepare = (): Promise<void> =>
    (prepared ??= (async () => {
      await storage.setKeyPrefix(SECURE_KEY_PREFIX);
      await storage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
    })());
  return {
    async load() {
      await prepare();
      let names: string[];
      try {
        names = await storage.keys();
      } catch (error) {
        console.warn('Secure storage unreadable:', reason(error));
        return [];
      }
      const entries: Array<readonly [string, string]> = [];
      for (const name of names) {
        try {
          const value = await storage.getItem(name);
          if (value !== null) entries.push([name, value]);
        } catch (error) {
          console.warn(`Secure storage entry ${name} unreadable:`, reason(error));
        }
      }
      return entries;
    },
    async write(name, value) {
      await prepare();
      await storage.setItem(name, value);
    },
    async erase(name) {
      await prepare();
      await storage.removeItem(name);
    },
  };
}

export function openNativeStore(): Promise<PersistentStore> {
  return openPersistentStore(secureStorageBacking(SecureStorage));
}
