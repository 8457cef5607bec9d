// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gunzipSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { colors } from '../src/config/theme';

/**
 * The icons of the phone apps are the app's own, drawn by scripts/draw_icons.mjs: none is an
 * image of the templates the Capacitor CLI makes the projects from, and each has the form its
 * system asks for.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const bytes = (path: string) => readFileSync(join(ROOT, path));
const RES = 'android/app/src/main/res';
const APP_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The regular files of a tar archive, by path. */
function untar(archive: Buffer): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (let at = 0; at + 512 <= archive.length;) {
    const header = archive.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (from: number, length: number) =>
      header.toString('utf8', from, from + length).replace(/\0.*$/s, '');
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const name = [field(345, 155), field(0, 100)].filter((part) => part !== '').join('/');
    if (['0', ''].includes(field(156, 1)))
      files.set(name, archive.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

interface Png {
  width: number;
  height: number;
  /** Whether the file has an alpha channel. */
  alpha: boolean;
  /** RGBA, 4 bytes a pixel, opaque where the file has no alpha channel. */
  pixels: Buffer;
}

/** Reads an 8-bit RGB or RGBA PNG without interlacing, as the drawing scripts write them. */
function readPng(file: Buffer): Png {
  let width = 0;
  let height = 0;
  let type = 0;
  const data: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const kind = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      [width, height, type] = [body.readUInt32BE(0), body.readUInt32BE(4), body[9] ?? 0];
      if (body[8] !== 8 || body[12] !== 0 || (type !== 2 && type !== 6)) {
        throw new Error('Not an 8-bit RGB or RGBA PNG without interlacing');
      }
    }
    if (kind === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = type === 6 ? 4 : 3;
  const raw = inflateSync(Buffer.concat(data));
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    if (raw[row] !== 0) throw new Error(`Row ${y} is filtered`);
    for (let x = 0; x < width; x++) {
      raw.copy(pixels, (y * width + x) * 4, row + 1 + x * channels, row + 1 + (x + 1) * channels);
    }
  }
  return { width, height, alpha: channels === 4, pixels };
}

const rgba = ({ width, pixels }: Png, x: number, y: number) =>
  [...pixels.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)] as [
    number,
    number,
    number,
    number,
  ];
const everyPixel = (png: Png) =>
  Array.from({ length: png.width * png.height }, (_, i) => ({
    x: i % png.width,
    y: Math.floor(i / png.width),
    value: rgba(png, i % png.width, Math.floor(i / png.width)),
  }));

const hash = (data: Buffer) => createHash('sha256').update(data).digest('hex');
const template = (name: string) =>
  untar(gunzipSync(bytes(join('node_modules/@capacitor/cli/assets', name))));
const androidTemplate = template('android-template.tar.gz');
const iosTemplate = template('ios-spm-template.tar.gz');

/** Every icon file of the projects: the launcher icons, the notification icon, the App Store icon. */
const icons = [
  ...readdirSync(join(ROOT, RES), { recursive: true, encoding: 'utf8' })
    .filter((path) => /(^|\/)(ic_launcher|jpush_notification_icon)[^/]*$/.test(path))
    .filter((path) => !path.startsWith('values') && !path.startsWith('mipmap-anydpi'))
    .map((path) => join(RES, path)),
  ...readdirSync(join(ROOT, APP_ICON))
    .filter((name) => name.endsWith('.png'))
    .map((name) => join(APP_ICON, name)),
];

