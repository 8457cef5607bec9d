import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { settings } from '../../config/settings';
import { colors } from '../../config/theme';
import { pickImage, requestPhotosPermission, type PickedFile } from '../../platform/file_picker';
import { pushClient } from '../../platform/push';
import { CurrentIndexProvide } from '../../provide/current_index_provide';
import * as toast from '../../platform/toast';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { AppBar } from '../../widgets/basic/app_bar';
import { deferred, renderApp } from '../../testing/render_app';
import { envelope, MAIN, startMainServer } from '../../testing/main_server';
import { AccountPage } from './account_page';
import { avatarAddress } from './avatar_address';
import { ResetPasswordPage } from './reset_password_page';

vi.mock('../../platform/file_picker', () => ({
  pickFile: vi.fn(),
  pickImage: vi.fn(),
  requestPhotosPermission: vi.fn(),
}));

const main = startMainServer();
const permission = vi.mocked(requestPhotosPermission);
const picker = vi.mocked(pickImage);

const routes = {
  '/loginPage': () => <AppBar title="LoginPage" />,
  '/resetPasswordPage': () => <ResetPasswordPage />,
};
const record = { avter: 'main.test/avatar/avatar-0.png', moblile: '13800138000', userName: '李娜' };
const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const toasts = (): [string, string][] =>
  vi.mocked(toast.showToast).mock.calls.map(([msg, style]) => [msg, style.position]);
const requests = (path: string) => main.sent.filter((r) => r.path === path);
const avatar = (): HTMLButtonElement => screen.getByRole('button', { name: '更换头像' });
const avatarSrc = (): string | null => avatar().querySelector('img')?.getAttribute('src') ?? null;

function picture(path: string): PickedFile {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return { path, name, read: async () => new Blob(['PNG bytes']) };
}

/** Opens the tab and waits until its first load has ended. */
async function openTab() {
  const app = renderApp(<AccountPage />, { routes });
  await waitFor(() => expect(overlay()).toBeNull());
  return app;
}

/** Opens the tab signed in, with a token and a phone number stored. */
async function openSignedIn() {
  await SharedPreferencesStorage.setString('Orvo_TokenKey', 'tok-1');
  await SharedPreferencesStorage.setString('Orvo_TokenKeyName', '13800138000');
  return openTab();
}

/** Taps "退出登录": the login screen is the only screen, and both keys are gone. */
async function logOut(app: Awaited<ReturnType<typeof openTab>>): Promise<void> {
  await userEvent.setup().click(screen.getByRole('button', { name: '退出登录' }));
  expect(await screen.findByRole('heading', { name: 'LoginPage' })).toBeVisible();
  expect(app.navigator.canPop()).toBe(false);
  expect(await SharedPreferencesStorage.getString('Orvo_TokenKey')).toBeUndefined();
  expect(await SharedPreferencesStorage.getString('Orvo_TokenKeyName')).toBeUndefined();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  permission.mockResolvedValue(true);
  main.answer('/api/user/myPage', envelope(record));
});

describe('avatarAddress', () => {
  const at = (second: number) => new Date(2026, 11, 18, 9, 30, second);

  it.each([
    { avter: undefined, second: 12, address: 'static/images/default.png' },
    { avter: 'host:3004/avatar/a.png', second: 0, address: 'http://host:3004/avatar/a.png?t=0' },
    { avter: 'host:3004/avatar/a.png', second: 59, address: 'http://host:3004/avatar/a.png?t=59' },
    { avter: '', second: 7, address: 'http://?t=7' },
  ])('gives $address for $avter at second $second', ({ avter, second, address }) => {
    expect(avatarAddress(avter, at(second), 'static/images/default.png')).toBe(address);
  });

  it('takes the default avatar of the settings', () => {
    expect(avatarAddress(undefined, at(0))).toBe(settings.defaultAvatarUrl);
  });
});

