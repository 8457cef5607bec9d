import { Directory } from '@capacitor/filesystem';
import { FilesystemStandIn } from '../../testing/capacitor_stand_ins';
import { loadPlatformSide } from '../platform_side';

const phone = vi.hoisted(() => ({ fs: undefined as unknown as object }));

vi.mock('@capacitor/core', async (importActual) => {
  const actual = await importActual<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor/filesystem', async (importActual) => ({
  ...(await importActual<typeof import('@capacitor/filesystem')>()),
  Filesystem: new Proxy(
    {},
    { get: (_object, name) => Reflect.get(phone.fs, name)?.bind(phone.fs) as unknown },
  ),
}));

it('sweeps the upload folders of ended runs as the phone’s side loads, without holding the start', async () => {
  const fs = new FilesystemStandIn();
  phone.fs = fs;
  fs.put('file:///CACHE/orvo-upload-1/plan.pdf', new Uint8Array(4));
  await fs.mkdir({ directory: Directory.Cache, path: 'orvo-upload-0a1b2c3d4e5f6789-3' });
  fs.put('file:///CACHE/WebView/blob', new Uint8Array(1));
  let list: () => void = () => undefined;
  const readdir = fs.readdir.bind(fs);
  vi.spyOn(fs, 'readdir').mockImplementation(
    (options) => new Promise((resolve) => (list = () => resolve(readdir(options)))),
  );

  // The app starts while the cache is still being listed.
  await loadPlatformSide();
  expect(fs.files.size).toBe(2);
  list();
  await vi.waitFor(() =>
    expect([...fs.files.keys(), ...fs.folders]).toEqual(['CACHE:WebView/blob']),
  );
});
