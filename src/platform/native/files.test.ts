import { Filesystem } from '@capacitor/filesystem';
import { nativeFiles } from './files';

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
});
