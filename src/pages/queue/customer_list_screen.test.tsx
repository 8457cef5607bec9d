import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { useNavigator } from '../../platform/navigator';
import { confirmDay } from '../../testing/form_kit';
import { startMainServer, type SentRequest } from '../../testing/main_server';
import { deferred, renderApp } from '../../testing/render_app';
import { SignListPage } from '../sign/sign_list_page';
import { UnSignListPage } from '../unsign/unsign_list_page';
import { countOf } from './customer_list_screen';

// The cards open these in place of the real forms: "保存" pops what a saved follow-up pops.
vi.mock('../follow_up_screens', () => {
  function Form(): ReactElement {
    const navigator = useNavigator();
    return (
      <>
        <button type="button" onClick={() => navigator.pop('refresh')}>
          保存
        </button>
        <button type="button" onClick={() => navigator.pop()}>
          取消
        </button>
      </>
    );
  }
  const none = (): ReactElement => <p>records</p>;
  return {
    followUpScreens: {
      signRecords: none,
      unSignRecords: none,
      signFollow: () => <Form />,
      unSignFollow: () => <Form />,
    },
  };
});

const server = startMainServer();

interface Queue {
  name: string;
  page: () => ReactElement;
  list: string;
  count: string;
  title: string;
  tabs: string[];
  types: string[];
  fields: { label: string; key: string }[];
  /** The item id as the queue's list sends it. */
  id: (n: number) => number | string;
}

const sign: Queue = {
  name: 'SignListPage',
  page: () => <SignListPage />,
  list: '/api/unpaid/unpaidList',
  count: '/api/unpaid/num-to-follow-up',
  title: '签约未回款管理',
  tabs: ['按揭', '非按揭'],
  types: ['morgage', 'non_morgage'],
  fields: [
    { label: '客户', key: 'customerName' },
    { label: '房间', key: 'room' },
    { label: '款项', key: 'paymentName' },
  ],
  id: (n) => n,
};

const unSign: Queue = {
  name: 'UnSignListPage',
  page: () => <UnSignListPage />,
  list: '/api/unsign/unsignList',
  count: '/api/unsign/num-to-follow-up',
  title: '认购未签约管理',
  tabs: ['全部', '逾期', '未逾期'],
  types: ['all', 'overdue', 'normal'],
  fields: [
    { label: '客户', key: 'customer' },
    { label: '房间', key: 'room' },
  ],
  id: (n) => String(n),
};

/** What the list was asked, in order: every query as [key, value] pairs in the order sent. */
const asked = (path: string): [string, string][][] =>
  server.sent.filter((request) => request.path === path).map((request) => request.query);

const lastQuery = (): Map<string, string> => new Map(server.sent.at(-1)?.query);

/** A page of the list for the query just sent: rows named after the type and their position. */
function pageFor(queue: Queue, request: SentRequest | undefined, total: number): object {
  const query = new Map(request?.query);
  const pageNumber = Number(query.get('pageNumber'));
  const type = query.get('type');
  const from = (pageNumber - 1) * 10;
  const count = Math.max(0, Math.min(10, total - from));
  return {
    dataList: Array.from({ length: count }, (_, i) => ({
      id: queue.id(1000 + from + i),
      customerName: `${type}客户${from + i + 1}`,
      roomName: `${from + i + 1}室`,
    })),
    pageNumber,
    pageSize: 10,
    total,
  };
}

/** Answers the list with `total` rows of every type and the count with `count`. */
function serve(queue: Queue, total: number | ((type: string | undefined) => number), count = 3) {
  server.answer(queue.list, () => {
    const request = server.sent.at(-1);
    const type = new Map(request?.query).get('type');
    const n = typeof total === 'number' ? total : total(type);
    return HttpResponse.json({ status: '00', message: '', data: pageFor(queue, request, n) });
  });
  server.answer(queue.count, () => HttpResponse.json({ status: '00', message: '', data: count }));
}

const cards = (): HTMLElement[] => screen.queryAllByRole('button', { name: '跟进' });
const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const tabs = (): string[] => screen.getAllByRole('tab').map((tab) => tab.textContent ?? '');

