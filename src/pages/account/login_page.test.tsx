import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { pushClient } from '../../platform/push';
import { Routes } from '../../routers/routers';
import { deferred, renderApp, type AppUnderTest } from '../../testing/render_app';
import { envelope, startMainServer } from '../../testing/main_server';
import { SharedPreferencesStorage } from '../../utils/shared_preferences_storage';
import { LoginPage } from './login_page';

const main = startMainServer();

beforeEach(async () => {
  await SharedPreferencesStorage.remove('Orvo_TokenKey');
  vi.spyOn(pushClient, 'setAlias').mockImplementation(async () => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The login screen above another one, as after a 401; the index route is a plain screen. */
async function start(): Promise<AppUnderTest> {
  const app = renderApp(<p>below</p>, {
    routes: { [Routes.indexPage]: () => <h1>index screen</h1> },
  });
  act(() => void app.navigator.push(<LoginPage />));
  await screen.findByRole('heading', { name: '登录' });
  return app;
}

const phoneField = () => screen.getByRole('textbox', { name: '手机号' });
const passwordField = () => screen.getByLabelText('密码');
const signIn = () => userEvent.click(screen.getByRole('button', { name: '登录' }));

async function type(phone: string, password: string): Promise<void> {
  if (phone !== '') await userEvent.type(phoneField(), phone);
  if (password !== '') await userEvent.type(passwordField(), password);
}

describe('LoginPage', () => {
  it('checks only when 登录 is tapped, and then shows both messages and sends nothing', async () => {
    await start();
    await type('1', '');
    await userEvent.clear(phoneField());
    expect(screen.queryByText('请输入手机号', { selector: ':not(input)' })).toBeNull();
    await signIn();
    expect(screen.getByText('请输入手机号', { selector: ':not(input)' })).toBeVisible();
    expect(screen.getByText('请输入密码', { selector: ':not(input)' })).toBeVisible();
    expect(main.sent).toEqual([]);
  });

  it.each([
    ['only the phone', '13800138000', '', '请输入密码', '请输入手机号'],
    ['only the password', '', 'orvo2026', '请输入手机号', '请输入密码'],
    ['blanks for the phone', '   ', 'orvo2026', '请输入手机号', '请输入密码'],
  ])('with %s shows the other message alone', async (_name, phone, password, shown, hidden) => {
    await start();
    await type(phone, password);
    await signIn();
    expect(screen.getByText(shown, { selector: ':not(input)' })).toBeVisible();
    expect(screen.queryByText(hidden, { selector: ':not(input)' })).toBeNull();
    expect(main.sent).toEqual([]);
  });

  it.each([
    { how: 'typed', enter: (text: string) => userEvent.type(phoneField(), text) },
    {
      how: 'pasted',
      enter: async (text: string) => {
        await userEvent.click(phoneField());
        await userEvent.paste(text);
      },
    },
  ])(
    'sends and stores a number $how without the blanks around it, and the password as typed',
    async ({ enter }) => {
      main.answer('/api/login/login', envelope('tok-1'));
      await start();
      await enter(' 13800138000  ');
      await userEvent.type(passwordField(), ' pa ss ');
      await signIn();
      await screen.findByRole('heading', { name: 'index screen' });
      expect(main.only()).toMatchObject({
        method: 'POST',
        path: '/api/login/login',
        json: { username: '13800138000', password: ' pa ss ' },
      });
      expect(await SharedPreferencesStorage.getString('Orvo_TokenKeyName')).toBe('13800138000');
    },
  );

  it('flips the password between hidden and shown, keeping the text and swapping the image', async () => {
    await start();
    await type('', 'secret');
    const images = () =>
      screen.getByRole('button', { name: /^(显示|隐藏)密码$/ }).querySelector('img');
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(images()).toHaveAttribute('src', 'static/images/button_unshow.png');
    for (const [name, type, image] of [
      ['显示密码', 'text', 'static/images/button_show.png'],
      ['隐藏密码', 'password', 'static/images/button_unshow.png'],
      ['显示密码', 'text', 'static/images/button_show.png'],
    ] as const) {
      await userEvent.click(screen.getByRole('button', { name }));
      expect(passwordField()).toHaveAttribute('type', type);
      expect(passwordField()).toHaveValue('secret');
      expect(images()).toHaveAttribute('src', image);
    }
  });

  it('covers the body while signing in, then opens the index screen as the only screen', async () => {
    const reply = deferred<Response>();
    main.answer('/api/login/login', () => reply.promise);
    const app = await start();
    await type('13800138000', 'orvo2026');
    await signIn();
    expect(await screen.findByRole('progressbar', { name: '加载中' })).toBeVisible();
    reply.resolve(HttpResponse.json({ status: '00', message: '登录成功', data: 'tok-2' }));
    expect(await screen.findByRole('heading', { name: 'index screen' })).toBeVisible();
    expect(app.navigator.canPop()).toBe(false);
    expect(screen.queryByText('below')).toBeNull();
    expect(await SharedPreferencesStorage.getString('Orvo_TokenKey')).toBe('tok-2');
  });

  it.each([
    ['a refused sign-in', envelope(null, '01', '用户名或密码错误')],
    ['a failing status', () => new HttpResponse(null, { status: 500 })],
    ['no reply at all', () => HttpResponse.error()],
    ['a success without a token', envelope(null)],
  ])('after %s stays with both texts and the overlay off', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    main.answer('/api/login/login', answer);
    const app = await start();
    await type('13800138000', 'wrong');
    await signIn();
    await waitFor(() => expect(main.sent).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(phoneField()).toHaveValue('13800138000');
    expect(passwordField()).toHaveValue('wrong');
    expect(screen.queryByRole('heading', { name: 'index screen' })).toBeNull();
    expect(app.navigator.canPop()).toBe(true);
    // The button works again.
    await signIn();
    await waitFor(() => expect(main.sent).toHaveLength(2));
  });

  it('opens password recovery above itself and comes back with its texts', async () => {
    await start();
    await type('13800138000', 'orvo');
    await userEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    expect(screen.getByRole('heading', { name: '登录', hidden: true })).not.toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: '登录' })).toBeVisible();
    expect(phoneField()).toHaveValue('13800138000');
    expect(passwordField()).toHaveValue('orvo');
  });
});