describe('AccountPage', () => {
  it('loads the record once when it is created, under the overlay, and shows the card', async () => {
    const reply = deferred<Response>();
    main.answer('/api/user/myPage', () => reply.promise);
    renderApp(<AccountPage />, { routes });
    expect(overlay()).not.toBeNull();
    reply.resolve(HttpResponse.json({ status: '00', message: '', data: record }));
    expect(await screen.findByText('李娜')).toBeVisible();
    expect(screen.getByText('13800138000')).toBeVisible();
    expect(overlay()).toBeNull();
    expect(avatarSrc()).toMatch(
      /^http:\/\/main\.test\/avatar\/avatar-0\.png\?t=([0-9]|[1-5][0-9])$/,
    );
    expect(requests('/api/user/myPage')).toHaveLength(1);
  });

  it('shows empty lines and the default avatar for a record without them', async () => {
    main.answer('/api/user/myPage', envelope({ avter: null }));
    await openTab();
    expect(avatarSrc()).toBe(settings.defaultAvatarUrl);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.queryByText('undefined')).toBeNull();
  });

  it.each([
    { why: 'a refusal', answer: envelope(null, '01', '用户不存在') },
    { why: 'no reply at all', answer: () => HttpResponse.error() },
    { why: 'data that is no record', answer: envelope('oops') },
  ])('after $why ends the overlay and keeps the empty card', async ({ answer }) => {
    main.answer('/api/user/myPage', answer);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await openTab();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeVisible();
    expect(avatarSrc()).toBe(settings.defaultAvatarUrl);
  });

  it('with the photos permission refused says "请允许访问相册", opens no gallery and sends nothing', async () => {
    const user = userEvent.setup();
    permission.mockResolvedValue(false);
    await openTab();
    await user.click(avatar());
    await waitFor(() => expect(toasts()).toEqual([['请允许访问相册', 'bottom']]));
    expect(vi.mocked(toast.showToast).mock.calls[0]?.[1].background).toBe(colors.alert);
    expect(picker).not.toHaveBeenCalled();
    expect(requests('/api/commonData/uploadAvatar')).toEqual([]);
  });

  it('after a cancelled pick shows nothing and sends nothing', async () => {
    const user = userEvent.setup();
    picker.mockResolvedValue(undefined);
    await openTab();
    await user.click(avatar());
    await waitFor(() => expect(picker).toHaveBeenCalledTimes(1));
    expect(overlay()).toBeNull();
    expect(toasts()).toEqual([]);
    expect(main.sent.map((r) => r.path)).toEqual(['/api/user/myPage']);
  });

  it.each([
    {
      why: 'a refusal',
      answer: envelope(null, '01', '头像必须是图片文件'),
      shown: [['头像必须是图片文件', 'center']],
    },
    { why: 'no reply at all', answer: () => HttpResponse.error(), shown: [] },
  ])(
    'after $why of the upload ends the overlay, with no success and no reload',
    async ({ answer, shown }) => {
      const user = userEvent.setup();
      const reply = deferred<Response>();
      main.answer('/api/commonData/uploadAvatar', () => reply.promise);
      picker.mockResolvedValue(picture('/storage/DCIM/me.png'));
      await openTab();
      await user.click(avatar());
      await waitFor(() => expect(overlay()).not.toBeNull());
      reply.resolve(await answer());
      await waitFor(() => expect(overlay()).toBeNull());
      // Only the server's own message, which the chain shows.
      expect(toasts()).toEqual(shown);
      expect(requests('/api/user/myPage')).toHaveLength(1);
      expect(screen.getByText('李娜')).toBeVisible();
    },
  );

  it('uploads the picked picture, says "上传头像成功！" and reloads the record under the overlay', async () => {
    const user = userEvent.setup();
    picker.mockResolvedValue(picture('/storage/DCIM/Camera/me 1.png'));
    await openTab();
    const reload = deferred<Response>();
    main.answer('/api/user/myPage', () => reload.promise);
    await user.click(avatar());
    await waitFor(() => expect(toasts()).toEqual([['上传头像成功！', 'center']]));
    expect(overlay()).not.toBeNull();
    reload.resolve(
      HttpResponse.json({
        status: '00',
        data: { ...record, avter: 'main.test/avatar/avatar-7.png' },
      }),
    );
    await waitFor(() => expect(overlay()).toBeNull());
    expect(avatarSrc()).toMatch(/^http:\/\/main\.test\/avatar\/avatar-7\.png\?t=\d+$/);
    const [upload] = requests('/api/commonData/uploadAvatar');
    expect(upload?.form?.has('file')).toBe(true);
    expect(requests('/api/user/myPage')).toHaveLength(2);
  });

  it('logs out without the network: both keys go and the login screen is the only one', async () => {
    main.answer('/api/user/myPage', () => HttpResponse.error());
    await logOut(await openSignedIn());
    expect(main.sent.map((r) => r.path)).toEqual(['/api/user/myPage']);
  });

  it('logs out forgetting the unread count of the user who leaves, on the tab selected', async () => {
    await SharedPreferencesStorage.setString('Orvo_TokenKey', 'tok-1');
    const currentIndex = new CurrentIndexProvide();
    currentIndex.count = 7;
    currentIndex.currentIndex = 2;
    const app = renderApp(<AccountPage />, { routes, currentIndex });
    await waitFor(() => expect(overlay()).toBeNull());
    await logOut(app);
    expect([currentIndex.count, currentIndex.currentIndex]).toEqual([0, 2]);
    expect(main.sent.map((r) => r.path)).toEqual(['/api/user/myPage']);
  });

  it('logs out to the login screen, the sign-in removed, when removing an input history fails', async () => {
    const remove = SharedPreferencesStorage.remove;
    vi.spyOn(SharedPreferencesStorage, 'remove').mockImplementation((key) =>
      key === 'Sign_FollowUpDescription_Key'
        ? Promise.reject(new Error('store lost'))
        : remove(key),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await logOut(await openSignedIn());
  });

  it.each([
    ['the push service deletes the alias', () => Promise.resolve()],
    ['the push service refuses', () => Promise.reject(new Error('Error deleting alias'))],
    ['the push service never answers', () => new Promise<never>(() => undefined)],
    [
      'the shell has no push plugin',
      () => {
        throw new Error('The JPush plugin is missing');
      },
    ],
  ])('logs out, asking once to delete the push alias, when %s', async (_name, answer) => {
    const deleteAlias = vi.spyOn(pushClient, 'deleteAlias').mockImplementation(answer);
    await logOut(await openSignedIn());
    expect(deleteAlias).toHaveBeenCalledTimes(1);
  });

  it.each([
    { row: '意见反馈', title: '意见反馈' },
    { row: '更改密码', title: '重置密码' },
    { row: '用户协议与隐私政策', title: '用户协议与隐私政策' },
  ])('the row "$row" opens its page, and coming back asks for nothing', async ({ row, title }) => {
    const user = userEvent.setup();
    const app = await openTab();
    await user.click(screen.getByRole('button', { name: row }));
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    act(() => app.navigator.pop());
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
    expect(screen.getByText('李娜')).toBeVisible();
    expect(main.sent.map((r) => r.path)).toEqual(['/api/user/myPage']);
  });

  it('shows the policy page from the main server in a sandboxed frame', async () => {
    const user = userEvent.setup();
    await openTab();
    await user.click(screen.getByRole('button', { name: '用户协议与隐私政策' }));
    const frame = screen.getByTitle('用户协议与隐私政策');
    expect(frame.getAttribute('src')).toBe(`${MAIN}/policy/privacy`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
  });
});
