import {
  KeychainAccess,
  StorageError,
  StorageErrorType,
  type DataType,
} from '@aparajita/capacitor-secure-storage';
import { openPersistentStore } from '../shared/persistent_store';
import { SECURE_KEY_PREFIX, secureStorageBacking, type SecureStorageCalls } from './store';

/**
 * The plugin as its typings describe it: items kept under the current prefix, `keys` stripped of
 * it, `getItem` null for a missing item and a StorageError for one the system cannot read.
 */
class SecureStorageStandIn implements SecureStorageCalls {
  readonly items = new Map<string, { data: string; access: KeychainAccess }>();
  readonly unreadable = new Set<string>();
  failKeys = false;
  private prefix = 'capacitor-storage_';
  private access = KeychainAccess.whenUnlocked;

  async setKeyPrefix(prefix: string): Promise<void> {
    this.prefix = prefix;
  }

  async setDefaultKeychainAccess(access: KeychainAccess): Promise<void> {
    this.access = access;
  }

  async keys(): Promise<string[]> {
    if (this.failKeys) throw new StorageError('keychain locked', StorageErrorType.osError);
    return [...this.items.keys()]
      .filter((key) => key.startsWith(this.prefix))
      .map((key) => key.slice(this.prefix.length));
  }

  async getItem(key: string): Promise<string | null> {
    const full = this.prefix + key;
    if (this.unreadable.has(full)) {
      throw new StorageError('AEADBadTagException', StorageErrorType.osError);
    }
    return this.items.get(full)?.data ?? null;
  }

  async setItem(key: string, value: DataType & string): Promise<void> {
    this.items.set(this.prefix + key, { data: value, access: this.access });
    this.unreadable.delete(this.prefix + key);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(this.prefix + key);
  }
}

describe('phone store over secure storage', () => {
  let storage: SecureStorageStandIn;
  const open = () => openPersistentStore(secureStorageBacking(storage));

  beforeEach(() => {
    storage = new SecureStorageStandIn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  it('keeps values across openings, on this device only, under a prefix of its own', async () => {
    storage.items.set('capacitor-storage_other', {
      data: 'x',
      access: KeychainAccess.whenUnlocked,
    });
    const first = await open();
    first.set('Orvo_TokenKey', 'tok-1');
    first.set('Orvo_TokenKeyName', '13800138000');
    first.set('Orvo_Policy', 'true');
    first.remove('Orvo_Policy');
    expect(first.get('Orvo_TokenKey')).toBe('tok-1');
    await first.settled();

    expect([...storage.items.keys()].sort()).toEqual([
      'capacitor-storage_other',
      `${SECURE_KEY_PREFIX}Orvo_TokenKey`,
      `${SECURE_KEY_PREFIX}Orvo_TokenKeyName`,
    ]);
    expect(storage.items.get(`${SECURE_KEY_PREFIX}Orvo_TokenKey`)?.access).toBe(
      KeychainAccess.afterFirstUnlockThisDeviceOnly,
    );
    const second = await open();
    expect([second.get('Orvo_TokenKey'), second.get('Orvo_TokenKeyName')]).toEqual([
      'tok-1',
      '13800138000',
    ]);
    expect([second.get('Orvo_Policy'), second.get('other')]).toEqual([undefined, undefined]);
  });

  it('counts a value the system cannot read as missing, keeps it, and lets a write replace it', async () => {
    const seed = await open();
    seed.set('Orvo_TokenKey', 'from an earlier install');
    seed.set('Orvo_TokenKeyName', '13800138000');
    await seed.settled();
    storage.unreadable.add(`${SECURE_KEY_PREFIX}Orvo_TokenKey`);

    const store = await open();
    expect(store.get('Orvo_TokenKey')).toBeUndefined();
    expect(store.get('Orvo_TokenKeyName')).toBe('13800138000');
    expect(storage.items.has(`${SECURE_KEY_PREFIX}Orvo_TokenKey`)).toBe(true);

    store.set('Orvo_TokenKey', 'fresh');
    await store.settled();
    expect((await open()).get('Orvo_TokenKey')).toBe('fresh');
  });

  it('opens empty when the storage cannot even list its keys, and still persists writes', async () => {
    const seed = await open();
    seed.set('Orvo_Policy', 'true');
    await seed.settled();
    storage.failKeys = true;

    const store = await open();
    expect(store.get('Orvo_Policy')).toBeUndefined();
    store.set('Orvo_TokenKey', 'tok');
    await store.settled();
    storage.failKeys = false;
    expect((await open()).get('Orvo_TokenKey')).toBe('tok');
  });
});
