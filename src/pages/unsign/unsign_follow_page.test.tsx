import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import * as toast from '../../platform/toast';
import {
  entriesOf,
  fieldBox,
  pickEntry,
  pickFormDay,
  screenButton,
  starred,
} from '../../testing/form_kit';
import { envelope, startMainServer } from '../../testing/main_server';
import { renderApp } from '../../testing/render_app';
import { UnSignFollowPage } from './unsign_follow_page';

const server = startMainServer();

const CUSTOMER = '/api/unsign/customerInfo';
const REASONS = '/api/commonData/UnsignReason';
const SAVE = '/api/unsign/add';

const record = (fields: Record<string, JsonBodyType> = {}): JsonBodyType => ({
  customerId: 'C20002',
  customerName: '高强',
  dataSourceId: 1002,
  followList: [],
  origioneExpectedSignDate: '2026-11-25',
  overdueOrDueDays: 23,
  overdueOrNot: true,
  roomName: '9栋3单元803',
  standardSignDate: '2026-11-20',
  ...fields,
});

const REASON_LIST = [
  { id: 201, value: '客户资金未到位' },
  { id: 203, value: '退房 / 拟定' },
  { id: 208, value: '退房／拟定' },
  { id: 209, value: '退房/拟定' },
];

const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const toasts = (): string[] => vi.mocked(toast.showToast).mock.calls.map(([msg]) => msg);
const saves = () => server.sent.filter((request) => request.path === SAVE);
const DATE = '预计签约时间：';
const dateRow = (): HTMLElement => within(fieldBox(DATE)).getByRole('button');

async function open(fields: Record<string, JsonBodyType> = {}) {
  server.answer(CUSTOMER, envelope(record(fields)));
  server.answer(REASONS, envelope(REASON_LIST));
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  renderApp(<UnSignFollowPage customerId="C20002" id="1002" />);
  await waitFor(() => expect(overlay()).toBeNull());
  return user;
}

async function fillTexts(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByRole('textbox', { name: '情况描述：' }), '客户决定退房');
  await user.type(screen.getByRole('textbox', { name: '目前跟踪进度：' }), '办理手续');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('UnSignFollowPage', () => {
  it.each([
    { fields: {}, row: '逾期天数：23' },
    { fields: { overdueOrNot: false, overdueOrDueDays: 4 }, row: '到期天数：4' },
    { fields: { overdueOrNot: false, overdueOrDueDays: null }, row: '到期天数：' },
    { fields: { overdueOrNot: null }, row: undefined },
  ])('shows the header with $row', async ({ fields, row }) => {
    await open(fields);
    expect(screen.getByText('详情')).toBeInTheDocument();
    const header = screen.getByText('房间信息：').parentElement?.parentElement;
    const lines = [...(header?.children ?? [])].map((line) => line.textContent);
    expect(lines.slice(0, 4)).toEqual([
      '房间信息：9栋3单元803',
      '客户：高强',
      '应签约日期：2026-11-25',
      '标准签约日期：2026-11-20',
    ]);
    expect(lines[4]).toBe(row);
    expect(new Map(server.sent[0]?.query).get('id')).toBe('1002');
    expect(screen.getByText('暂时没有数据哦~')).toBeInTheDocument();
  });

  it('applies neither reply when the record fails, and then warns for the reason only', async () => {
    server.answer(CUSTOMER, envelope(null, '01', '客户信息不存在'));
    server.answer(REASONS, envelope(REASON_LIST));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderApp(<UnSignFollowPage customerId="C20002" id="1002" />);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(server.sent.map((request) => request.path)).toEqual([CUSTOMER, REASONS]);
    expect(screen.getByText('房间信息：').parentElement).toHaveTextContent(/^房间信息：$/);
    expect(await entriesOf(user, '未转签约原因归类：')).toBeUndefined();
    await user.click(screenButton('确定'));
    expect(toasts()).toEqual(['客户信息不存在', '请选择未转签约原因归类']);
    expect(screen.queryByText('请输入情况描述')).toBeNull();
  });

  it('lets "退房 / 拟定" go without a date, sending all seven keys', async () => {
    const user = await open();
    expect(starred(DATE)).toBe(true);
    await pickFormDay(user, DATE);
    await pickEntry(user, '未转签约原因归类：', '退房 / 拟定');
    expect(starred(DATE)).toBe(false);
    await fillTexts(user);
    await user.click(screenButton('确定'));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(Object.entries(saves()[0]?.json as object)).toEqual([
      ['attachmentUri', null],
      ['customerId', 'C20002'],
      ['dataSourceId', '1002'],
      ['expectedSignDate', null],
      ['followUpDescription', '客户决定退房'],
      ['reasonCatalog', '退房 / 拟定'],
      ['solution', '办理手续'],
    ]);
  });

  it.each(['客户资金未到位', '退房／拟定', '退房/拟定'])(
    'needs the date again after "%s", also one picked before "退房 / 拟定"',
    async (reason) => {
      const user = await open();
      await pickFormDay(user, DATE);
      await pickEntry(user, '未转签约原因归类：', '退房 / 拟定');
      // The forgotten date is no longer shown either.
      expect(dateRow()).toHaveTextContent(/^请选择\.\.\.$/);
      await pickEntry(user, '未转签约原因归类：', reason);
      expect(starred(DATE)).toBe(true);
      expect(dateRow()).toHaveTextContent(/^请选择\.\.\.$/);
      await fillTexts(user);
      await user.click(screenButton('确定'));
      expect(toasts()).toEqual(['请选择预计签约时间']);
      await pickFormDay(user, DATE);
      await user.click(screenButton('确定'));
      await waitFor(() => expect(saves()).toHaveLength(1));
      expect(saves()[0]?.json).toMatchObject({
        reasonCatalog: reason,
        expectedSignDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    },
  );
});
