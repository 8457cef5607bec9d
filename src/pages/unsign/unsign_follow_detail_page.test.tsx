import { act, render, screen, waitFor } from '@testing-library/react';
import { AjaxResponse } from '../../model/ajax_response';
import { UserService } from '../../provide/user_service';
import { deferred } from '../../testing/render_app';
import { UnSignFollowDetail } from './unsign_follow_detail_page';

vi.mock('../../provide/user_service', () => ({ UserService: { unSignDetail: vi.fn() } }));
const unSignDetail = vi.mocked(UserService.unSignDetail);

const LABELS = ['未转签约原因归类：', '情况描述：', '目前跟踪进度：', '预计签约时间：'];

/** The value beside each label, in the order the labels appear. */
const values = (): (string | null | undefined)[] =>
  screen.getAllByText(/：$/).map((label) => label.nextElementSibling?.textContent);

beforeEach(() => {
  unSignDetail.mockReset();
});

describe('UnSignFollowDetail', () => {
  it('asks for its follow-up once and shows the four rows with the attachments', async () => {
    unSignDetail.mockResolvedValue(
      new AjaxResponse({
        status: '00',
        data: {
          reasonCatalog: '资金问题',
          followUpDescription: '客户出差',
          solution: '下周再联系',
          expectedSignDate: '2020-06-01 15:30:00',
          attachmentUri: 'a.pdf,b.jpg,',
        },
      }),
    );
    const { container } = render(<UnSignFollowDetail id={11} />);
    await waitFor(() =>
      expect(values()).toEqual(['资金问题', '客户出差', '下周再联系', '2020-06-01 15:30:00']),
    );
    expect(screen.getAllByText(/：$/).map((label) => label.textContent)).toEqual(LABELS);
    expect(await screen.findByText('a.pdf')).toBeInTheDocument();
    expect([...container.querySelectorAll('[data-file]')]).toHaveLength(2);
    expect(unSignDetail).toHaveBeenCalledTimes(1);
    expect(unSignDetail).toHaveBeenCalledWith(11);
  });

  it('shows the empty rows and no attachments after a failed request', async () => {
    unSignDetail.mockRejectedValue(new Error('offline'));
    const { container } = render(<UnSignFollowDetail id={12} />);
    await waitFor(() => expect(values()).toEqual(['', '', '', '']));
    expect(container.querySelector('[data-file]')).toBeNull();
  });

  it('shows the follow-up it is drawn for, not a late reply for the one before', async () => {
    const late = deferred<AjaxResponse>();
    const own = deferred<AjaxResponse>();
    unSignDetail.mockImplementation((id) => (id === 11 ? late.promise : own.promise));
    const { rerender } = render(<UnSignFollowDetail id={11} />);
    rerender(<UnSignFollowDetail id={12} />);
    expect(unSignDetail.mock.calls).toEqual([[11], [12]]);
    const reply = (reasonCatalog: string) =>
      new AjaxResponse({
        status: '00',
        data: { reasonCatalog, attachmentUri: `${reasonCatalog}.pdf` },
      });
    await act(async () => own.resolve(reply('第12条')));
    await act(async () => late.resolve(reply('第11条')));
    expect(values()).toEqual(['第12条', '', '', '']);
    expect(await screen.findByText('第12条.pdf')).toBeInTheDocument();
    expect(screen.queryByText('第11条.pdf')).toBeNull();
  });
});