async function open(queue: Queue): Promise<ReturnType<typeof userEvent.setup>> {
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  renderApp(queue.page());
  await waitFor(() => expect(overlay()).toBeNull());
  return user;
}

async function pickField(user: ReturnType<typeof userEvent.setup>, from: string, to: string) {
  await user.click(screen.getByRole('button', { name: from }));
  const menu = document.querySelector<HTMLElement>('.adm-popover');
  if (menu === null) throw new Error('the field menu did not open');
  await user.click(within(menu).getByText(to));
}

const searchBox = (): HTMLElement => screen.getByPlaceholderText('搜索');
const searchClear = (): HTMLElement =>
  within(searchBox().parentElement ?? document.body).getByRole('button', { name: '清除' });

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the first load', () => {
  it.each([
    {
      queue: sign,
      query: [
        ['customerName', ''],
        ['type', 'morgage'],
        ['pageNumber', '1'],
        ['pageSize', '10'],
      ],
    },
    {
      queue: unSign,
      query: [
        ['customer', ''],
        ['type', 'all'],
        ['pageNumber', '1'],
        ['pageSize', '10'],
      ],
    },
  ])(
    'of $queue.name asks for page 1 of tab 0, then the count with the same query',
    async ({ queue, query }) => {
      serve(queue, 23);
      await open(queue);
      expect(screen.getByText(queue.title)).toBeInTheDocument();
      expect(server.sent.map((request) => request.path)).toEqual([queue.list, queue.count]);
      expect(asked(queue.list)).toEqual([query]);
      expect(asked(queue.count)).toEqual([query]);
      expect(cards()).toHaveLength(10);
      expect(screen.getByRole('button', { name: /展开更多/ })).toBeInTheDocument();
    },
  );
});

