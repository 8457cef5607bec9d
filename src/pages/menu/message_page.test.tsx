import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import type { JsonObject } from '../../model/json_reader';
import { envelope, startMainServer } from '../../testing/main_server';
import { pagesOf, queryOf } from '../../testing/paged_replies';
import { deferred, renderApp } from '../../testing/render_app';
import { MessagePage } from './message_page';

const main = startMainServer();
const MESSAGES = '/api/notification-group';
const COUNT = '/api/notification-group/uncheck-count';
const TIME = '2026-12-18 09:30:00';

const countRequests = (): number => main.sent.filter((r) => r.path === COUNT).length;
const spinner = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });

/** The card under the time line `time`. */
function cardAt(time: string): HTMLElement {
  const card = screen.getByText(time, { exact: true }).nextElementSibling;
  if (!(card instanceof HTMLElement)) throw new Error(`no card under ${time}`);
  return card;
}

function texts(card: HTMLElement): (string | null)[] {
  return [...card.querySelectorAll('p')].map((line) => line.textContent);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  main.answer(COUNT, envelope(0));
});

describe('MessagePage entries', () => {
  const unpaid = {
    notificationType: 'unpaid',
    singled: false,
    unpaidStaffName: '张晓明',
    unpaidRoomName: '1-101',
    unpaidCustomerName: '王五',
    unpaidPaymentName: '首付款',
    unpaidLoanMoney: 1234.5,
    unpaidPaidDeadline: '2026-12-31',
  };
  it.each<{
    why: string;
    message: JsonObject;
    title: string;
    lines: string[];
    tappable: boolean;
    dot: boolean;
  }>([
    {
      why: 'documents complete',
      message: { singled: true, collectedCustomerName: '李四', bankName: '招商银行' },
      title: '资料收齐提醒',
      lines: ['您好，您的客户（李四）资料已补齐，请及时在明源登记处理\r\n银行名称：招商银行'],
      tappable: false,
      dot: false,
    },
    {
      why: 'documents complete without a bank, unread',
      message: { singled: true, collectedCustomerName: '李四', checked: false },
      title: '资料收齐提醒',
      lines: ['您好，您的客户（李四）资料已补齐，请及时在明源登记处理\r\n银行名称：'],
      tappable: false,
      dot: false,
    },
    {
      why: 'documents missing',
      message: {
        singled: true,
        poorInformationCustomerName: '赵六',
        poorInformationComment: '缺少收入证明',
      },
      title: '补交资料提醒',
      lines: ['您好，您的客户（赵六）因差资料被退回,请及时补交资料。', '详情：缺少收入证明'],
      tappable: false,
      dot: false,
    },
    {
      why: 'documents missing, names absent',
      message: { singled: true },
      title: '补交资料提醒',
      lines: ['您好，您的客户（）因差资料被退回,请及时补交资料。', '详情：'],
      tappable: false,
      dot: false,
    },
    {
      why: 'an unsigned reminder, unread',
      message: {
        notificationType: 'unsigned',
        singled: false,
        unsignedStaffName: '张晓明',
        unsignedCustomerName: '李四',
        unsignedExpectedSignDate: '2026-12-20',
        checked: false,
      },
      title: '认购未签约提醒',
      lines: ['张晓明您好，您的客户李四所购房间将于2026-12-20进行签约，请及时跟进！'],
      tappable: true,
      dot: true,
    },
    {
      why: 'an unsigned reminder without its values, read, without a singled flag',
      message: { notificationType: 'unsigned', checked: true },
      title: '认购未签约提醒',
      lines: ['null您好，您的客户null所购房间将于null进行签约，请及时跟进！'],
      tappable: true,
      dot: false,
    },
    {
      why: 'an unpaid reminder',
      message: unpaid,
      title: '签约未回款提醒',
      lines: [
        '张晓明您好，今日需跟进的在途资金信息：\r\n房间：1-101 \r\n客户：王五 \r\n款项：首付款  \r\n' +
          '欠款金额：1234.50\r\n付款期限：2026-12-31  \r\n请及时跟进',
      ],
      tappable: true,
      dot: true,
    },
    {
      why: 'an unpaid reminder without a payment, amount 1500',
      message: { ...unpaid, unpaidPaymentName: null, unpaidLoanMoney: 1500, checked: true },
      title: '签约未回款提醒',
      lines: [
        '张晓明您好，今日需跟进的在途资金信息：\r\n房间：1-101 \r\n客户：王五 \r\n' +
          '欠款金额：1500.00\r\n付款期限：2026-12-31  \r\n请及时跟进',
      ],
      tappable: true,
      dot: false,
    },
    {
      why: 'an unpaid reminder without an amount or a room',
      message: { ...unpaid, unpaidLoanMoney: null, unpaidRoomName: null },
      title: '签约未回款提醒',
      lines: [
        '张晓明您好，今日需跟进的在途资金信息：\r\n房间：null \r\n客户：王五 \r\n款项：首付款  \r\n' +
          '欠款金额：\r\n付款期限：2026-12-31  \r\n请及时跟进',
      ],
      tappable: true,
      dot: true,
    },
    {
      why: 'a reminder of another type',
      message: { notificationType: 'other', singled: false, checked: true },
      title: '',
      lines: [''],
      tappable: true,
      dot: false,
    },
  ])('shows $why', async ({ message, title, lines, tappable, dot }) => {
    main.answer(MESSAGES, pagesOf(main.sent, [{ ...message, pushNotificationTime: TIME }]));
    renderApp(<MessagePage />);
    const card = await waitFor(() => cardAt(TIME));
    expect(within(card).getByRole('heading').textContent).toBe(title);
    expect(texts(card)).toEqual(lines);
    expect(card.tagName === 'BUTTON').toBe(tappable);
    expect(within(card).queryByRole('img', { name: '未读' }) !== null).toBe(dot);
  });

  it('shows the time as received, a number as its digits and none as an empty line', async () => {
    main.answer(
      MESSAGES,
      pagesOf(main.sent, [
        { notificationType: 'unsigned', pushNotificationTime: 20261218 },
        { notificationType: 'unpaid', unpaidStaffName: '无时间' },
      ]),
    );
    renderApp(<MessagePage />);
    expect(await screen.findByText('20261218')).toBeInTheDocument();
    const untimed = screen.getByText(/^无时间您好/).closest('button');
    expect(untimed?.previousElementSibling?.textContent).toBe('');
  });
});

