import type { NativeSide } from './native/side';

// A phone whose adapters answer with marks of their own, so a test can tell which side answered.
const phone = vi.hoisted(() => {
  const store = { get: () => 'from the phone', set: () => undefined, remove: () => undefined };
  const side = {
    device: { isIos: () => true, versionName: async () => '9.9.9' },
    files: { needsStoragePermission: () => true, attachmentRoot: async () => 'phone-root' },
    http: {
      send: async () => ({ status: 200, contentType: 'text/plain', text: 'phone reply' }),
    },
    gallery: { checkPermission: async () => false },
    imagePicker: { requestPhotosPermission: async () => false },
    push: {
      // An adapter that keeps state in itself must see itself as `this`.
      id: 'phone-id',
      async getRegistrationID(this: { id: string }) {
        return this.id;
      },
    },
    openStore: async () => store,
  };
  return { side };
});

vi.mock('@capacitor/core', async (importActual) => {
  const actual = await importActual<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock('./native/side', () => ({ nativeSide: phone.side as unknown as NativeSide }));

const facades = async () => ({
  ...(await import('./device')),
  ...(await import('./files')),
  ...(await import('./http')),
  ...(await import('./gallery')),
  ...(await import('./file_picker')),
  ...(await import('./push')),
  ...(await import('./store')),
  ...(await import('./platform_side')),
});

describe('the facades on a phone', () => {
  // Each test starts a process of its own, before the phone's adapters have come.
  beforeEach(() => vi.resetModules());

  it('refuse to be used before the phone’s adapters are loaded', async () => {
    const { device, openStore } = await facades();
    expect(() => device.isIos()).toThrow('A phone adapter was used before it was loaded');
    expect(openStore).toThrow('A phone adapter was used before it was loaded');
  });

  it('answer from the phone’s adapters once they are loaded', async () => {
    const f = await facades();
    await f.loadPlatformSide();
    expect(f.device.isIos()).toBe(true);
    expect(await f.device.versionName()).toBe('9.9.9');
    expect(f.files.needsStoragePermission()).toBe(true);
    expect(await f.files.attachmentRoot()).toBe('phone-root');
    const reply = await f.httpTransport.send({
      method: 'GET',
      url: 'https://main.example/api/x',
      headers: {},
      receiveTimeoutMs: 3000,
    });
    expect(reply.text).toBe('phone reply');
    expect(await f.gallery.checkPermission()).toBe(false);
    expect(await f.requestPhotosPermission()).toBe(false);
    expect(await f.pushClient.getRegistrationID()).toBe('phone-id');
    expect((await f.openStore()).get('Orvo_TokenKey')).toBe('from the phone');
    // A browser's push hooks are not put up on a phone.
    expect(window.__orvoPush).toBeUndefined();
  });
});
