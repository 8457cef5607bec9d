import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonValue } from '../model/json_reader';
import { SignModel } from '../model/sign/sign_model';
import { UnSignModel } from '../model/unsign/unsign_model';
import { CommonService } from '../provide/common_service';
import { UserService } from '../provide/user_service';
import { pickEntry, pickFormDay, screenButton } from '../testing/form_kit';
import { ok, renderApp } from '../testing/render_app';
import { SignList } from '../widgets/list/sign_list';
import { UnSignList } from '../widgets/list/unsign_list';

vi.mock('../provide/user_service', () => ({
  UserService: {
    signFollowList: vi.fn(),
    unSignFollowList: vi.fn(),
    signDetail: vi.fn(),
    unSignDetail: vi.fn(),
    signCustomerInfo: vi.fn(),
    unCustomerInfo: vi.fn(),
    signFollowAdd: vi.fn(),
    unSignFollowAdd: vi.fn(),
  },
}));
vi.mock('../provide/common_service', () => ({
  CommonService: {
    getNotMortgageReasonCatalog: vi.fn(),
    unSignReason: vi.fn(),
  },
}));
const service = vi.mocked(UserService);
const common = vi.mocked(CommonService);

const follow = (id: number): JsonValue => ({
  id,
  followUpDate: `2020-06-0${id} 10:00:00`,
  expectedDate: '2020-07-01',
  followUpStaff: `staff ${id}`,
});

const queues = [
  {
    name: 'signed-unpaid',
    home: (onRefresh?: () => void) => (
      <SignList
        dataList={[new SignModel({ id: 42, customerName: '张三' })]}
        onRefresh={onRefresh}
      />
    ),
    customer: '张三',
    title: '未回款跟进记录',
    list: service.signFollowList,
    detail: service.signDetail,
    id: 42,
    middle: '预计解决时间',
    form: {
      reason: '非按揭欠款类型：',
      date: '预计回款时间：',
      description: '详细欠款原因：',
      save: service.signFollowAdd,
    },
  },
  {
    name: 'subscribed-unsigned',
    home: (onRefresh?: () => void) => (
      <UnSignList
        dataList={[new UnSignModel({ id: 'A17', customerId: 'C1', customerName: '李四' })]}
        onRefresh={onRefresh}
      />
    ),
    customer: '李四',
    title: '未签约跟进记录',
    list: service.unSignFollowList,
    detail: service.unSignDetail,
    id: 'A17',
    middle: '预计签约时间',
    form: {
      reason: '未转签约原因归类：',
      date: '预计签约时间：',
      description: '情况描述：',
      save: service.unSignFollowAdd,
    },
  },
];

beforeEach(() => {
  for (const fn of [
    service.signFollowList,
    service.unSignFollowList,
    service.signDetail,
    service.unSignDetail,
  ]) {
    fn.mockReset();
  }
  service.signDetail.mockResolvedValue(ok({}));
  service.unSignDetail.mockResolvedValue(ok({}));
  service.signCustomerInfo.mockResolvedValue(ok({ customerId: 'C1', morgageOrNot: false }));
  service.unCustomerInfo.mockResolvedValue(ok({ customerId: 'C1' }));
  service.signFollowAdd.mockResolvedValue(ok());
  service.unSignFollowAdd.mockResolvedValue(ok());
  common.getNotMortgageReasonCatalog.mockResolvedValue(ok([{ id: 1, value: '其他' }]));
  common.unSignReason.mockResolvedValue(ok([{ id: 1, value: '其他' }]));
  window.history.replaceState(null, '');
});

describe.each(queues)('the $name records screen', (q) => {
  it('asks once for the item, then shows closed rows and asks for every detail at once', async () => {
    q.list.mockResolvedValue(ok([follow(1), follow(2), follow(3)]));
    renderApp(q.home());
    await userEvent.click(screen.getByText(q.customer));
    expect(screen.getByText(q.title)).toBeInTheDocument();
    expect(await screen.findByText('staff 3')).toBeInTheDocument();
    expect(screen.getByText('跟进时间').parentElement).toHaveTextContent(
      `跟进时间${q.middle}跟进人`,
    );
    expect(q.list).toHaveBeenCalledTimes(1);
    expect(q.list).toHaveBeenCalledWith(q.id);
    await waitFor(() => expect(q.detail).toHaveBeenCalledTimes(3));
    expect(q.detail.mock.calls.map(([id]) => id)).toEqual([1, 2, 3]);
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(3);

    await userEvent.click(screen.getByText('staff 2'));
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
    expect(q.detail).toHaveBeenCalledTimes(3);
  });

  it.each([
    { data: undefined, placeholder: false },
    { data: [], placeholder: true },
  ])('with data $data shows the placeholder: $placeholder', async ({ data, placeholder }) => {
    q.list.mockResolvedValue(ok(data));
    renderApp(q.home());
    await userEvent.click(screen.getByText(q.customer));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('暂时没有数据哦~') !== null).toBe(placeholder);
    expect(screen.queryByText('跟进时间')).toBeNull();
  });

  it('ends its overlay and stays blank after a failure without reply', async () => {
    q.list.mockRejectedValue(new Error('offline'));
    renderApp(q.home());
    await userEvent.click(screen.getByText(q.customer));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('跟进时间')).toBeNull();
    expect(screen.getByText(q.title)).toBeInTheDocument();
  });

  it('asks again, with every row closed, when opened again', async () => {
    q.list.mockResolvedValue(ok([follow(1)]));
    renderApp(q.home());
    await userEvent.click(screen.getByText(q.customer));
    await userEvent.click(await screen.findByText('staff 1'));
    expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await userEvent.click(screen.getByText(q.customer));
    expect(await screen.findByText('staff 1')).toBeInTheDocument();
    expect(q.list).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { expanded: false })).toBeInTheDocument();
  });
});

describe.each(queues)('the $name follow-up form', (q) => {
  it('reloads the owner once after a saved follow-up, not after the back arrow', async () => {
    const onRefresh = vi.fn();
    renderApp(q.home(onRefresh));
    await userEvent.click(screen.getByRole('button', { name: '跟进' }));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: '跟进' }));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    await pickEntry(user, q.form.reason, '其他');
    await pickFormDay(user, q.form.date);
    await user.type(screen.getByRole('textbox', { name: q.form.description }), '说明');
    await user.type(screen.getByRole('textbox', { name: '目前跟踪进度：' }), '进度');
    await user.click(screenButton('确定'));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(q.form.save).toHaveBeenCalledTimes(1);
    expect(screen.getByText(q.customer)).toBeVisible();
  });
});
