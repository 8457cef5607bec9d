import { IDBFactory } from 'fake-indexeddb';
import {
  indexedDbKeyHolder,
  localStorageMap,
  memoryKeyHolder,
  openEncryptedStore,
  prefixedBacking,
  STORE_KEY_PREFIX,
  type KeyHolder,
  type StoreBacking,
} from './store';

const storedTexts = (): string[] =>
  Object.keys(localStorage)
    .filter((k) => k.startsWith(STORE_KEY_PREFIX))
    .map((k) => localStorage.getItem(k) ?? '');

describe('encrypted store', () => {
  let holder: KeyHolder;
  let backing: StoreBacking;
  const open = () => openEncryptedStore(backing, holder);

  beforeEach(() => {
    localStorage.clear();
    holder = memoryKeyHolder();
    backing = prefixedBacking(localStorageMap(localStorage));
  });

  it('reads a write back at once, before it is persisted', async () => {
    const store = await open();
    store.set('Orvo_TokenKey', 'tok-1');
    expect(store.get('Orvo_TokenKey')).toBe('tok-1');
    expect(storedTexts()).toEqual([]);
    await store.settled();
    expect(storedTexts()).toHaveLength(1);
  });

  it('removes a key that holds nothing without complaint', async () => {
    const store = await open();
    expect(() => store.remove('Orvo_Policy')).not.toThrow();
    await store.settled();
    expect(store.get('Orvo_Policy')).toBeUndefined();
  });

  it('keeps values across openings, and never in the clear', async () => {
    const first = await open();
    first.set('Orvo_TokenKeyName', '13800138000');
    first.set('Orvo_TokenKey', 'secret-token');
    first.set('Orvo_Policy', 'true');
    first.remove('Orvo_Policy');
    await first.settled();

    const texts = storedTexts().join('\n');
    for (const plain of [
      '13800138000',
      'secret-token',
      btoa('13800138000'),
      btoa('secret-token'),
    ]) {
      expect(texts).not.toContain(plain);
    }
    const second = await open();
    expect(second.get('Orvo_TokenKeyName')).toBe('13800138000');
    expect(second.get('Orvo_TokenKey')).toBe('secret-token');
    expect(second.get('Orvo_Policy')).toBeUndefined();
  });

  it('leaves the later of two writes even when the first is slow to persist', async () => {
    let writes = 0;
    const slowFirst: StoreBacking = {
      ...backing,
      async write(name, text) {
        writes += 1;
        if (writes === 1) await new Promise((r) => setTimeout(r, 30));
        await backing.write(name, text);
      },
    };
    const store = await openEncryptedStore(slowFirst, holder);
    store.set('Sign_Solution_Key', 'older');
    store.set('Sign_Solution_Key', 'newer');
    await store.settled();
    expect((await open()).get('Sign_Solution_Key')).toBe('newer');
  });

  const token = STORE_KEY_PREFIX + 'Orvo_TokenKey';
  const name = STORE_KEY_PREFIX + 'Orvo_TokenKeyName';
  it.each([
    [
      'a tampered ciphertext',
      token,
      () => (localStorage.getItem(token) ?? '').slice(0, -4) + 'AAAA',
    ],
    ['text that is not base64', token, () => '***'],
    ['the ciphertext of another key', name, () => localStorage.getItem(token) ?? ''],
  ])('drops %s instead of showing it', async (_case, item, replacement) => {
    const store = await open();
    store.set('Orvo_TokenKey', 'tok');
    store.set('Orvo_TokenKeyName', 'name');
    await store.settled();
    localStorage.setItem(item, replacement());

    const reopened = await open();
    const [victim, survivor, kept] =
      item === token
        ? ['Orvo_TokenKey', 'Orvo_TokenKeyName', 'name']
        : ['Orvo_TokenKeyName', 'Orvo_TokenKey', 'tok'];
    expect(reopened.get(victim)).toBeUndefined();
    expect(reopened.get(survivor)).toBe(kept);
    await reopened.settled();
    expect(localStorage.getItem(item)).toBeNull();
  });

  it('reads nothing when the key is gone', async () => {
    const store = await open();
    store.set('Orvo_TokenKey', 'tok');
    await store.settled();
    const other = await openEncryptedStore(backing, memoryKeyHolder());
    expect(other.get('Orvo_TokenKey')).toBeUndefined();
  });

  it('keeps the in-memory value when persisting fails, and goes on persisting later writes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let fail = true;
    const flaky: StoreBacking = {
      ...backing,
      async write(name, text) {
        if (fail) {
          fail = false;
          throw new Error('quota');
        }
        await backing.write(name, text);
      },
    };
    const store = await openEncryptedStore(flaky, holder);
    store.set('a', '1');
    store.set('b', '2');
    await store.settled();
    expect(store.get('a')).toBe('1');
    expect(warn).toHaveBeenCalledWith('Store persistence failed:', 'quota');
    const reopened = await open();
    expect([reopened.get('a'), reopened.get('b')]).toEqual([undefined, '2']);
  });
});

