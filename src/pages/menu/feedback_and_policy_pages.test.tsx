import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { Application } from '../../config/application';
import * as toast from '../../platform/toast';
import { AppBar } from '../../widgets/basic/app_bar';
import { deferred, renderApp } from '../../testing/render_app';
import { envelope, startMainServer } from '../../testing/main_server';
import { FeedbackPage } from './feedback_page';
import { PolicyPage } from './policy_page';

const main = startMainServer();

const HINT = '请填写您对我们的意见或反馈…';
const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const toasts = (): string[] => vi.mocked(toast.showToast).mock.calls.map(([msg]) => msg);
const text = (): HTMLTextAreaElement => screen.getByPlaceholderText(HINT);

/** Opens `page` over the account tab's place. */
function open(page: ReactElement) {
  const app = renderApp(<AppBar title="Below" />);
  act(() => void app.navigator.push(page));
  return app;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FeedbackPage', () => {
  it('takes at most 200 characters and counts them against 200', async () => {
    const user = userEvent.setup();
    open(<FeedbackPage />);
    expect(screen.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    expect(text()).toHaveAttribute('rows', '8');
    expect(screen.getByText('0/200')).toBeVisible();
    await user.type(text(), '房源信息');
    expect(screen.getByText('4/200')).toBeVisible();
    // The 201st character cannot be typed, whatever arrives at once.
    await user.click(text());
    await user.paste('好'.repeat(199));
    expect(text().value).toBe(`房源信息${'好'.repeat(196)}`);
    expect(screen.getByText('200/200')).toBeVisible();
    await user.type(text(), '多');
    expect(Array.from(text().value)).toHaveLength(200);
  });

  it.each([
    { what: 'nothing', typed: '' },
    { what: 'blanks', typed: '   ' },
    { what: 'line breaks and a tab', typed: '\n\t\n' },
    { what: 'ideographic spaces', typed: '\u3000\u3000' },
  ])('asks for a text when it holds $what and sends nothing', async ({ typed }) => {
    const user = userEvent.setup();
    open(<FeedbackPage />);
    if (typed !== '') {
      await user.click(text());
      await user.paste(typed);
    }
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(screen.getByText('请填写您对我们的意见或反馈')).toBeVisible();
    expect(screen.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    expect(main.sent).toEqual([]);
  });

  it('drops its message once the box holds words', async () => {
    const user = userEvent.setup();
    open(<FeedbackPage />);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await user.type(text(), '好');
    expect(screen.queryByText('请填写您对我们的意见或反馈')).toBeNull();
  });

  it('sends the text as typed, blanks around it kept, says "提交成功" and returns to the screen below', async () => {
    const user = userEvent.setup();
    open(<FeedbackPage />);
    await user.type(text(), '  房源  ');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('heading', { name: 'Below' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: '意见反馈' })).toBeNull();
    const sent = main.only();
    expect([sent.method, sent.path, sent.json]).toEqual([
      'POST',
      '/api/user/feedBack',
      { content: '  房源  ' },
    ]);
    expect(toasts()).toEqual(['提交成功']);
  });

  it.each([
    { why: 'a refusal', answer: envelope(null, '01', '提交失败') },
    { why: 'no reply at all', answer: () => HttpResponse.error() },
  ])('after $why ends the overlay and keeps the text', async ({ answer }) => {
    const user = userEvent.setup();
    const reply = deferred<Response>();
    main.answer('/api/user/feedBack', () => reply.promise);
    open(<FeedbackPage />);
    await user.type(text(), '希望增加筛选条件');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(overlay()).not.toBeNull();
    reply.resolve(await answer());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(text()).toHaveValue('希望增加筛选条件');
    expect(screen.getByRole('heading', { name: '意见反馈' })).toBeVisible();
    expect(toasts()).not.toContain('提交成功');
  });
});

describe('PolicyPage', () => {
  const frame = (): HTMLIFrameElement => screen.getByTitle('用户协议与隐私政策');

  it('shows the page of the base address at build time in a frame that may only run scripts', () => {
    Application.baseUrl = 'http://test.orvo.example:8080';
    open(<PolicyPage />);
    expect(screen.getByRole('heading', { name: '用户协议与隐私政策' })).toBeVisible();
    expect(frame().getAttribute('src')).toBe('http://test.orvo.example:8080/policy/privacy');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('keeps the overlay until the first page has loaded, and not for later pages', () => {
    open(<PolicyPage />);
    expect(overlay()).not.toBeNull();
    fireEvent.load(frame());
    expect(overlay()).toBeNull();
    fireEvent.load(frame());
    expect(overlay()).toBeNull();
  });

  it('leaves by the back arrow while the page is still loading', async () => {
    const user = userEvent.setup();
    open(<PolicyPage />);
    expect(overlay()).not.toBeNull();
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading', { name: 'Below' })).toBeVisible();
    expect(screen.queryByTitle('用户协议与隐私政策')).toBeNull();
  });
});