describe('MessagePage', () => {
  it('shows a spinner until the first load has ended, then the placeholder after a failure', async () => {
    const reply = deferred<undefined>();
    main.answer(MESSAGES, async () => {
      await reply.promise;
      return envelope(null, '01', '失败')();
    });
    renderApp(<MessagePage />);
    expect(screen.getByRole('heading', { name: '通知' })).toBeInTheDocument();
    expect(spinner()).not.toBeNull();
    await act(async () => reply.resolve(undefined));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByText('暂时没有数据哦~')).toBeInTheDocument();
  });

  it('shows the placeholder for a list of none', async () => {
    main.answer(MESSAGES, pagesOf(main.sent, []));
    renderApp(<MessagePage />);
    expect(await screen.findByText('暂时没有数据哦~')).toBeInTheDocument();
  });

  it.each([
    {
      type: 'unsigned',
      ids: { unsignedDetailDataIds: ' 1001,1002 ', unpaidDetailDataIds: '9' },
      path: '/api/unsign',
      key: 'unsignedDetailDataIds',
      title: '认购未签约管理',
    },
    {
      type: 'unpaid',
      ids: { unsignedDetailDataIds: '9', unpaidDetailDataIds: '2001,2002' },
      path: '/api/unpaid',
      key: 'unpaidDetailDataIds',
      title: '签约未回款管理',
    },
    {
      type: 'other',
      ids: { unsignedDetailDataIds: '9', unpaidDetailDataIds: '2003' },
      path: '/api/unpaid',
      key: 'unpaidDetailDataIds',
      title: '签约未回款管理',
    },
  ])(
    'marks a tapped $type reminder read at once, asks the count again and opens its customers',
    async ({ type, ids, path, key, title }) => {
      const user = userEvent.setup();
      main.answer(
        MESSAGES,
        pagesOf(main.sent, [
          { notificationType: type, pushNotificationTime: TIME, checked: false, ...ids },
          { notificationType: 'unsigned', pushNotificationTime: 'later', checked: false },
        ]),
      );
      main.answer(path, pagesOf(main.sent, []));
      const { navigator } = renderApp(<MessagePage />);
      const card = await waitFor(() => cardAt(TIME));
      await waitFor(() => expect(countRequests()).toBeGreaterThan(0));
      const counted = countRequests();
      const loads = main.sent.filter((r) => r.path === MESSAGES).length;

      await user.click(card);
      expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
      const opened = main.sent.filter((r) => r.path === path);
      expect(opened.length).toBeGreaterThan(0);
      expect(new Set(opened.map((r) => queryOf(r, key)))).toEqual(
        new Set([ids[key as keyof typeof ids]]),
      );
      expect(countRequests()).toBe(counted + 1);

      act(() => navigator.pop());
      await waitFor(() => expect(cardAt(TIME)).toBeVisible());
      expect(within(cardAt(TIME)).queryByRole('img', { name: '未读' })).toBeNull();
      expect(within(cardAt('later')).getByRole('img', { name: '未读' })).toBeInTheDocument();
      expect(main.sent.filter((r) => r.path === MESSAGES)).toHaveLength(loads);
    },
  );

  it('asks for the unread count on every change of the shared tab state, and for nothing else', async () => {
    main.answer(MESSAGES, pagesOf(main.sent, []));
    const { currentIndex } = renderApp(<MessagePage />);
    await screen.findByText('暂时没有数据哦~');
    await waitFor(() => expect(countRequests()).toBeGreaterThan(0));
    const before = countRequests();
    act(() => currentIndex.setCurrentIndex(1));
    act(() => currentIndex.setCurrentIndex(1));
    await waitFor(() => expect(countRequests()).toBe(before + 2));

    // A new count tells the tab, which asks once more and then hears of no change.
    main.answer(COUNT, () => HttpResponse.json({ status: '00', data: 4 }));
    act(() => currentIndex.setCurrentIndex(0));
    await waitFor(() => expect(currentIndex.count).toBe(4));
    await waitFor(() => expect(countRequests()).toBe(before + 4));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(countRequests()).toBe(before + 4);
  });
});

