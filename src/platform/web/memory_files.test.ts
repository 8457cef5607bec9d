import { createMemoryFiles, type MemoryFiles } from './memory_files';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (data: Uint8Array) => new TextDecoder().decode(data);

describe('memory files', () => {
  let files: MemoryFiles;
  let folder: string;

  beforeEach(async () => {
    files = createMemoryFiles();
    folder = files.join(await files.attachmentRoot(), 'Download');
  });

  it('builds the download folder below the root', () => {
    expect(folder).toBe('/Download');
    expect(files.join(folder, 'a.pdf')).toBe('/Download/a.pdf');
  });

  it('refuses to write into a folder that does not exist, and creates nothing', async () => {
    await expect(files.write(files.join(folder, 'a.pdf'), bytes('x'))).rejects.toThrow();
    expect(await files.exists(folder)).toBe(false);
    await files.ensureFolder(folder);
    await files.write(files.join(folder, 'a.pdf'), bytes('x'));
    expect(text(await files.read(files.join(folder, 'a.pdf')))).toBe('x');
  });

  it('replaces the whole content of a file written again', async () => {
    await files.ensureFolder(folder);
    const path = files.join(folder, 'a.pdf');
    await files.write(path, bytes('a much longer first content'));
    await files.write(path, bytes('short'));
    expect(text(await files.read(path))).toBe('short');
  });

  it('renames onto an existing file, replacing it', async () => {
    await files.ensureFolder(folder);
    const from = files.join(folder, 'a.part');
    const to = files.join(folder, 'a.pdf');
    await files.write(to, bytes('old'));
    await files.write(from, bytes('new'));
    await files.rename(from, to);
    expect(text(await files.read(to))).toBe('new');
    expect(await files.exists(from)).toBe(false);
  });

  it('keeps a file renamed onto itself', async () => {
    await files.ensureFolder(folder);
    const path = files.join(folder, 'a.pdf');
    await files.write(path, bytes('kept'));
    await files.rename(path, path);
    expect(text(await files.read(path))).toBe('kept');
  });

  it('tells files and folders from what is missing', async () => {
    await files.ensureFolder(files.join(folder, 'nested'));
    await files.write(files.join(folder, 'a.pdf'), bytes(''));
    expect(await files.exists(await files.attachmentRoot())).toBe(true);
    expect(await files.exists(files.join(folder, 'nested'))).toBe(true);
    expect(await files.exists(files.join(folder, 'a.pdf'))).toBe(true);
    expect(await files.exists(files.join(folder, 'b.pdf'))).toBe(false);
    expect(await files.exists(files.join('/Other', 'a.pdf'))).toBe(false);
  });

  it.each(['', '..', '.'])('never finds or writes a file named "%s"', async (name) => {
    await files.ensureFolder(folder);
    const path = files.join(folder, name);
    expect(await files.exists(path)).toBe(false);
    await expect(files.write(path, bytes('x'))).rejects.toThrow('Not a valid local path');
  });

  it('keeps a climbing name inside the root', async () => {
    await files.ensureFolder(folder);
    await expect(files.write(files.join(folder, '../escaped'), bytes('x'))).rejects.toThrow();
    expect(await files.exists('/escaped')).toBe(false);
  });

  it('removes files, and fails on what is not there', async () => {
    await files.ensureFolder(folder);
    const path = files.join(folder, 'a.pdf');
    await files.write(path, bytes('x'));
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    await expect(files.remove(path)).rejects.toThrow();
  });

  it('records the files opened with the viewer, and fails for a missing one', async () => {
    await files.ensureFolder(folder);
    const path = files.join(folder, 'a.pdf');
    await files.write(path, bytes('x'));
    await files.openWithViewer(path);
    await expect(files.openWithViewer(files.join(folder, 'b.pdf'))).rejects.toThrow();
    expect(files.opened).toEqual([path]);
  });
});
