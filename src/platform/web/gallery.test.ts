import { webGallery } from './gallery';

function bytesOf(blob: Blob | undefined): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsArrayBuffer(blob ?? new Blob());
  });
}

describe('the browser gallery', () => {
  it('downloads the picture as a file of its own kind, without asking anything', async () => {
    const clicked: { name: string; href: string; blob: Blob | undefined }[] = [];
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = `blob:orvo/${blobs.size}`;
      blobs.set(url, blob as Blob);
      return url;
    });
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ name: this.download, href: this.href, blob: blobs.get(this.href) });
    });
    expect(await webGallery.checkPermission()).toBe(true);
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7]);
    expect(await webGallery.saveImage(png, 'qrcode_12')).toEqual({ kind: 'saved' });
    const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xdb]);
    expect(await webGallery.saveImage(jpeg, 'qrcode_3')).toEqual({ kind: 'saved' });
    expect(clicked.map((c) => [c.name, c.blob?.type, c.blob?.size])).toEqual([
      ['qrcode_12.png', 'image/png', 9],
      ['qrcode_3.jpg', 'image/jpeg', 4],
    ]);
    expect(await bytesOf(clicked[0]?.blob)).toEqual(png);
    // The link is not left in the page.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
