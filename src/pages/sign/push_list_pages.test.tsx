import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import type { JsonValue } from '../../model/json_reader';
import { envelope, startMainServer } from '../../testing/main_server';
import { pagesOf, queryOf } from '../../testing/paged_replies';
import { deferred, renderApp } from '../../testing/render_app';
import { WithSavingForms } from '../../testing/saving_forms';
import { UnSignPushListPage } from '../unsign/unsign_push_list_page';
import { SignPushListPage } from './sign_push_list_page';

const main = startMainServer();

const IDS = ' 2001, 2002,x ,2001 ';

const queues = [
  {
    name: 'SignPushListPage',
    page: () => <SignPushListPage signedDetailDataIds={IDS} />,
    title: '签约未回款管理',
    path: '/api/unpaid',
    key: 'unpaidDetailDataIds',
    item: (i: number, name: string): JsonValue => ({
      id: 2001 + i,
      customerName: `${name}${String(i + 1)}`,
      paymentName: '银行按揭款',
      morgageOrNot: true,
      morgageStandardDate: '2026-10-01',
      paidDeadline: '2026-08-01',
      loanMoney: 1500000,
    }),
  },
  {
    name: 'UnSignPushListPage',
    page: () => <UnSignPushListPage unsignedDetailDataIds={IDS} />,
    title: '认购未签约管理',
    path: '/api/unsign',
    key: 'unsignedDetailDataIds',
    item: (i: number, name: string): JsonValue => ({
      id: 1001 + i,
      customerId: `C${String(i)}`,
      customerName: `${name}${String(i + 1)}`,
      expectedSignDate: '2026-11-25',
    }),
  },
];

const items = (make: (i: number, name: string) => JsonValue, count: number, name = '客户') =>
  Array.from({ length: count }, (_, i) => make(i, name));
const cards = (): HTMLElement[] => screen.queryAllByRole('button', { name: '跟进' });
const overlay = (): Element | null => document.querySelector('[aria-busy="true"]');

function renderList(page: ReactElement) {
  return renderApp(<WithSavingForms>{page}</WithSavingForms>);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe.each(queues)('$name', (q) => {
  const asked = () => main.sent.filter((r) => r.path === q.path);

  it('pages 12 named items to 10 and 12 under the overlay, sending the id text unchanged', async () => {
    const user = userEvent.setup();
    main.answer(q.path, pagesOf(main.sent, items(q.item, 12)));
    renderList(q.page());
    expect(screen.getByRole('heading', { name: q.title })).toBeInTheDocument();
    expect(overlay()).not.toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(overlay()).toBeNull();

    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(screen.queryByRole('button', { name: '展开更多' })).toBeNull();
    expect(screen.getByText('客户12')).toBeInTheDocument();
    expect(asked()).toHaveLength(2);
    const [first, last] = asked();
    expect(first?.query).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '10'],
      [q.key, IDS],
    ]);
    expect(last?.query).toEqual([
      ['pageNumber', '2'],
      ['pageSize', '10'],
      [q.key, IDS],
    ]);
  });

  it('keeps its rows after a failed load-more, and the next tap asks for that page again', async () => {
    const user = userEvent.setup();
    const pages = pagesOf(main.sent, items(q.item, 12));
    main.answer(q.path, pages);
    renderList(q.page());
    await waitFor(() => expect(cards()).toHaveLength(10));

    main.answer(q.path, envelope(null, '01', '失败'));
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(cards()).toHaveLength(10);

    main.answer(q.path, pages);
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(cards()).toHaveLength(12));
    expect(screen.getByText('客户11')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '展开更多' })).toBeNull();
    expect(asked().map((r) => [queryOf(r, 'pageNumber'), queryOf(r, q.key)])).toEqual([
      ['1', IDS],
      ['2', IDS],
      ['2', IDS],
    ]);
  });

  it('shows the placeholder for ids the server does not know, and nothing after a failure', async () => {
    main.answer(q.path, pagesOf(main.sent, []));
    const { unmount } = renderList(q.page());
    expect(await screen.findByText('暂时没有数据哦~')).toBeInTheDocument();
    unmount();

    main.answer(q.path, envelope(null, '01', '失败'));
    renderList(q.page());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.queryByText('暂时没有数据哦~')).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('reloads page 1 with the refresh spinner after a card saved a follow-up', async () => {
    const user = userEvent.setup();
    main.answer(q.path, pagesOf(main.sent, items(q.item, 12)));
    renderList(q.page());
    await waitFor(() => expect(cards()).toHaveLength(10));
    await user.click(screen.getByRole('button', { name: '展开更多' }));
    await waitFor(() => expect(cards()).toHaveLength(12));

    const reply = deferred<undefined>();
    main.answer(q.path, async () => {
      await reply.promise;
      return pagesOf(main.sent, items(q.item, 11, '跟进后'))();
    });
    await user.click(cards()[11] ?? document.body);
    await user.click(screen.getByRole('button', { name: '保存跟进' }));
    await waitFor(() => expect(asked().at(-1)?.query[0]).toEqual(['pageNumber', '1']));
    expect(overlay()).toBeNull();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(async () => reply.resolve(undefined));
    await waitFor(() => expect(screen.getByText('跟进后1')).toBeInTheDocument());
    expect(cards()).toHaveLength(10);
    expect(screen.getByRole('button', { name: '展开更多' })).toBeInTheDocument();
  });
});