describe.each([sign, unSign])('$name', (queue) => {
  it.each(queue.fields.map((field) => ({ ...field })))(
    'a search by "$label" sends the text as $key and leaves the other fields out',
    async ({ label, key }) => {
      serve(queue, 5);
      const user = await open(queue);
      if (label !== '客户') await pickField(user, '客户', label);
      // Picking a field loads nothing.
      expect(asked(queue.list)).toHaveLength(1);
      await user.type(searchBox(), '12');
      await user.click(screen.getByRole('button', { name: '搜索' }));
      await waitFor(() => expect(asked(queue.list)).toHaveLength(2));
      const query = asked(queue.list)[1] ?? [];
      const searchKeys = queue.fields.map((field) => field.key);
      expect(query.filter(([k]) => searchKeys.includes(k))).toEqual([[key, '12']]);
      expect(asked(queue.count)[1]).toEqual(query);
    },
  );

  it('sends the text under a newly picked field on the next load of any kind', async () => {
    serve(queue, 5);
    const user = await open(queue);
    await user.type(searchBox(), '王{Enter}');
    await waitFor(() => expect(asked(queue.list)).toHaveLength(2));
    await pickField(user, '客户', '房间');
    expect(screen.getByRole('button', { name: '房间' })).toBeInTheDocument();
    expect(asked(queue.list)).toHaveLength(2);
    await user.click(screen.getAllByRole('tab')[1] as HTMLElement);
    await waitFor(() => expect(asked(queue.list)).toHaveLength(3));
    expect(lastQuery().get('room')).toBe('王');
    expect(lastQuery().has(queue.fields[0]?.key ?? '')).toBe(false);
  });

  it('does nothing for a search with an empty box; the clear icon always reloads page 1', async () => {
    serve(queue, 5);
    const user = await open(queue);
    await user.click(screen.getByRole('button', { name: '搜索' }));
    await user.type(searchBox(), '{Enter}');
    expect(asked(queue.list)).toHaveLength(1);
    await user.click(searchClear());
    await waitFor(() => expect(asked(queue.list)).toHaveLength(2));
    await user.type(searchBox(), '李');
    await user.click(searchClear());
    await waitFor(() => expect(asked(queue.list)).toHaveLength(3));
    expect(searchBox()).toHaveValue('');
    expect(new Map(asked(queue.list)[2]).get(queue.fields[0]?.key ?? '')).toBe('');
  });

  it('reloads page 1 of a tab tapped again, with the overlay', async () => {
    serve(queue, 23);
    const user = await open(queue);
    await user.click(screen.getByRole('button', { name: /展开更多/ }));
    await waitFor(() => expect(cards()).toHaveLength(20));
    const reply = deferred<Response>();
    server.answer(queue.list, () => reply.promise);
    await user.click(screen.getAllByRole('tab')[0] as HTMLElement);
    expect(overlay()).not.toBeNull();
    await act(async () =>
      reply.resolve(
        HttpResponse.json({ status: '00', data: pageFor(queue, server.sent.at(-1), 23) }),
      ),
    );
    await waitFor(() => expect(overlay()).toBeNull());
    expect(cards()).toHaveLength(10);
    expect(lastQuery().get('pageNumber')).toBe('1');
  });

  it('pages to the total, and asks for a failed page again', async () => {
    serve(queue, 23);
    const user = await open(queue);
    const more = () => screen.queryByRole('button', { name: /展开更多/ });
    server.answer(queue.list, () => HttpResponse.json({ status: '01', message: '失败' }));
    await user.click(more() as HTMLElement);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(cards()).toHaveLength(10);
    serve(queue, 23);
    await user.click(more() as HTMLElement);
    await waitFor(() => expect(cards()).toHaveLength(20));
    await user.click(more() as HTMLElement);
    await waitFor(() => expect(cards()).toHaveLength(23));
    expect(more()).toBeNull();
    expect(asked(queue.list).map((query) => new Map(query).get('pageNumber'))).toEqual([
      '1',
      '2',
      '2',
      '3',
    ]);
    expect(screen.getByText(`${queue.types[0]}客户11`)).toBeInTheDocument();
  });

  // Each way changes the query on screen without rows of the new query arriving; "展开更多" then
  // goes on with the query of the rows shown, and the change waits for the next page 1.
  it.each<{
    way: string;
    change: (user: ReturnType<typeof userEvent.setup>) => Promise<void>;
    shown: (key: string) => string | undefined;
  }>([
    {
      way: 'a name typed without a search',
      change: async (user) => {
        await user.type(searchBox(), '王');
      },
      shown: (key) => (key === queue.fields[0]?.key ? '' : undefined),
    },
    {
      way: 'the field pill switched after a search',
      change: async (user) => {
        await user.type(searchBox(), '王{Enter}');
        await waitFor(() => expect(asked(queue.list)).toHaveLength(2));
        await waitFor(() => expect(overlay()).toBeNull());
        await pickField(user, '客户', '房间');
      },
      shown: (key) => (key === queue.fields[0]?.key ? '王' : undefined),
    },
    {
      way: 'a tab tapped whose page 1 failed',
      change: async (user) => {
        server.answer(queue.list, () => HttpResponse.json({ status: '01', message: '失败' }));
        await user.click(screen.getAllByRole('tab')[1] as HTMLElement);
        await waitFor(() => expect(asked(queue.list)).toHaveLength(2));
        await waitFor(() => expect(overlay()).toBeNull());
        serve(queue, 23);
      },
      shown: (key) => (key === queue.fields[0]?.key ? '' : undefined),
    },
  ])('after $way, "展开更多" appends page 2 of the query shown', async ({ change, shown }) => {
    serve(queue, 23);
    const user = await open(queue);
    await change(user);
    const before = asked(queue.list).length;
    await user.click(screen.getByRole('button', { name: /展开更多/ }));
    await waitFor(() => expect(cards()).toHaveLength(20));
    expect(asked(queue.list)).toHaveLength(before + 1);
    const more = new Map(asked(queue.list).at(-1));
    expect(more.get('type')).toBe(queue.types[0]);
    expect(more.get('pageNumber')).toBe('2');
    for (const { key } of queue.fields) expect(more.get(key)).toBe(shown(key));
    expect(asked(queue.count).at(-1)).toEqual(asked(queue.list).at(-1));
    expect(screen.getByText(`${queue.types[0]}客户11`)).toBeInTheDocument();
  });

  it('drops the replies of a load that a tab tap replaced, and sends no count for it', async () => {
    serve(queue, (type) => (type === queue.types[0] ? 12 : 5));
    const user = await open(queue);
    const slow = deferred<Response>();
    server.answer(queue.list, () => slow.promise);
    await user.click(searchClear());
    const replaced = server.sent.at(-1);
    serve(queue, 5, 2);
    await user.click(screen.getAllByRole('tab')[1] as HTMLElement);
    await waitFor(() => expect(overlay()).toBeNull());
    await act(async () =>
      slow.resolve(HttpResponse.json({ status: '00', data: pageFor(queue, replaced, 12) })),
    );
    expect(cards()).toHaveLength(5);
    expect(screen.getByText(`${queue.types[1]}客户1`)).toBeInTheDocument();
    expect(tabs()[1]).toBe(`${queue.tabs[1]}(5 - 待跟进 2)`);
    // The replaced load asked for nothing after its list.
    expect(asked(queue.count)).toHaveLength(2);
  });

  it('reloads page 1 with the pull-to-refresh spinner after a saved follow-up, not after 取消', async () => {
    serve(queue, 30);
    const user = await open(queue);
    await user.type(searchBox(), '客{Enter}');
    await waitFor(() => expect(asked(queue.list)).toHaveLength(2));
    const more = () => screen.getByRole('button', { name: /展开更多/ });
    await user.click(more());
    await waitFor(() => expect(cards()).toHaveLength(20));
    await user.click(more());
    await waitFor(() => expect(cards()).toHaveLength(30));

    await user.click(cards()[25] as HTMLElement);
    await user.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => undefined);
    expect(asked(queue.list)).toHaveLength(4);

    const reply = deferred<Response>();
    server.answer(queue.list, () => reply.promise);
    await user.click(cards()[25] as HTMLElement);
    await user.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(asked(queue.list)).toHaveLength(5));
    // The indicator's own spinner, not the overlay: the body stays usable.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(document.querySelector('[aria-busy="true"]')).toBeNull();
    await act(async () =>
      reply.resolve(
        HttpResponse.json({ status: '00', data: pageFor(queue, server.sent.at(-1), 30) }),
      ),
    );
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(lastQuery().get('pageNumber')).toBe('1');
    expect(lastQuery().get(queue.fields[0]?.key ?? '')).toBe('客');
  });

  it('shows no row and no load-more before the first successful load', async () => {
    server.answer(queue.list, () => HttpResponse.error());
    await open(queue);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暂时没有数据哦~')).toBeNull();
    expect(screen.queryByRole('button', { name: /展开更多/ })).toBeNull();
    expect(tabs()).toEqual(queue.tabs);
    expect(asked(queue.count)).toHaveLength(1);
  });
});

