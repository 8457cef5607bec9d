import { Capacitor } from '@capacitor/core';
import { Device, type DeviceInfo } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { nativeFiles, WRITE_CHUNK_BYTES } from './files';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));

// A small stand-in for the plugin: a flat map of paths, folders marked by a trailing entry.
const disk = new Map<string, string>();
vi.mock('@capacitor/filesystem', async (importActual) => {
  const actual = await importActual<typeof import('@capacitor/filesystem')>();
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    ...actual,
    Filesystem: {
      stat: vi.fn(({ path }: { path: string }) =>
        disk.has(path) ? Promise.resolve({}) : missing(),
      ),
      mkdir: vi.fn(async ({ path }: { path: string }) => {
        disk.set(path, '<folder>');
      }),
      writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        disk.set(path, data);
      }),
      // Chunks are whole groups of three bytes, so their base64 texts join into the file's.
      appendFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
        const before = disk.get(path);
        if (before === undefined) throw new Error('File does not exist');
        disk.set(path, before + data);
      }),
      readdir: vi.fn(async ({ path }: { path: string }) => ({
        files: [...disk.keys()]
          .filter((key) => key.startsWith(`${path}/`) && !key.slice(path.length + 1).includes('/'))
          .map((key) => ({ name: key.slice(path.length + 1) })),
      })),
      readFile: vi.fn(({ path }: { path: string }) => {
        const data = disk.get(path);
        return data === undefined ? missing() : Promise.resolve({ data });
      }),
      deleteFile: vi.fn(({ path }: { path: string }) =>
        disk.delete(path) ? Promise.resolve() : missing(),
      ),
      rename: vi.fn(async ({ from, to }: { from: string; to: string }) => {
        const data = disk.get(from);
        if (data === undefined || disk.has(to)) throw new Error('cannot rename');
        disk.delete(from);
        disk.set(to, data);
      }),
      checkPermissions: vi.fn(),
      requestPermissions: vi.fn(),
    },
  };
});

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

describe('phone files', () => {
  beforeEach(() => {
    disk.clear();
    vi.clearAllMocks();
    vi.mocked(Device.getInfo).mockResolvedValue({ androidSDKVersion: 29 } as DeviceInfo);
  });

  it('writes inside an existing folder, relative to the well-known directory', async () => {
    const folder = nativeFiles.join(await nativeFiles.attachmentRoot(), 'Download');
    await expect(
      nativeFiles.write(nativeFiles.join(folder, 'a.pdf'), bytes('x')),
    ).rejects.toThrow();
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
    await nativeFiles.ensureFolder(folder);
    await nativeFiles.write(nativeFiles.join(folder, 'a.pdf'), bytes('pdf'));
    expect([...disk.keys()]).toEqual(['Download', 'Download/a.pdf']);
    expect(text(await nativeFiles.read('/Download/a.pdf'))).toBe('pdf');
  });

  it('replaces the target of a rename, and keeps a file renamed onto itself', async () => {
    await nativeFiles.ensureFolder('/Download');
    await nativeFiles.write('/Download/a.pdf', bytes('old'));
    await nativeFiles.write('/Download/a.part', bytes('new'));
    await nativeFiles.rename('/Download/a.part', '/Download/a.pdf');
    expect(text(await nativeFiles.read('/Download/a.pdf'))).toBe('new');
    await nativeFiles.rename('/Download/a.pdf', '/Download/a.pdf');
    expect(await nativeFiles.exists('/Download/a.pdf')).toBe(true);
    expect(await nativeFiles.exists('/Download/a.part')).toBe(false);
  });

  it('refuses names that climb out of the folder', async () => {
    await nativeFiles.ensureFolder('/Download');
    await expect(nativeFiles.write('/Download/../../x', bytes('x'))).rejects.toThrow();
    expect(await nativeFiles.exists('/Download/')).toBe(false);
    expect(Filesystem.writeFile).not.toHaveBeenCalled();
  });

  it('asks for the storage permission once for callers asking together', async () => {
    vi.mocked(Filesystem.checkPermissions).mockResolvedValue({ publicStorage: 'prompt' });
    let answer: (state: { publicStorage: 'granted' | 'denied' }) => void = () => {};
    vi.mocked(Filesystem.requestPermissions).mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const asked = [nativeFiles.requestStoragePermission(), nativeFiles.requestStoragePermission()];
    await vi.waitFor(() => expect(Filesystem.requestPermissions).toHaveBeenCalled());
    answer({ publicStorage: 'denied' });
    expect(await Promise.all(asked)).toEqual([false, false]);
    expect(Filesystem.requestPermissions).toHaveBeenCalledTimes(1);

    vi.mocked(Filesystem.checkPermissions).mockResolvedValue({ publicStorage: 'granted' });
    expect(await nativeFiles.requestStoragePermission()).toBe(true);
    expect(Filesystem.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    // Private to the app: the external files folder is open to apps holding the storage
    // permission up to Android 9.
    ['android', Directory.Data],
    ['ios', Directory.Documents],
  ] as const)("keeps %s attachments in the app's own folder", async (platform, directory) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await nativeFiles.ensureFolder('/Download');
    expect(Filesystem.mkdir).toHaveBeenCalledWith({ directory, path: 'Download', recursive: true });
  });

  it('writes a large file in chunks that add up to its bytes', async () => {
    await nativeFiles.ensureFolder('/Download');
    const bytes = Uint8Array.from({ length: WRITE_CHUNK_BYTES * 3 + 1 }, (_, i) => (i * 7) % 256);
    await nativeFiles.write('/Download/big.bin', bytes);
    expect(Filesystem.writeFile).toHaveBeenCalledTimes(1);
    expect(Filesystem.appendFile).toHaveBeenCalledTimes(3);
    const read = await nativeFiles.read('/Download/big.bin');
    // Compared whole: an element-wise diff of megabytes takes the runner seconds.
    expect(read.length).toBe(bytes.length);
    expect(read.every((byte, i) => byte === bytes[i])).toBe(true);
    expect(await nativeFiles.list('/Download')).toEqual(['big.bin']);
  });

  it('asks for no storage permission from Android 11 on, where none applies', async () => {
    vi.mocked(Device.getInfo).mockResolvedValue({ androidSDKVersion: 33 } as DeviceInfo);
    expect(await nativeFiles.requestStoragePermission()).toBe(true);
    expect(Filesystem.checkPermissions).not.toHaveBeenCalled();
    expect(Filesystem.requestPermissions).not.toHaveBeenCalled();
  });
});
