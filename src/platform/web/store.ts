import { fromBase64, toBase64 } from '../shared/base64';
import {
  openPersistentStore,
  type PersistentStore,
  type StoreBacking,
} from '../shared/persistent_store';

export type { PersistentStore, StoreBacking } from '../shared/persistent_store';

/** Keeps the one encryption key of the store. */
export interface KeyHolder {
  /** The kept key, or undefined when there is none or what is kept is no usable key. */
  load(): Promise<CryptoKey | undefined>;
  /**
   * Resolves with the key that is kept from now on: a usable key another tab saved first, or else
   * `key`, which then replaces whatever unusable record was kept.
   */
  saveFirst(key: CryptoKey): Promise<CryptoKey>;
}

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

async function encrypt(key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  // The entry's key is bound as additional data, so a ciphertext copied under another key
  // fails to decrypt instead of surfacing as that key's value.
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
    key,
    encoder.encode(value),
  );
  const sealed = new Uint8Array(IV_BYTES + data.byteLength);
  sealed.set(iv);
  sealed.set(new Uint8Array(data), IV_BYTES);
  return toBase64(sealed);
}

async function decrypt(key: CryptoKey, name: string, cipherText: string): Promise<string> {
  const sealed = fromBase64(cipherText);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
    key,
    sealed.subarray(IV_BYTES),
  );
  return decoder.decode(plain);
}

async function storeKey(holder: KeyHolder): Promise<CryptoKey> {
  const kept = await holder.load();
  if (kept) return kept;
  // Not extractable: script can use the key but never read it out.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return holder.saveFirst(fresh);
}

/**
 * The values of `sealed` in the clear: each is sealed with `key` on its way in and opened on its
 * way out. What cannot be opened (tampered, foreign, or sealed under an earlier key) is never
 * shown; it is erased, so that it cannot shadow a later write.
 */
function openedBacking(sealed: StoreBacking, key: CryptoKey): StoreBacking {
  return {
    async load() {
      const entries: Array<readonly [string, string]> = [];
      for (const [name, cipherText] of await sealed.load()) {
        try {
          entries.push([name, await decrypt(key, name, cipherText)]);
        } catch {
          await sealed.erase(name).catch((error: unknown) => {
            console.warn(
              'Store persistence failed:',
              error instanceof Error ? error.message : error,
            );
          });
        }
      }
      return entries;
    },
    write: async (name, value) => sealed.write(name, await encrypt(key, name, value)),
    erase: (name) => sealed.erase(name),
  };
}

/**
 * Opens an encrypted key-value store over `backing`, which holds only ciphertexts. Every value is
 * decrypted once here into memory, so reads are immediate; writes reach the backing later, in order.
 */
export async function openEncryptedStore(
  backing: StoreBacking,
  holder: KeyHolder,
): Promise<PersistentStore> {
  return openPersistentStore(openedBacking(backing, await storeKey(holder)));
}

/** A flat text map that the store shares with others; its entries carry `STORE_KEY_PREFIX`. */
export interface SharedTextMap {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const STORE_KEY_PREFIX = 'orvo.store.';

export function prefixedBacking(map: SharedTextMap): StoreBacking {
  return {
    async load() {
      const entries: Array<[string, string]> = [];
      for (const item of await map.keys()) {
        const text = item.startsWith(STORE_KEY_PREFIX) ? await map.get(item) : null;
        if (text !== null) entries.push([item.slice(STORE_KEY_PREFIX.length), text]);
      }
      return entries;
    },
    write: (name, cipherText) => map.set(STORE_KEY_PREFIX + name, cipherText),
    erase: (name) => map.remove(STORE_KEY_PREFIX + name),
  };
}

export function localStorageMap(storage: Storage): SharedTextMap {
  return {
    keys: async () => Object.keys(storage),
    get: async (key) => storage.getItem(key),
    set: async (key, value) => storage.setItem(key, value),
    remove: async (key) => storage.removeItem(key),
  };
}

const KEY_DB = 'orvo-store-key';
const KEY_OBJECTS = 'keys';
const KEY_ID = 'store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A key the store can seal and open values with; anything else kept under its name is not. */
function isUsableKey(kept: unknown): kept is CryptoKey {
  return (
    kept instanceof CryptoKey &&
    kept.type === 'secret' &&
    kept.algorithm.name === 'AES-GCM' &&
    kept.usages.includes('encrypt') &&
    kept.usages.includes('decrypt')
  );
}

/** The key as a structured clone in IndexedDB: the browser keeps it without exposing its bytes. */
export function indexedDbKeyHolder(factory: IDBFactory): KeyHolder {
  const openDb = (): Promise<IDBDatabase> => {
    const req = factory.open(KEY_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_OBJECTS);
    return request(req);
  };
  return {
    async load() {
      const db = await openDb();
      try {
        const kept: unknown = await request(
          db.transaction(KEY_OBJECTS, 'readonly').objectStore(KEY_OBJECTS).get(KEY_ID),
        );
        return isUsableKey(kept) ? kept : undefined;
      } finally {
        db.close();
      }
    },
    async saveFirst(key) {
      const db = await openDb();
      try {
        // One transaction reads and, unless a usable key is there, writes: tabs starting together
        // settle on one key, and a record that is no usable key (which would otherwise refuse every
        // later key for good) gives way to the new one.
        return await new Promise<CryptoKey>((resolve, reject) => {
          const transaction = db.transaction(KEY_OBJECTS, 'readwrite');
          const objects = transaction.objectStore(KEY_OBJECTS);
          let kept: CryptoKey = key;
          const read = objects.get(KEY_ID);
          read.onsuccess = () => {
            const found: unknown = read.result;
            if (isUsableKey(found)) kept = found;
            else objects.put(key, KEY_ID);
          };
          transaction.oncomplete = () => resolve(kept);
          transaction.onerror = () =>
            reject(transaction.error ?? new Error('IndexedDB transaction failed'));
          transaction.onabort = () =>
            reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
        });
      } finally {
        db.close();
      }
    },
  };
}

/** Where IndexedDB is missing the key lives for this process only, and values with it. */
export function memoryKeyHolder(): KeyHolder {
  let kept: CryptoKey | undefined;
  return {
    load: async () => kept,
    async saveFirst(key) {
      kept ??= key;
      return kept;
    },
  };
}

let processKeyHolder: KeyHolder | undefined;

/** One holder per process, so a second opening after a failed one finds the same key. */
export function defaultKeyHolder(): KeyHolder {
  processKeyHolder ??=
    typeof indexedDB === 'undefined' ? memoryKeyHolder() : indexedDbKeyHolder(indexedDB);
  return processKeyHolder;
}

export function openWebStore(): Promise<PersistentStore> {
  return openEncryptedStore(
    prefixedBacking(localStorageMap(window.localStorage)),
    defaultKeyHolder(),
  );
}
