/*
 * Runs the gallery's save against a mocked Media plugin, with the platform switched per test by a
 * spy on `Capacitor.getPlatform`. A save turns bytes into a data URL, passes it to the mocked
 * `savePhoto`, and maps whatever `answer` yields to a result or a rethrown error. The Android path
 * also goes through `albums`, which the mock lists and extends, so both variables are reset before
 * each test.
 */
import type {
  AlbumsPathResponse,
  MediaAlbumCreate,
  MediaAlbumResponse,
  MediaSaveOptions,
  PhotoResponse,
} from '@capacitor-community/media';
import { Media } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import { nativeGallery } from './gallery';

// A stand-in for the plugin, written from its typings: an albums folder holding the albums made so
// far, and a save that answers what the test sets.
const ALBUMS = '/storage/emulated/0/Android/media/com.orvohome.sales';
/**
 * Emptied in place between tests, since a `const` array cannot be replaced.
 */
const albums: string[] = [];
let answer: () => Promise<PhotoResponse> = async () => ({ filePath: `${ALBUMS}/x.png` });

// Vitest hoists this call above the imports, so the factory may touch `ALBUMS`, `albums` and
// `answer` only inside functions that run later, once those are initialised.
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: vi.fn(async (): Promise<AlbumsPathResponse> => ({ path: ALBUMS })),
    getAlbums: vi.fn(async (): Promise<MediaAlbumResponse> => ({
      albums: albums.map((name) => ({ name, identifier: `${ALBUMS}/${name}` })),
    })),
    createAlbum: vi.fn(async ({ name }: MediaAlbumCreate): Promise<void> => {
      // A repeated creation rejects with a code that `saveImage` reports as `failed`, so making
      // the album twice would break the Android test's second save.
      if (albums.includes(name))
        throw Object.assign(new Error('Album already exists'), { code: 'filesystemError' });
      albums.push(name);
    }),
    savePhoto: vi.fn((_: MediaSaveOptions) => answer()),
  },
}));

const media = vi.mocked(Media);
/**
 * Ten bytes leave one over after three groups of three, hence the `==` ending its base64; the six
 * JPEG bytes need no padding.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
/**
 * Returns a function so that the rejected promise comes into being only when `savePhoto` is
 * called, not while the table of cases is built.
 */
const refusal = (code: string) => () =>
  Promise.reject(Object.assign(new Error(`refused: ${code}`), { code }));

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given to `vi.fn`.
  vi.clearAllMocks();
  albums.length = 0;
  answer = async () => ({ filePath: `${ALBUMS}/x.png` });
});

describe('the phone gallery', () => {
  it('needs to ask for nothing before a save', async () => {
    expect(await nativeGallery.checkPermission()).toBe(true);
  });

  it('files the picture on Android into the app’s own album, made once, as a data URL', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    expect(await nativeGallery.saveImage(PNG.slice(), 'qrcode_12')).toEqual({ kind: 'saved' });
    expect(await nativeGallery.saveImage(JPEG.slice(), 'qrcode_12')).toEqual({ kind: 'saved' });
    // The second save finds the identifier, folder path plus name, among the listed albums and
    // skips creation.
    expect(media.createAlbum.mock.calls).toEqual([[{ name: '橙石安家' }]]);
    expect(media.savePhoto.mock.calls).toEqual([
      [
        {
          path: 'data:image/png;base64,iVBORw0KGgoBAg==',
          albumIdentifier: `${ALBUMS}/橙石安家`,
          fileName: 'qrcode_12',
        },
      ],
      [
        {
          path: 'data:image/jpeg;base64,/9j/4AAQ',
          albumIdentifier: `${ALBUMS}/橙石安家`,
          fileName: 'qrcode_12',
        },
      ],
    ]);
  });

  it('saves on iOS to the camera roll, where the plugin asks for access itself', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // No `filePath` here: an identifier alone is enough to count as saved.
    answer = async () => ({ identifier: 'A1B2/L0/001' });
    expect(await nativeGallery.saveImage(PNG.slice(), 'qrcode_12')).toEqual({ kind: 'saved' });
    expect(media.savePhoto.mock.calls).toEqual([
      [{ path: 'data:image/png;base64,iVBORw0KGgoBAg==' }],
    ]);
    expect(media.getAlbums).not.toHaveBeenCalled();
  });

  // The last two cases resolve without a path or identifier, which gives `undefined` rather than a
  // failure.
  it.each<[string, () => Promise<PhotoResponse>, unknown]>([
    ['a refused access', refusal('accessDenied'), { kind: 'denied' }],
    [
      'a refused picture',
      refusal('argumentError'),
      { kind: 'failed', reason: 'refused: argumentError' },
    ],
    [
      'a failed write',
      refusal('filesystemError'),
      { kind: 'failed', reason: 'refused: filesystemError' },
    ],
    ['an answer without the saved picture', async () => ({}), undefined],
    ['no answer at all', async () => undefined as unknown as PhotoResponse, undefined],
  ])('tells %s', async (_, reply, expected) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    answer = reply;
    expect(await nativeGallery.saveImage(PNG.slice(), 'qrcode_12')).toEqual(expected);
  });

  it('passes on an error the plugin raised without a refusal code', async () => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('ios');
    // Without a `code` the error matches no known refusal, so `saveImage` rethrows it.
    answer = () => Promise.reject(new Error('"Media" plugin is not implemented on ios'));
    await expect(nativeGallery.saveImage(PNG.slice(), 'qrcode_12')).rejects.toThrow(
      'not implemented',
    );
  });
});
