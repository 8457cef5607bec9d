import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, type JsonBodyType } from 'msw';
import { pickFile } from '../../platform/file_picker';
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
import { deferred, renderApp } from '../../testing/render_app';
import { SignFollowPage } from './sign_follow_page';

vi.mock('../../platform/file_picker', () => ({ pickFile: vi.fn() }));

const server = startMainServer();

const CUSTOMER = '/api/unpaid/customerInfo';
const MORTGAGE = '/api/commonData/getMortgageReasonCatalog';
const OTHER = '/api/commonData/getNotMortgageReasonCatalog';
const CASCADE = '/api/commonData/SubReasonCascade';

const customer = (mortgage: boolean): JsonBodyType => ({
  customerId: 'C7',
  customerName: '王芳',
  roomName: '3栋1单元1202',
  dataSourceId: 42,
  followList: [{ id: 9, followUpDate: '2026-10-05 10:00:00', followUpStaff: '张晓明' }],
  morgageOrNot: mortgage,
  paymentName: mortgage ? '银行按揭款' : '首付款',
});

/** Every level of the mortgage catalogue, by the id of the entry above. */
const levels: Record<string, { id: number; value: string }[]> = {
  '1': [
    { id: 11, value: '收入证明问题' },
    { id: 12, value: '银行流水问题' },
  ],
  '2': [{ id: 21, value: '审批退回' }],
  '11': [{ id: 111, value: '收入证明未开具' }],
  '12': [{ id: 121, value: '流水不足六个月' }],
  '21': [
    { id: 211, value: '异客退件' },
    { id: 212, value: '征信不良' },
  ],
};

function serveForm(mortgage: boolean): void {
  server.answer(CUSTOMER, envelope(customer(mortgage)));
  server.answer(
    MORTGAGE,
    envelope([
      { id: 1, value: '资料不全' },
      { id: 2, value: '银行审批' },
    ]),
  );
  server.answer(
    OTHER,
    envelope([
      { id: 101, value: '客户资金周转困难' },
      { id: 102, value: '合同条款争议' },
    ]),
  );
  server.answer(CASCADE, () => {
    const id = new Map(server.sent.at(-1)?.query).get('id') ?? '';
    return HttpResponse.json({ status: '00', data: levels[id] ?? [] });
  });
}

const paths = (): string[] => server.sent.map((request) => request.path);
const saves = () => server.sent.filter((request) => request.path.startsWith('/api/unpaid/add/'));
const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const toasts = (): string[] => vi.mocked(toast.showToast).mock.calls.map(([msg]) => msg);

async function open(mortgage: boolean) {
  serveForm(mortgage);
  const user = userEvent.setup({ pointerEventsCheck: 0 });
  renderApp(<SignFollowPage id={42} />);
  await waitFor(() => expect(overlay()).toBeNull());
  return user;
}

async function typeInto(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.type(screen.getByRole('textbox', { name: label }), text);
}

const confirm = () => screenButton('确定');

