import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { navigatorKey } from '../../platform/navigator';
import { pushClient } from '../../platform/push';
import * as toast from '../../platform/toast';
import { AppBar } from '../../widgets/basic/app_bar';
import { deferred, renderApp } from '../../testing/render_app';
import { startMainServer } from '../../testing/main_server';
import { FeedbackPage } from '../menu/feedback_page';
import { ResetPasswordPage } from '../menu/reset_password_page';
import { FindPasswordPage } from './find_password_page';
import { ForgetPasswordPage } from './forget_password_page';
import { LoginPage } from './login_page';

const main = startMainServer();

const NEW_PASSWORD = '请设置6-20位新的登录密码';
const CONFIRMATION = '请再次输入新的登录密码';

/** A screen whose button sends a request, with what it needs typed in before. */
const screens: {
  name: string;
  page: () => ReactElement;
  /** Placeholder or label of each field, and its text. */
  texts: Record<string, string>;
  button: string;
  path: string;
  /** Whether Enter in the last field presses the button; in a multi-line text it starts a line. */
  enterSends: boolean;
}[] = [
  {
    name: 'the login screen',
    page: () => <LoginPage />,
    texts: { 请输入手机号: '13800138000', 请输入密码: 'orvo2026' },
    button: '登录',
    path: '/api/login/login',
    enterSends: true,
  },
  {
    name: 'password recovery, step 1',
    page: () => <ForgetPasswordPage />,
    texts: { 输入手机号码: '13800138000', 输入短信验证码: '123456' },
    button: '下一步',
    path: '/api/user/code-is-valid',
    enterSends: true,
  },
  {
    name: 'password recovery, step 2',
    page: () => <FindPasswordPage phoneNumber="13800138000" verificationCode="123456" />,
    texts: { [NEW_PASSWORD]: 'fresh-2026', [CONFIRMATION]: 'fresh-2026' },
    button: '提交',
    path: '/api/user/password',
    enterSends: true,
  },
  {
    name: 'the password change',
    page: () => <ResetPasswordPage />,
    texts: {
      请输入原登录密码: 'orvo2026',
      [NEW_PASSWORD]: 'fresh-2026',
      [CONFIRMATION]: 'fresh-2026',
    },
    button: '提交',
    path: '/api/user/reset',
    enterSends: true,
  },
  {
    name: 'the feedback',
    page: () => <FeedbackPage />,
    texts: { '请填写您对我们的意见或反馈…': '希望增加夜间模式' },
    button: '提交',
    path: '/api/user/feedBack',
    enterSends: false,
  },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(pushClient, 'setAlias').mockImplementation(async () => undefined);
});

/** Opens `page` over another screen and types `texts` into its fields, in order. */
async function openFilled(page: () => ReactElement, texts: Record<string, string>) {
  const user = userEvent.setup();
  const app = renderApp(<AppBar title="Below" />);
  act(() => void app.navigator.push(page()));
  for (const [field, text] of Object.entries(texts)) {
    await user.type(screen.getByPlaceholderText(field), text);
  }
  return user;
}

describe.each(screens)('$name', ({ page, texts, button, path, enterSends }) => {
  const sent = () => main.sent.filter((request) => request.path === path);

  it(`sends one request for presses of ${button} made while its reply is out`, async () => {
    const user = await openFilled(page, texts);
    const reply = deferred<Response>();
    main.answer(path, () => reply.promise);
    const press = screen.getByRole('button', { name: button });
    await user.click(press);
    await user.click(press);
    await user.dblClick(press);
    await waitFor(() => expect(sent()).toHaveLength(1));

    // A refusal keeps the screen, and the button takes the next press again.
    await act(async () =>
      reply.resolve(HttpResponse.json({ status: '01', message: '', data: null })),
    );
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
    main.answer(path, () => HttpResponse.json({ status: '01', message: '', data: null }));
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(sent()).toHaveLength(2));
  });

  it(`${enterSends ? 'sends' : 'does not send'} the form on Enter in its last field`, async () => {
    const user = await openFilled(page, texts);
    // Refused, so that the screen stays to be looked at.
    main.answer(path, () => HttpResponse.json({ status: '01', message: '', data: null }));
    const last = Object.keys(texts).at(-1) as string;
    await user.type(screen.getByPlaceholderText(last), '{Enter}');
    if (enterSends) {
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(screen.getByPlaceholderText(last)).toHaveValue(texts[last]);
    } else {
      expect(screen.getByPlaceholderText(last)).toHaveValue(`${texts[last] ?? ''}\n`);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(sent()).toEqual([]);
    }
  });
});

describe.each(
  screens.filter(({ path }) => path === '/api/user/reset' || path === '/api/user/feedBack'),
)('$name', ({ page, texts, button, path }) => {
  it('closes itself, not the screen over it, when its success comes back under another screen', async () => {
    const user = await openFilled(page, texts);
    const reply = deferred<Response>();
    main.answer(path, () => reply.promise);
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(main.sent).toHaveLength(1));
    // A tapped notification opens its list over the page meanwhile.
    act(() => void navigatorKey.currentState?.push(<AppBar title="推送客户" />));
    await act(async () => reply.resolve(HttpResponse.json({ status: '00', data: null })));
    // Its success toast, right before it closes.
    await waitFor(() => expect(vi.mocked(toast.showToast)).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('heading', { name: '推送客户' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: 'Below' })).toBeVisible();
    expect(navigatorKey.currentState?.canPop()).toBe(false);
  });
});
