import { render, screen, waitFor } from '@testing-library/react';
import { AjaxResponse } from '../../model/ajax_response';
import type { JsonValue } from '../../model/json_reader';
import { UserService } from '../../provide/user_service';
import { UnSignRecordsPage } from '../unsign/unsign_records_page';
import { SignRecordsPage } from './sign_records_page';

vi.mock('../../platform/navigator', () => ({
  useNavigator: () => ({ pop: vi.fn() }),
  useScreenCanPop: () => true,
}));
vi.mock('../../provide/user_service', () => ({
  UserService: {
    signFollowList: vi.fn(),
    unSignFollowList: vi.fn(),
    signDetail: vi.fn(),
    unSignDetail: vi.fn(),
  },
}));

const service = vi.mocked(UserService);
const ok = (data?: JsonValue): AjaxResponse => new AjaxResponse({ status: '00', data });
const overlay = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });
const rows = (): HTMLElement[] => screen.queryAllByRole('button', { expanded: false });

const follow = (id: number): JsonValue => ({
  id,
  followUpDate: `2020-06-0${id} 10:00:00`,
  followUpStaff: `staff ${id}`,
  expectedDate: '2020-07-01',
});

beforeEach(() => {
  vi.resetAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  service.signDetail.mockReturnValue(new Promise(() => undefined));
  service.unSignDetail.mockReturnValue(new Promise(() => undefined));
});

describe.each([
  {
    name: 'SignRecordsPage',
    title: '未回款跟进记录',
    list: service.signFollowList,
    detail: service.signDetail,
    page: () => <SignRecordsPage id={42} />,
    id: 42,
  },
  {
    name: 'UnSignRecordsPage',
    title: '未签约跟进记录',
    list: service.unSignFollowList,
    detail: service.unSignDetail,
    page: () => <UnSignRecordsPage id="A17" />,
    id: 'A17',
  },
])('$name', ({ title, list, detail, page, id }) => {
  it('asks once for its item and shows closed rows, each detail asked for at once', async () => {
    list.mockResolvedValue(ok([follow(1), follow(2), follow(3)]));
    render(page());
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(overlay()).not.toBeNull();
    // The rows' details start in the effects of the commit that draws the rows, which React runs
    // just after the rows reach the page: both are waited for together.
    await waitFor(() => {
      expect(rows()).toHaveLength(3);
      expect(detail.mock.calls).toEqual([[1], [2], [3]]);
    });
    expect(overlay()).toBeNull();
    expect(list.mock.calls).toEqual([[id]]);
  });

  it.each<{ why: string; reply: () => Promise<AjaxResponse | undefined> }>([
    { why: 'no envelope', reply: () => Promise.resolve(undefined) },
    {
      why: 'an unsuccessful one',
      reply: () => Promise.resolve(new AjaxResponse({ status: '01' })),
    },
    { why: 'no reply at all', reply: () => Promise.reject(new Error('Network Error')) },
    { why: 'a reply without data', reply: () => Promise.resolve(ok()) },
    { why: 'data of the wrong type', reply: () => Promise.resolve(ok({ id: 1 })) },
    { why: 'an unreadable row', reply: () => Promise.resolve(ok([{ id: 'x' }])) },
  ])('ends the overlay and shows nothing after $why', async ({ reply }) => {
    list.mockImplementation(reply);
    render(page());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.queryByText('跟进时间')).toBeNull();
    expect(screen.queryByText('暂时没有数据哦~')).toBeNull();
  });

  it('shows the placeholder for an empty list', async () => {
    list.mockResolvedValue(ok([]));
    render(page());
    expect(await screen.findByText('暂时没有数据哦~')).toBeInTheDocument();
  });
});