describe('memory key holder', () => {
  it('keeps the first key saved', async () => {
    const holder = memoryKeyHolder();
    const make = () =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const first = await make();
    expect(await holder.saveFirst(first)).toBe(first);
    expect(await holder.saveFirst(await make())).toBe(first);
    expect(await holder.load()).toBe(first);
  });
});

describe('IndexedDB key holder', () => {
  const KEY_DB = 'orvo-store-key';
  const makeKey = () =>
    crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  /** Puts `record` where the holder keeps its key, as a damaged or foreign profile might. */
  async function keep(factory: IDBFactory, record: unknown): Promise<void> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(KEY_DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore('keys');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('open failed'));
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = db.transaction('keys', 'readwrite');
      transaction.objectStore('keys').put(record, 'store');
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('write failed'));
    });
    db.close();
  }

  beforeEach(() => localStorage.clear());

  it('keeps one key for every opening and for openings that race', async () => {
    const factory = new IDBFactory();
    const backing = prefixedBacking(localStorageMap(localStorage));
    const [a, b] = await Promise.all([
      openEncryptedStore(backing, indexedDbKeyHolder(factory)),
      openEncryptedStore(backing, indexedDbKeyHolder(factory)),
    ]);
    a.set('Orvo_TokenKey', 'tok');
    await a.settled();
    b.set('Orvo_Policy', 'true');
    await b.settled();
    const again = await openEncryptedStore(backing, indexedDbKeyHolder(factory));
    expect([again.get('Orvo_TokenKey'), again.get('Orvo_Policy')]).toEqual(['tok', 'true']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['text', async () => 'not a key'],
    ['raw key bytes', async () => crypto.getRandomValues(new Uint8Array(32))],
    [
      'a key of another algorithm',
      () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ],
    [
      'an AES-GCM key that cannot decrypt',
      () => crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
    ],
  ])(
    'replaces a kept record that is %s by a fresh key, and later openings work',
    async (_case, record) => {
      const factory = new IDBFactory();
      const backing = prefixedBacking(localStorageMap(localStorage));
      const first = await openEncryptedStore(backing, indexedDbKeyHolder(factory));
      first.set('Orvo_TokenKey', 'sealed under the old key');
      await first.settled();
      await keep(factory, await record());

      const store = await openEncryptedStore(backing, indexedDbKeyHolder(factory));
      expect(store.get('Orvo_TokenKey')).toBeUndefined();
      await store.settled();
      expect(storedTexts()).toEqual([]);
      store.set('Orvo_TokenKey', 'new');
      await store.settled();
      expect(
        (await openEncryptedStore(backing, indexedDbKeyHolder(factory))).get('Orvo_TokenKey'),
      ).toBe('new');
    },
  );

  it('hands back a usable key that is already kept rather than the new one', async () => {
    const factory = new IDBFactory();
    const kept = await makeKey();
    await keep(factory, kept);
    const holder = indexedDbKeyHolder(factory);
    const winner = await holder.saveFirst(await makeKey());
    expect(winner.algorithm).toEqual(kept.algorithm);
    const probe = new TextEncoder().encode('x');
    const iv = new Uint8Array(12);
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, winner, probe);
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv }, kept, sealed),
    ).resolves.toBeDefined();
  });
});