describe.each([sign, unSign])('the tabs of $name', (queue) => {
  it('ask for the type of the tab tapped, the list and the count alike', async () => {
    serve(queue, 5);
    const user = await open(queue);
    const tapped = [...queue.types.keys()].reverse();
    for (const index of tapped) {
      const before = asked(queue.list).length;
      await user.click(screen.getAllByRole('tab')[index] as HTMLElement);
      await waitFor(() => expect(asked(queue.count)).toHaveLength(before + 1));
    }
    const types = (path: string) => asked(path).map((query) => new Map(query).get('type'));
    const expected = [0, ...tapped].map((index) => queue.types[index]);
    expect(types(queue.list)).toEqual(expected);
    expect(types(queue.count)).toEqual(expected);
  });
});

describe('the signed-unpaid cards', () => {
  it('show the mortgage standard date on "按揭" and the payment deadline on "非按揭"', async () => {
    // Every row names both dates, and a mortgage flag the tab overrules.
    server.answer(sign.list, () =>
      HttpResponse.json({
        status: '00',
        data: {
          dataList: [
            {
              id: 1,
              customerName: '王芳',
              morgageOrNot: true,
              morgageStandardDate: '2026-09-01',
              paidDeadline: '2026-08-01',
            },
          ],
          total: 1,
        },
      }),
    );
    server.answer(sign.count, () => HttpResponse.json({ status: '00', data: 1 }));
    const user = await open(sign);
    expect(screen.getByText('2026-09-01')).toBeInTheDocument();
    expect(screen.queryByText('2026-08-01')).toBeNull();
    await user.click(screen.getByRole('tab', { name: /^非按揭/ }));
    await waitFor(() => expect(screen.getByText('2026-08-01')).toBeInTheDocument());
    expect(screen.queryByText('2026-09-01')).toBeNull();
    await user.click(screen.getByRole('tab', { name: /^按揭/ }));
    await waitFor(() => expect(screen.getByText('2026-09-01')).toBeInTheDocument());
    expect(screen.queryByText('2026-08-01')).toBeNull();
  });
});

