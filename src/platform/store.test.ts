import { openStore } from './store';
import { openWebStore } from './web/store';

vi.mock('./web/store', async (importActual) => {
  const actual = await importActual<typeof import('./web/store')>();
  return { ...actual, openWebStore: vi.fn(actual.openWebStore) };
});

describe('openStore', () => {
  it('tries again after a failed opening, then keeps one store for the process', async () => {
    vi.mocked(openWebStore).mockRejectedValueOnce(new Error('storage blocked'));
    await expect(openStore()).rejects.toThrow('storage blocked');

    const store = await openStore();
    store.set('Orvo_Policy', 'true');
    const again = await openStore();
    expect(again).toBe(store);
    expect(again.get('Orvo_Policy')).toBe('true');
    expect(openWebStore).toHaveBeenCalledTimes(2);
  });
});
