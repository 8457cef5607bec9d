import { Camera, type CameraPermissionState, type PermissionStatus } from '@capacitor/camera';
import { nativeImagePicker } from './file_picker';

vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
}));

const camera = vi.mocked(Camera);
const status = (photos: CameraPermissionState): PermissionStatus => ({ camera: 'prompt', photos });
const failure = new Error('Camera plugin is not implemented on this platform');

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the phone’s photos permission', () => {
  it.each<{
    name: string;
    held: CameraPermissionState | Error;
    answer?: CameraPermissionState | Error;
    access: boolean;
  }>([
    { name: 'held in full', held: 'granted', access: true },
    { name: 'held for some photos only (iOS "limited")', held: 'limited', access: true },
    { name: 'asked for and granted', held: 'prompt', answer: 'granted', access: true },
    {
      name: 'asked for and granted for some photos',
      held: 'prompt',
      answer: 'limited',
      access: true,
    },
    { name: 'asked for and refused', held: 'prompt', answer: 'denied', access: false },
    {
      name: 'asked again after a rationale and refused',
      held: 'prompt-with-rationale',
      answer: 'denied',
      access: false,
    },
    { name: 'refused before and refused again', held: 'denied', answer: 'denied', access: false },
    { name: 'a check that fails', held: failure, access: false },
    { name: 'a request that fails', held: 'prompt', answer: failure, access: false },
  ])('$name: access is $access', async ({ held, answer, access }) => {
    if (held instanceof Error) camera.checkPermissions.mockRejectedValue(held);
    else camera.checkPermissions.mockResolvedValue(status(held));
    if (answer instanceof Error) camera.requestPermissions.mockRejectedValue(answer);
    else if (answer !== undefined) camera.requestPermissions.mockResolvedValue(status(answer));

    expect(await nativeImagePicker.requestPhotosPermission()).toBe(access);
    // Only a permission that is not held is asked for, and then for the photos alone.
    expect(camera.requestPermissions.mock.calls).toEqual(
      answer === undefined ? [] : [[{ permissions: ['photos'] }]],
    );
  });
});