describe('tab labels', () => {
  it('show each tab its own total, and the count on the selected tab only', async () => {
    serve(sign, (type) => (type === 'morgage' ? 12 : 5), 3);
    const user = await open(sign);
    expect(tabs()).toEqual(['按揭(12 - 待跟进 3)', '非按揭']);
    // The count is a piece of its own, which the browser tests find in the to-follow-up colour.
    expect(screen.getByText('待跟进 3')).toBeInTheDocument();
    await user.click(screen.getAllByRole('tab')[1] as HTMLElement);
    await waitFor(() => expect(tabs()).toEqual(['按揭(12)', '非按揭(5 - 待跟进 3)']));

    server.answer(sign.count, () => HttpResponse.json({ status: '00', data: '3.5' }));
    await user.click(screen.getAllByRole('tab')[0] as HTMLElement);
    await waitFor(() => expect(tabs()).toEqual(['按揭(12)', '非按揭(5)']));

    // An unsuccessful count keeps the count as it was.
    serve(sign, 12, 4);
    await user.click(screen.getAllByRole('tab')[0] as HTMLElement);
    await waitFor(() => expect(tabs()[0]).toBe('按揭(12 - 待跟进 4)'));
    server.answer(sign.count, () => HttpResponse.json({ status: '01', message: '失败' }));
    await user.click(screen.getAllByRole('tab')[1] as HTMLElement);
    await waitFor(() => expect(tabs()).toEqual(['按揭(12)', '非按揭(12 - 待跟进 4)']));
  });

  it.each([
    [3, 3],
    ['17', 17],
    ['-2', -2],
    ['3.0', undefined],
    [3.5, undefined],
    [null, undefined],
    [true, undefined],
    [[1], undefined],
    ['', undefined],
  ])('reads the count %j as %j', (data, count) => {
    expect(countOf(data)).toBe(count);
  });
});

describe('the standard-deadline range', () => {
  /** Opens the date sheet of `hint` and confirms the day it offers. */
  async function pickDay(user: ReturnType<typeof userEvent.setup>, hint: string) {
    await user.click(screen.getByText(hint));
    await confirmDay(user);
  }

  it('reloads on a new date, not on the same one, and leaves a cleared end out', async () => {
    serve(sign, 5);
    const user = await open(sign);
    await pickDay(user, '标准期限开始时间');
    await waitFor(() => expect(asked(sign.list)).toHaveLength(2));
    const begin = lastQuery().get('beginDate');
    expect(begin).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(lastQuery().has('endDate')).toBe(false);

    await pickDay(user, begin ?? '');
    await act(async () => undefined);
    expect(asked(sign.list)).toHaveLength(2);

    const [, endClear] = screen.getAllByRole('button', { name: '清除' }).slice(-2);
    await user.click(endClear as HTMLElement);
    await act(async () => undefined);
    expect(asked(sign.list)).toHaveLength(2);

    await pickDay(user, '标准期限结束时间');
    await waitFor(() => expect(asked(sign.list)).toHaveLength(3));
    expect(lastQuery().get('endDate')).toBe(begin);
    await user.click(endClear as HTMLElement);
    await waitFor(() => expect(asked(sign.list)).toHaveLength(4));
    expect(lastQuery().get('beginDate')).toBe(begin);
    expect(lastQuery().has('endDate')).toBe(false);
    expect(asked(sign.count).at(-1)).toEqual(asked(sign.list).at(-1));
  });
});
