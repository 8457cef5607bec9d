import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import * as toast from '../../platform/toast';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { AppBar } from '../../widgets/basic/app_bar';
import { deferred, renderApp } from '../../testing/render_app';
import { envelope, startMainServer } from '../../testing/main_server';
import { ResetPasswordPage } from '../menu/reset_password_page';
import { FindPasswordPage } from './find_password_page';
import { ForgetPasswordPage } from './forget_password_page';

const main = startMainServer();

const NEW_HINT = '请设置6-20位新的登录密码';
const CONFIRM_HINT = '请再次输入新的登录密码';
const LENGTH_MESSAGE = '请设置6-20位新的登录密码';
const routes = { '/loginPage': () => <AppBar title="LoginPage" /> };

const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const toasts = (): string[] => vi.mocked(toast.showToast).mock.calls.map(([msg]) => msg);
const field = (hint: string): HTMLInputElement => screen.getByPlaceholderText(hint);

/** Opens `page` over a screen of its own, as the account tab or the login screen lies below. */
function open(page: ReactElement) {
  const app = renderApp(<AppBar title="Below" />, { routes });
  act(() => void app.navigator.push(page));
  return app;
}

async function fill(user: UserEvent, texts: Record<string, string>): Promise<void> {
  for (const [hint, text] of Object.entries(texts)) {
    await user.clear(field(hint));
    if (text !== '') await user.type(field(hint), text);
  }
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe.each([
  {
    name: 'ResetPasswordPage',
    page: () => <ResetPasswordPage />,
    path: '/api/user/reset',
    others: { 请输入原登录密码: 'old-pass' } as Record<string, string>,
  },
  {
    name: 'FindPasswordPage',
    page: () => <FindPasswordPage phoneNumber="13800138000" verificationCode="123456" />,
    path: '/api/user/password',
    others: {} as Record<string, string>,
  },
])('$name, new password and confirmation', ({ page, path, others }) => {
  const sentNewPassword = (): unknown =>
    main.sent
      .filter((r) => r.path === path)
      .map((r) => (r.json as { newPassword: unknown }).newPassword);

  it.each([
    { length: 5, outcome: 'refused' },
    { length: 6, outcome: 'sent' },
    { length: 20, outcome: 'sent' },
    { length: 21, outcome: 'refused' },
  ])('a new password of $length characters is $outcome', async ({ length, outcome }) => {
    const user = userEvent.setup();
    open(page());
    // Blanks count like any other character.
    const password = ` ${'a'.repeat(length - 1)}`;
    await fill(user, { ...others, [NEW_HINT]: password, [CONFIRM_HINT]: password });
    await user.click(screen.getByRole('button', { name: '提交' }));
    if (outcome === 'sent') {
      await waitFor(() => expect(sentNewPassword()).toEqual([password]));
      expect(screen.queryByText(LENGTH_MESSAGE)).toBeNull();
    } else {
      expect(await screen.findByText(LENGTH_MESSAGE)).toBeVisible();
      expect(main.sent).toEqual([]);
    }
  });

  it('an empty new password asks for one, not for its length, and sends nothing', async () => {
    const user = userEvent.setup();
    open(page());
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByText('请输入新密码')).toBeVisible();
    expect(screen.getByText('请输入确认密码')).toBeVisible();
    expect(screen.queryByText(LENGTH_MESSAGE)).toBeNull();
    expect(main.sent).toEqual([]);
  });

  it('compares the confirmation with the new password typed at that very tap', async () => {
    const user = userEvent.setup();
    open(page());
    await fill(user, { ...others, [NEW_HINT]: 'first-pass', [CONFIRM_HINT]: 'first-pass ' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByText('新密码与确认密码不一致')).toBeVisible();
    expect(main.sent).toEqual([]);

    // Both changed before the next tap: the check sees the new password of this tap, not the last.
    await fill(user, { [NEW_HINT]: 'second-pass', [CONFIRM_HINT]: 'second-pass' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(sentNewPassword()).toEqual(['second-pass']));
    expect(screen.queryByText('新密码与确认密码不一致')).toBeNull();
  });

  it.each([
    { why: 'a refusal', answer: envelope(null, '01', '验证失败') },
    { why: 'no reply at all', answer: () => HttpResponse.error() },
  ])('after $why ends the overlay and keeps every text', async ({ answer }) => {
    const user = userEvent.setup();
    const reply = deferred<Response>();
    main.answer(path, () => reply.promise);
    open(page());
    const texts = { ...others, [NEW_HINT]: 'kept-pass', [CONFIRM_HINT]: 'kept-pass' };
    await fill(user, texts);
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(overlay()).not.toBeNull();
    reply.resolve(await answer());
    await waitFor(() => expect(overlay()).toBeNull());
    for (const [hint, text] of Object.entries(texts)) expect(field(hint)).toHaveValue(text);
    expect(screen.queryByRole('heading', { name: 'LoginPage' })).toBeNull();
  });

  it('keeps the passwords out of the console and the store', async () => {
    const user = userEvent.setup();
    const store = vi.spyOn(SharedPreferencesStorage, 'setString');
    const lines: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => lines.push(...args));
    }
    open(page());
    const old = Object.fromEntries(Object.keys(others).map((hint) => [hint, 'secret-old']));
    await fill(user, { ...old, [NEW_HINT]: 'secret-new', [CONFIRM_HINT]: 'secret-new' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(sentNewPassword()).toEqual(['secret-new']));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(JSON.stringify(lines.map(String))).not.toMatch(/secret-/);
    expect(JSON.stringify(store.mock.calls)).not.toMatch(/secret-/);
  });
});

describe('ResetPasswordPage', () => {
  it('asks for the old password, and sends one of a single character with the body keys in order', async () => {
    const user = userEvent.setup();
    open(<ResetPasswordPage />);
    expect(screen.getByRole('heading', { name: '重置密码' })).toBeVisible();
    await fill(user, { [NEW_HINT]: 'new-pass', [CONFIRM_HINT]: 'new-pass' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByText('请输入原密码')).toBeVisible();
    expect(main.sent).toEqual([]);

    await fill(user, { 请输入原登录密码: 'x' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(main.sent).toHaveLength(1));
    const sent = main.only();
    expect([sent.method, sent.path]).toEqual(['POST', '/api/user/reset']);
    expect(Object.entries(sent.json as object)).toEqual([
      ['confirmedPassword', 'new-pass'],
      ['newPassword', 'new-pass'],
      ['password', 'x'],
    ]);
  });

  it('after a change says "修改成功" and returns to the screen below, still signed in', async () => {
    const user = userEvent.setup();
    await SharedPreferencesStorage.setString('Orvo_TokenKey', 'tok-1');
    open(<ResetPasswordPage />);
    await fill(user, {
      请输入原登录密码: 'old-pass',
      [NEW_HINT]: 'new-pass',
      [CONFIRM_HINT]: 'new-pass',
    });
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('heading', { name: 'Below' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: '重置密码' })).toBeNull();
    expect(toasts()).toEqual(['修改成功']);
    expect(await SharedPreferencesStorage.getString('Orvo_TokenKey')).toBe('tok-1');
  });
});

describe('FindPasswordPage', () => {
  it('resets with the number and code of step 1, then leaves a fresh login screen alone', async () => {
    const user = userEvent.setup();
    const app = open(<FindPasswordPage phoneNumber="13911112222" verificationCode="654321" />);
    expect(screen.getByText('2.设置新密码')).toBeVisible();
    await fill(user, { [NEW_HINT]: 'new-pass', [CONFIRM_HINT]: 'new-pass' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('heading', { name: 'LoginPage' })).toBeVisible();
    expect(app.navigator.canPop()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Below' })).toBeNull();
    const sent = main.only();
    expect([sent.method, sent.path]).toEqual(['PUT', '/api/user/password']);
    expect(sent.json).toEqual({
      phoneNumber: '13911112222',
      newPassword: 'new-pass',
      verificationCode: '654321',
    });
    expect(toasts()).toEqual([]);
  });
});

describe('ForgetPasswordPage', () => {
  const PHONE_HINT = '输入手机号码';
  const CODE_HINT = '输入短信验证码';

  it('with both fields empty names both and sends nothing', async () => {
    const user = userEvent.setup();
    open(<ForgetPasswordPage />);
    expect(screen.getByRole('heading', { name: '找回密码' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('请输入手机号码')).toBeVisible();
    expect(screen.getByText('请输入短信验证码')).toBeVisible();
    expect(main.sent).toEqual([]);
  });

  it('drops the message under the number once it is filled, and keeps the one under the empty code', async () => {
    const user = userEvent.setup();
    open(<ForgetPasswordPage />);
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await user.type(field(PHONE_HINT), '13800138000');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(main.sent).toHaveLength(1));
    expect(screen.queryByText('请输入手机号码')).toBeNull();
    expect(screen.getByText('请输入短信验证码')).toBeVisible();
  });

  it('sends the code to the number as typed at the moment of the tap', async () => {
    const user = userEvent.setup();
    open(<ForgetPasswordPage />);
    await user.type(field(PHONE_HINT), '1380013');
    await user.type(field(PHONE_HINT), '8000');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await waitFor(() => expect(main.sent).toHaveLength(1));
    expect([main.only().path, main.only().json]).toEqual([
      '/api/user/code',
      { phoneNumber: '13800138000' },
    ]);
    expect(await screen.findByRole('button', { name: '59秒后重新获取' })).toBeVisible();
  });

  it('takes blanks alone for no number: asks for one, and sends no code', async () => {
    const user = userEvent.setup();
    open(<ForgetPasswordPage />);
    await fill(user, { [PHONE_HINT]: '   ', [CODE_HINT]: '123456' });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(screen.getByText('请输入手机号码')).toBeVisible();
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    expect(toasts()).toEqual(['请先填写手机号!']);
    expect(main.sent).toEqual([]);
  });

  it('sends a pasted number without the blanks around it, to the code, the check and the reset', async () => {
    const user = userEvent.setup();
    open(<ForgetPasswordPage />);
    await user.click(field(PHONE_HINT));
    await user.paste(' 13800138000 ');
    await user.click(screen.getByRole('button', { name: '发送验证码' }));
    await fill(user, { [CODE_HINT]: '123456' });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await fill(user, { [NEW_HINT]: 'new-pass', [CONFIRM_HINT]: 'new-pass' });
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('heading', { name: 'LoginPage' })).toBeVisible();
    expect(
      main.sent.map((r) => [r.path, (r.json as { phoneNumber?: unknown }).phoneNumber]),
    ).toEqual([
      ['/api/user/code', '13800138000'],
      ['/api/user/code-is-valid', '13800138000'],
      ['/api/user/password', '13800138000'],
    ]);
  });

  it('stays with its texts on a refused code, and opens step 2 on an accepted one', async () => {
    const user = userEvent.setup();
    const app = open(<ForgetPasswordPage />);
    main.answer('/api/user/code-is-valid', envelope(null, '01', '验证码错误或已过期'));
    await fill(user, { [PHONE_HINT]: '13800138000', [CODE_HINT]: '111111' });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(main.sent).toHaveLength(1));
    expect(main.only().json).toEqual({ phoneNumber: '13800138000', verificationCode: '111111' });
    expect(screen.getByRole('heading', { name: '找回密码' })).toBeVisible();
    expect(screen.queryByPlaceholderText(NEW_HINT)).toBeNull();

    main.answer('/api/user/code-is-valid', envelope(null));
    await fill(user, { [CODE_HINT]: '123456' });
    await user.click(screen.getByRole('button', { name: '下一步' }));
    expect(await screen.findByPlaceholderText(NEW_HINT)).toBeVisible();

    // Back from step 2 finds step 1 as it was left.
    act(() => app.navigator.pop());
    expect(field(PHONE_HINT)).toHaveValue('13800138000');
    expect(field(CODE_HINT)).toHaveValue('123456');
    expect(screen.queryByPlaceholderText(NEW_HINT)).toBeNull();
  });
});