describe('MessagePage load footer', () => {
  /** Read reminders, each under a time line of its own. */
  const reminders = (count: number): JsonObject[] =>
    Array.from({ length: count }, (_, i) => ({
      notificationType: 'unsigned',
      pushNotificationTime: `第${String(i + 1)}条`,
      checked: true,
    }));
  const shown = (): number => screen.queryAllByText(/^第\d+条$/).length;
  const pagesAsked = () =>
    main.sent.filter((r) => r.path === MESSAGES).map((r) => queryOf(r, 'pageNumber'));

  beforeEach(() => {
    // jsdom lays nothing out; with a parent the load footer counts as scrolled into view.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  });

  it('loads pages 2 and 3 of 23 messages at the end of the list, then offers no more', async () => {
    main.answer(MESSAGES, pagesOf(main.sent, reminders(23)));
    renderApp(<MessagePage />);
    await waitFor(() => expect(shown()).toBe(23));
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('shows a failed load-more with its retry, which asks for that page again', async () => {
    const pages = pagesOf(main.sent, reminders(23));
    let failed = false;
    main.answer(MESSAGES, () => {
      if (queryOf(main.sent.at(-1), 'pageNumber') !== '2' || failed) return pages();
      failed = true;
      return new HttpResponse(null, { status: 500 });
    });
    renderApp(<MessagePage />);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(shown()).toBe(10);
    expect(screen.queryByText('没有更多了')).toBeNull();

    await userEvent.click(retry);
    await waitFor(() => expect(shown()).toBe(23));
    expect(screen.getByText('没有更多了')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
  });
});
