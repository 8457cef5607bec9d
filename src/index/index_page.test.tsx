import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonValue } from '../model/json_reader';
import { CurrentIndexProvide } from '../provide/current_index_provide';
import { envelope, startMainServer } from '../testing/main_server';
import { pagesOf } from '../testing/paged_replies';
import { renderApp } from '../testing/render_app';
import { IndexPage } from './index_page';

const main = startMainServer();
const HOME = '/api/unsign/homepage';
const MESSAGES = '/api/notification-group';
const COUNT = '/api/notification-group/uncheck-count';

const customers: JsonValue[] = Array.from({ length: 25 }, (_, i) => ({
  id: 1001 + i,
  customerId: `C${String(i)}`,
  customerName: `客户${String(i + 1)}`,
}));

const requests = (path: string): number => main.sent.filter((r) => r.path === path).length;
const tab = (name: string): HTMLElement => screen.getByRole('tab', { name: new RegExp(name) });
const cards = (): HTMLElement[] => screen.queryAllByRole('button', { name: '跟进' });

function renderIndex(count = 0, currentIndex = 0) {
  const provide = new CurrentIndexProvide();
  provide.count = count;
  provide.currentIndex = currentIndex;
  main.answer(COUNT, envelope(count));
  main.answer(HOME, pagesOf(main.sent, customers));
  main.answer(MESSAGES, pagesOf(main.sent, [{ notificationType: 'unsigned', checked: false }]));
  return renderApp(<IndexPage />, { currentIndex: provide });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('IndexPage', () => {
  it.each([
    { count: 0, badge: undefined, shows: 'no badge' },
    { count: 1, badge: '1', shows: 'a badge of 1' },
    { count: 120, badge: '120', shows: 'a badge of 120, in full' },
  ])('shows $shows on the messages item', async ({ count, badge }) => {
    renderIndex(count);
    await waitFor(() => expect(requests(COUNT)).toBeGreaterThan(0));
    const messages = tab('消息');
    expect(within(messages).getByText('消息')).toBeInTheDocument();
    const shown = within(messages).queryByLabelText(/条未读$/);
    if (badge === undefined) {
      expect(shown).toBeNull();
      expect(messages).toHaveTextContent(/^消息$/);
    } else {
      expect(shown).toHaveTextContent(badge);
      expect(shown).toHaveAccessibleName(`${badge}条未读`);
    }
    for (const other of ['首页', '我的']) {
      expect(within(tab(other)).queryByLabelText(/条未读$/)).toBeNull();
    }
  });

  it('builds all three tabs at once and opens on the tab selected last', async () => {
    renderIndex(0, 2);
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    // The hidden tabs fill all the same.
    await screen.findByText('客户10');
    await screen.findByText(/您好，您的客户/);
    // Each first load is asked for once, also under StrictMode's rehearsal.
    expect([requests(HOME), requests(MESSAGES)]).toEqual([1, 1]);
    expect(screen.getByText('功能导航')).not.toBeVisible();
    expect(screen.getByText('通知')).not.toBeVisible();
  });

  it('keeps each tab as it was across switches, reloading none of them', async () => {
    const user = userEvent.setup();
    renderIndex();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(cards()).toHaveLength(20));
    await screen.findByText(/您好，您的客户/);
    const [home, messages] = [requests(HOME), requests(MESSAGES)];

    await user.click(tab('消息'));
    expect(tab('消息')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: '通知' })).toBeVisible();
    expect(screen.getByText('功能导航')).not.toBeVisible();
    await user.click(tab('我的'));
    await user.click(tab('首页'));
    expect(screen.getByText('功能导航')).toBeVisible();
    expect(cards()).toHaveLength(20);
    expect(screen.getByText(/您好，您的客户/)).not.toBeVisible();
    expect([requests(HOME), requests(MESSAGES)]).toEqual([home, messages]);
  });

  it('asks for the unread count once on every bar tap, the selected item included', async () => {
    const user = userEvent.setup();
    renderIndex(3);
    await screen.findByText(/您好，您的客户/);
    await waitFor(() => expect(requests(COUNT)).toBeGreaterThan(0));
    const before = requests(COUNT);
    await user.click(tab('首页'));
    await user.click(tab('消息'));
    await user.click(tab('消息'));
    await waitFor(() => expect(requests(COUNT)).toBe(before + 3));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests(COUNT)).toBe(before + 3);
  });
});
