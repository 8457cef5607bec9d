import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { colors } from '../../config/theme';
import { gallery, type GallerySave } from '../../platform/gallery';
import * as toast from '../../platform/toast';
import { deferred, renderApp } from '../../testing/render_app';
import { startSurveyServer } from '../../testing/survey_server';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { FullScreenDialog } from '../../widgets/dialog/full_screen_dialog';
import { QrCodeDialog } from './qr_code_dialog';

const survey = startSurveyServer();
const QR = '/zq/app/survey/qrCode/get';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3]);
const withPicture = () =>
  HttpResponse.json({
    code: 200,
    success: true,
    result: null,
    qrcode_content: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`,
  });
const withoutPicture = () => HttpResponse.json({ code: 200, success: true, result: null });

const toasts = () =>
  vi.mocked(toast.showToast).mock.calls.map(([msg, style]) => [msg, style.background]);
const picture = () => screen.queryByRole('img', { name: '二维码' });
const overlay = () => screen.queryByRole('progressbar', { name: '加载中' });

beforeEach(() => {
  vi.spyOn(SharedPreferencesStorage, 'getString').mockImplementation(async (key) =>
    key === 'Orvo_TokenKeyName' ? '13800138000' : undefined,
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  survey.answer(QR, withPicture);
});

/** Opens the dialog over a screen, the way the list does; resolves when it closes. */
function open(): Promise<unknown> {
  const app = renderApp(<p>list</p>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = app.navigator.showOverlay(
      (close) => (
        <FullScreenDialog>
          <QrCodeDialog projectId={12} projectName="橙石·观澜郡" close={close} />
        </FullScreenDialog>
      ),
      { kind: 'dialog', dismissible: true, label: '二维码' },
    );
  });
  return closed;
}

/** Opens the dialog and waits for its picture; `closed` resolves when it closes. */
async function shown(): Promise<{ closed: Promise<unknown> }> {
  const closed = open();
  await waitFor(() => expect(picture()).not.toBeNull());
  return { closed };
}

const isOpen = () => screen.queryByRole('dialog') !== null;

describe('QrCodeDialog', () => {
  it('asks for the project’s code for the stored phone under the overlay, headed by the project', async () => {
    void open();
    expect(screen.getByText('橙石·观澜郡')).toBeInTheDocument();
    expect(overlay()).not.toBeNull();
    await waitFor(() => expect(picture()).not.toBeNull());
    expect(overlay()).toBeNull();
    expect(picture()?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    expect(survey.sent.map((r) => r.query)).toEqual([
      [
        ['project_id', '12'],
        ['saler_tel', '13800138000'],
      ],
    ]);
  });

  it('keeps taps on the card’s face, and closes on a tap beside the card or on the close image', async () => {
    let { closed } = await shown();
    await userEvent.click(screen.getByText('橙石·观澜郡'));
    await userEvent.click(picture() as HTMLElement);
    expect(isOpen()).toBe(true);
    await userEvent.click(screen.getByTestId('qr-area'));
    await closed;
    expect(isOpen()).toBe(false);

    ({ closed } = await shown());
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    await closed;
    expect(isOpen()).toBe(false);
  });

  it('closes on "分享" and shares nothing', async () => {
    const { closed } = await shown();
    const save = vi.spyOn(gallery, 'saveImage');
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await closed;
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('keeps the picture shown while "重置" loads, without the overlay, until the reply empties it', async () => {
    await shown();
    const late = deferred<undefined>();
    survey.answer(QR, () => late.promise.then(withoutPicture));
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(survey.sent).toHaveLength(2));
    expect(picture()).not.toBeNull();
    expect(overlay()).toBeNull();
    late.resolve(undefined);
    await waitFor(() => expect(picture()).toBeNull());
  });

  it('keeps the picture after a reload that got no reply at all', async () => {
    await shown();
    survey.answer(QR, () => HttpResponse.error());
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(survey.sent).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(picture()).not.toBeNull();
  });

  it('ends the overlay when the stored phone cannot be read, and "重置" tries again', async () => {
    vi.mocked(SharedPreferencesStorage.getString).mockRejectedValueOnce(new Error('store closed'));
    void open();
    await waitFor(() => expect(overlay()).toBeNull());
    expect(survey.sent).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(picture()).not.toBeNull());
  });

  it('answers "图片不存在" for an empty box, without asking for the permission', async () => {
    survey.answer(QR, withoutPicture);
    void open();
    await waitFor(() => expect(overlay()).toBeNull());
    const check = vi.spyOn(gallery, 'checkPermission');
    await userEvent.click(screen.getByRole('button', { name: '保存到手机' }));
    expect(toasts()).toEqual([['图片不存在', colors.alert]]);
    expect(check).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });

  it('asks for nothing more when the permission is refused', async () => {
    await shown();
    vi.spyOn(gallery, 'checkPermission').mockResolvedValue(false);
    const save = vi.spyOn(gallery, 'saveImage');
    await userEvent.click(screen.getByRole('button', { name: '保存到手机' }));
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([['需要您授予相关权限，才能保存图像', colors.alert]]);
    expect(save).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('saves the picture and closes on a save the gallery answered', async () => {
    const { closed } = await shown();
    vi.spyOn(gallery, 'checkPermission').mockResolvedValue(true);
    const save = vi.spyOn(gallery, 'saveImage').mockResolvedValue({ kind: 'saved' });
    await userEvent.click(screen.getByRole('button', { name: '保存到手机' }));
    await closed;
    expect(save.mock.calls).toEqual([[PNG, 'qrcode_12']]);
    expect(toasts()).toEqual([['已成功保存相册中', colors.success]]);
    expect(isOpen()).toBe(false);
  });

  it.each<[string, () => Promise<GallerySave | undefined>, string[]]>([
    [
      'an explicit failure',
      async () => ({ kind: 'failed', reason: 'disk full' }),
      ['保存图片失败，请重试'],
    ],
    [
      'access refused during the save',
      async () => ({ kind: 'denied' }),
      ['需要您授予相关权限，才能保存图像'],
    ],
    ['no answer', async () => undefined, []],
    ['a raised error', () => Promise.reject(new Error('plugin gone')), ['保存图片失败，请重试']],
  ])('stays open with its picture after %s', async (_, save, expected) => {
    await shown();
    vi.spyOn(gallery, 'checkPermission').mockResolvedValue(true);
    const saving = deferred<undefined>();
    vi.spyOn(gallery, 'saveImage').mockImplementation(() => saving.promise.then(save));
    await userEvent.click(screen.getByRole('button', { name: '保存到手机' }));
    // The overlay covers the face while the save runs.
    expect(overlay()).not.toBeNull();
    saving.resolve(undefined);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(toasts().map(([msg]) => msg)).toEqual(expected);
    expect(isOpen()).toBe(true);
    expect(picture()).not.toBeNull();
  });

  it('reports a permission check that raised an error as a failed save', async () => {
    await shown();
    vi.spyOn(gallery, 'checkPermission').mockRejectedValue(new Error('no permission service'));
    await userEvent.click(screen.getByRole('button', { name: '保存到手机' }));
    await waitFor(() => expect(toasts()).toEqual([['保存图片失败，请重试', colors.alert]]));
    expect(isOpen()).toBe(true);
  });
});