describe('the app icons', () => {
  it("are none of the Capacitor templates' images, under any name", () => {
    const images = [...androidTemplate, ...iosTemplate].filter(
      ([path]) => /(ic_launcher|AppIcon)[^/]*\.(png|xml)$/.test(path) && !path.includes('/values/'),
    );
    expect(images.length).toBeGreaterThan(15);
    const theirs = new Set(
      images.filter(([path]) => !path.includes('mipmap-anydpi')).map(([, data]) => hash(data)),
    );
    expect(icons.length).toBeGreaterThan(15);
    expect(icons.filter((path) => theirs.has(hash(bytes(path))))).toEqual([]);
    // The template's vector images, which nothing names once the icons are ours, are gone too.
    expect(icons.filter((path) => path.endsWith('.xml'))).toEqual([]);
  });

  it('are what scripts/draw_icons.mjs draws', () => {
    const drawn = mkdtempSync(join(tmpdir(), 'icons-'));
    try {
      execFileSync(process.execPath, [join(ROOT, 'scripts/draw_icons.mjs'), drawn]);
      const files = readdirSync(drawn, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => relative(drawn, join(entry.parentPath, entry.name)));
      expect(files.sort()).toEqual([...icons].sort());
      for (const path of icons) {
        expect(hash(readFileSync(join(drawn, path))), path).toBe(hash(bytes(path)));
      }
    } finally {
      rmSync(drawn, { recursive: true, force: true });
    }
  });

  it("give Android an adaptive icon on the theme's primary colour, and the older square and round ones", () => {
    const manifest = bytes('android/app/src/main/AndroidManifest.xml').toString();
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:roundIcon="@mipmap/ic_launcher_round"');
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const adaptive = bytes(join(RES, `mipmap-anydpi-v26/${name}.xml`)).toString();
      expect(adaptive).toContain('<background android:drawable="@color/ic_launcher_background"/>');
      expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    }
    expect(bytes(join(RES, 'values/ic_launcher_background.xml')).toString()).toContain(
      `<color name="ic_launcher_background">${colors.primary}</color>`,
    );
    for (const [density, k] of Object.entries(DENSITIES)) {
      for (const name of ['ic_launcher', 'ic_launcher_round']) {
        const icon = readPng(bytes(join(RES, `mipmap-${density}/${name}.png`)));
        expect([icon.width, icon.height]).toEqual([48 * k, 48 * k]);
      }
      // A launcher may show no more of the foreground than the 66 dp circle in its middle.
      const foreground = readPng(bytes(join(RES, `mipmap-${density}/ic_launcher_foreground.png`)));
      expect([foreground.width, foreground.height]).toEqual([108 * k, 108 * k]);
      const outside = everyPixel(foreground).filter(
        ({ x, y, value }) =>
          value[3] > 0 && Math.hypot(x + 0.5 - 54 * k, y + 0.5 - 54 * k) > 33 * k,
      );
      expect(outside).toEqual([]);
    }
  });

  it('give the notifications on Android a white status-bar icon under the name the push library looks up', () => {
    for (const [density, k] of Object.entries(DENSITIES)) {
      const icon = readPng(bytes(join(RES, `drawable-${density}/jpush_notification_icon.png`)));
      expect([icon.width, icon.height, icon.alpha]).toEqual([24 * k, 24 * k, true]);
      const pixels = everyPixel(icon).map(({ value }) => value);
      // Android draws it from its alpha alone: a shape on nothing, in white.
      expect(
        pixels.filter(([r, g, b, a]) => a > 0 && (r !== 255 || g !== 255 || b !== 255)),
      ).toEqual([]);
      expect(pixels.some(([, , , a]) => a === 0)).toBe(true);
      expect(pixels.some(([, , , a]) => a === 255)).toBe(true);
    }
    // Release builds drop the resources no code names; this one the library finds by name.
    const kept = /tools:keep="([^"]+)"/.exec(bytes(join(RES, 'raw/keep.xml')).toString())?.[1];
    expect(kept?.split(',')).toContain('@drawable/jpush_*');
  });

  it('give iOS one opaque 1024-point icon in the asset catalogue', () => {
    const contents = JSON.parse(bytes(join(APP_ICON, 'Contents.json')).toString()) as {
      images: { filename: string; idiom: string; platform: string; size: string }[];
    };
    expect(contents.images).toEqual([
      { filename: 'AppIcon-512@2x.png', idiom: 'universal', platform: 'ios', size: '1024x1024' },
    ]);
    const icon = readPng(bytes(join(APP_ICON, 'AppIcon-512@2x.png')));
    expect([icon.width, icon.height, icon.alpha]).toEqual([1024, 1024, false]);
  });
});