beforeEach(() => {
  vi.mocked(pickFile).mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('SignFollowPage', () => {
  it('shows the non-mortgage labels under the overlay until the record arrives', async () => {
    const reply = deferred<Response>();
    serveForm(true);
    server.answer(CUSTOMER, () => reply.promise);
    renderApp(<SignFollowPage id={42} />);
    expect(screen.getByText('跟进填报')).toBeInTheDocument();
    expect(overlay()).not.toBeNull();
    expect(screen.getByText('非按揭欠款类型：')).toBeInTheDocument();
    expect(screen.getByText('预计回款时间：')).toBeInTheDocument();
    await act(async () => reply.resolve(HttpResponse.json({ status: '00', data: customer(true) })));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByText('按揭款欠款-大类：')).toBeInTheDocument();
    expect(screen.getByText('在途跟进情况说明：')).toBeInTheDocument();
    expect(screen.getByText('王芳')).toBeInTheDocument();
    expect(screen.getByText('银行按揭款')).toBeInTheDocument();
    expect(screen.getByText('张晓明')).toBeInTheDocument();
    expect(paths()).toEqual([CUSTOMER, MORTGAGE, '/api/unpaid/detail']);
    expect(new Map(server.sent[0]?.query).get('id')).toBe('42');
  });

  it('asks for no catalogue when the record does not come, and warns for the missing type', async () => {
    server.answer(CUSTOMER, envelope(null, '01', '客户信息不存在'));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    renderApp(<SignFollowPage id={42} />);
    await waitFor(() => expect(overlay()).toBeNull());
    expect(paths()).toEqual([CUSTOMER]);
    expect(await entriesOf(user, '非按揭欠款类型：')).toBeUndefined();
    await user.click(confirm());
    expect(toasts().at(-1)).toBe('请选择非按揭欠款类型');
  });

  it('saves a non-mortgage follow-up: one menu, no cascade, the exact body under non_morgage', async () => {
    const user = await open(false);
    await pickEntry(user, '非按揭欠款类型：', '合同条款争议');
    expect(screen.queryByText('按揭款欠款-子类：')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(paths()).not.toContain(CASCADE);
    await typeInto(user, '详细欠款原因：', '对违约条款有异议');
    await typeInto(user, '目前跟踪进度：', '已约法务沟通');
    await pickFormDay(user, '预计回款时间：');
    vi.mocked(pickFile).mockResolvedValueOnce({
      path: '/sd/承诺书.pdf',
      name: '承诺书.pdf',
      read: async () => new Blob(['pdf']),
    });
    server.answer('/api/commonData/upload', envelope('upload/2026/1-承诺书.pdf'));
    await user.click(within(fieldBox('附件')).getByRole('button', { name: '请选择...' }));
    expect(await screen.findByText('承诺书.pdf')).toBeInTheDocument();
    await user.click(confirm());
    await waitFor(() => expect(saves()).toHaveLength(1));
    const [save] = saves();
    expect(save?.path).toBe('/api/unpaid/add/non_morgage');
    expect(Object.entries(save?.json as object)).toEqual([
      ['attachmentUri', 'upload/2026/1-承诺书.pdf'],
      ['customerId', 'C7'],
      ['dataSourceId', 42],
      ['estimateSolveDate', expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
      ['followUpDescription', '对违约条款有异议'],
      ['referenceCollected', false],
      ['reasonCatalog', '合同条款争议'],
      ['solution', '已约法务沟通'],
    ]);
    await waitFor(() => expect(toasts()).toContain('跟进成功'));
  });

  it('walks the cascade; "异客退件" lets the date go, another small category needs it again', async () => {
    const user = await open(true);
    await pickEntry(user, '按揭款欠款-大类：', '银行审批');
    expect(within(fieldBox('按揭款欠款-子类：')).getByRole('button')).toHaveTextContent(
      '请选择...',
    );
    expect(screen.queryByText('按揭款欠款-小类：')).toBeNull();
    await pickEntry(user, '按揭款欠款-子类：', '审批退回');
    expect(
      server.sent.filter((r) => r.path === CASCADE).map((r) => new Map(r.query).get('id')),
    ).toEqual(['2', '21']);
    expect(starred('预计解决时间：')).toBe(true);
    await pickEntry(user, '按揭款欠款-小类：', '异客退件');
    expect(starred('预计解决时间：')).toBe(false);
    await typeInto(user, '在途跟进情况说明：', '银行退件');
    await typeInto(user, '目前跟踪进度：', '重新提交');
    await user.click(screen.getByRole('checkbox', { name: '资料是否收齐' }));
    await user.click(confirm());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]?.path).toBe('/api/unpaid/add/morgage');
    expect(saves()[0]?.json).toEqual({
      customerId: 'C7',
      dataSourceId: 42,
      followUpDescription: '银行退件',
      mortgageMissingDataReason: '审批退回',
      referenceCollected: true,
      reasonCatalog: '银行审批',
      solution: '重新提交',
      subMortgageMissingDataReason: '异客退件',
    });
  });

  it('needs a date again after another small category, and sends the box unticked as false', async () => {
    server.answer('/api/unpaid/add/morgage', envelope(null, '01', '保存失败'));
    const user = await open(true);
    const dateRow = () => within(fieldBox('预计解决时间：')).getByRole('button');
    await pickEntry(user, '按揭款欠款-大类：', '银行审批');
    await pickEntry(user, '按揭款欠款-子类：', '审批退回');
    await pickFormDay(user, '预计解决时间：');
    expect(dateRow()).toHaveTextContent(/^\d{4}-\d{2}-\d{2}$/);
    await pickEntry(user, '按揭款欠款-小类：', '异客退件');
    // The date a pick forgets is no longer shown either, so the warning below matches the screen.
    expect(dateRow()).toHaveTextContent(/^请选择\.\.\.$/);
    await pickEntry(user, '按揭款欠款-小类：', '征信不良');
    expect(starred('预计解决时间：')).toBe(true);
    await typeInto(user, '在途跟进情况说明：', 'a');
    await typeInto(user, '目前跟踪进度：', 'b');
    await user.click(confirm());
    expect(toasts().at(-1)).toBe('请选择预计解决时间');
    await pickFormDay(user, '预计解决时间：');
    await user.click(confirm());
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]?.json).toMatchObject({ referenceCollected: false });
  });

  it('empties both lower picks and lists on a new category, before the new entries come', async () => {
    const user = await open(true);
    await pickEntry(user, '按揭款欠款-大类：', '资料不全');
    await pickEntry(user, '按揭款欠款-子类：', '银行流水问题');
    await pickEntry(user, '按揭款欠款-小类：', '流水不足六个月');
    server.answer(CASCADE, () => HttpResponse.error());
    await pickEntry(user, '按揭款欠款-大类：', '银行审批');
    await waitFor(() => expect(overlay()).toBeNull());
    expect(within(fieldBox('按揭款欠款-子类：')).getByRole('button')).toHaveTextContent(
      '请选择...',
    );
    expect(within(fieldBox('按揭款欠款-小类：')).getByRole('button')).toHaveTextContent(
      '请选择...',
    );
    // The failed request leaves nothing of the category picked before to choose.
    expect(await entriesOf(user, '按揭款欠款-子类：')).toBeUndefined();
    expect(await entriesOf(user, '按揭款欠款-小类：')).toBeUndefined();
    await user.click(confirm());
    expect(toasts().at(-1)).toBe('请选择按揭款欠款-子类');

    serveForm(true);
    await pickEntry(user, '按揭款欠款-大类：', '银行审批');
    await waitFor(() => expect(overlay()).toBeNull());
    expect(await entriesOf(user, '按揭款欠款-子类：')).toEqual(['审批退回']);
  });

  it.each([
    { mortgage: true, top: '按揭款欠款-大类：', entry: '银行审批' },
    { mortgage: false, top: '非按揭欠款类型：', entry: '合同条款争议' },
  ])(
    'warns in order, mortgage $mortgage: menus first, then the date, then the empty fields',
    async ({ mortgage, top, entry }) => {
      const user = await open(mortgage);
      await user.click(confirm());
      expect(toasts()).toEqual([mortgage ? '请选择按揭款欠款-大类' : '请选择非按揭欠款类型']);
      // The text fields are not validated until the menus and the date have values.
      expect(screen.queryByText('请输入目前跟踪进度')).toBeNull();
      await pickEntry(user, top, entry);
      if (mortgage) {
        await user.click(confirm());
        expect(toasts().at(-1)).toBe('请选择按揭款欠款-子类');
        await pickEntry(user, '按揭款欠款-子类：', '审批退回');
        await user.click(confirm());
        expect(toasts().at(-1)).toBe('请选择按揭款欠款-小类');
        await pickEntry(user, '按揭款欠款-小类：', '征信不良');
      }
      await user.click(confirm());
      expect(toasts().at(-1)).toBe(mortgage ? '请选择预计解决时间' : '请选择预计回款时间');
      await pickFormDay(user, mortgage ? '预计解决时间：' : '预计回款时间：');
      const count = toasts().length;
      await typeInto(user, mortgage ? '在途跟进情况说明：' : '详细欠款原因：', '说明');
      await user.click(confirm());
      expect(screen.getByText('请输入目前跟踪进度')).toBeInTheDocument();
      expect(screen.queryByText(/请输入(在途跟进情况说明|详细欠款原因)/)).toBeNull();
      expect(toasts()).toHaveLength(count);
      expect(saves()).toHaveLength(0);
    },
  );
});
