import { openStore } from '../platform/store';
import { SharedPreferencesStorage } from './shared_preferences_storage';

vi.mock('../platform/store', async (importActual) => {
  const actual = await importActual<typeof import('../platform/store')>();
  return { ...actual, openStore: vi.fn(actual.openStore) };
});

describe('SharedPreferencesStorage', () => {
  it('reads a value written just before, and nothing after its removal', async () => {
    await SharedPreferencesStorage.setString('Orvo_TokenKey', 'tok');
    expect(await SharedPreferencesStorage.getString('Orvo_TokenKey')).toBe('tok');
    await SharedPreferencesStorage.setString('Orvo_TokenKey', 'tok-2');
    expect(await SharedPreferencesStorage.getString('Orvo_TokenKey')).toBe('tok-2');
    await SharedPreferencesStorage.remove('Orvo_TokenKey');
    expect(await SharedPreferencesStorage.getString('Orvo_TokenKey')).toBeUndefined();
  });

  it('completes the removal of a key that holds nothing', async () => {
    await expect(SharedPreferencesStorage.remove('Orvo_TestUrl')).resolves.toBeUndefined();
  });

  it.each([
    ['getString', () => SharedPreferencesStorage.getString('k')],
    ['setString', () => SharedPreferencesStorage.setString('k', 'v')],
    ['remove', () => SharedPreferencesStorage.remove('k')],
  ])('fails %s when the store cannot be opened', async (_name, operation) => {
    vi.mocked(openStore).mockRejectedValueOnce(new Error('no store'));
    await expect(operation()).rejects.toThrow('no store');
  });
});
