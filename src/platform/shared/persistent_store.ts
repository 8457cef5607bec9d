import type { KeyValueStore } from '../store_types';

/** Where the store's values live between runs; what a value holds is the backing's own affair. */
export interface StoreBacking {
  load(): Promise<ReadonlyArray<readonly [key: string, value: string]>>;
  write(key: string, value: string): Promise<void>;
  erase(key: string): Promise<void>;
}

export interface PersistentStore extends KeyValueStore {
  /** Resolves once every write and removal handed over so far has reached the backing. */
  settled(): Promise<void>;
}

/**
 * Opens a key-value store over `backing`. Every value is read once here into memory, so reads
 * are immediate; writes update memory at once and reach the backing later, one after another in
 * the order they were made.
 */
export async function openPersistentStore(backing: StoreBacking): Promise<PersistentStore> {
  const values = new Map(await backing.load());

  let queue: Promise<void> = Promise.resolve();
  const enqueue = (job: () => Promise<void>): void => {
    queue = queue.then(job).catch((error: unknown) => {
      // The value stays readable in memory for this run; only its persistence was lost.
      console.warn('Store persistence failed:', error instanceof Error ? error.message : error);
    });
  };

  return {
    get: (name) => values.get(name),
    set(name, value) {
      values.set(name, value);
      enqueue(() => backing.write(name, value));
    },
    remove(name) {
      values.delete(name);
      enqueue(() => backing.erase(name));
    },
    settled: () => queue,
  };
}
