import type { KeyValueStore } from '../store';
import { fromBase64, toBase64 } from './base64';

/** Where the ciphertexts live between runs. Keys are the store's own keys, values base64 text. */
export interface StoreBacking {
  load(): Promise<ReadonlyArray<readonly [key: string, cipherText: string]>>;
  write(key: string, cipherText: string): Promise<void>;
  erase(key: string): Promise<void>;
}

/** Keeps the one encryption key of the store. */
export interface KeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Resolves with the key that is kept from now on: `key`, or one that another tab saved first. */
  saveFirst(key: CryptoKey): Promise<CryptoKey>;
}

export interface PersistentStore extends KeyValueStore {
  /** Resolves once every write and removal handed over so far has reached the backing. */
  settled(): Promise<void>;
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
 * Opens an encrypted key-value store over `backing`. Every value is decrypted once here into
 * memory, so reads are immediate; writes update memory at once and reach the backing later,
 * one after another in the order they were made.
 */
export async function openEncryptedStore(
  backing: StoreBacking,
  holder: KeyHolder,
): Promise<PersistentStore> {
  const key = await storeKey(holder);
  const values = new Map<string, string>();
  const unreadable: string[] = [];
  for (const [name, cipherText] of await backing.load()) {
    try {
      values.set(name, await decrypt(key, name, cipherText));
    } catch {
      unreadable.push(name);
    }
  }

  let queue: Promise<void> = Promise.resolve();
  const enqueue = (job: () => Promise<void>): void => {
    queue = queue.then(job).catch((error: unknown) => {
      // The value stays readable in memory for this run; only its persistence was lost.
      console.warn('Store persistence failed:', error instanceof Error ? error.message : error);
    });
  };
  // What cannot be decrypted is never shown; it is cleared so it cannot shadow a later write.
  for (const name of unreadable) enqueue(() => backing.erase(name));

  return {
    get: (name) => values.get(name),
    set(name, value) {
      values.set(name, value);
      enqueue(async () => backing.write(name, await encrypt(key, name, value)));
    },
    remove(name) {
      values.delete(name);
      enqueue(() => backing.erase(name));
    },
    settled: () => queue,
  };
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

/** The key as a structured clone in IndexedDB: the browser keeps it without exposing its bytes. */
export function indexedDbKeyHolder(factory: IDBFactory): KeyHolder {
  const openDb = (): Promise<IDBDatabase> => {
    const req = factory.open(KEY_DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(KEY_OBJECTS);
    return request(req);
  };
  const withObjects = async <T>(
    mode: IDBTransactionMode,
    run: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await openDb();
    try {
      return await request(run(db.transaction(KEY_OBJECTS, mode).objectStore(KEY_OBJECTS)));
    } finally {
      db.close();
    }
  };
  const load = async (): Promise<CryptoKey | undefined> => {
    const kept: unknown = await withObjects('readonly', (objects) => objects.get(KEY_ID));
    return kept instanceof CryptoKey ? kept : undefined;
  };
  return {
    load,
    async saveFirst(key) {
      try {
        // `add` refuses to overwrite, so two tabs starting together settle on one key.
        await withObjects('readwrite', (objects) => objects.add(key, KEY_ID));
        return key;
      } catch (error) {
        const winner = await load();
        if (!winner) throw error;
        return winner;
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
