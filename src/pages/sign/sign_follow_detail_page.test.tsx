import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { AjaxResponse } from '../../model/ajax_response';
import type { JsonObject } from '../../model/json_reader';
import { UserService } from '../../provide/user_service';
import { deferred } from '../../testing/render_app';
import { SignFollowDetail } from './sign_follow_detail_page';

vi.mock('../../provide/user_service', () => ({ UserService: { signDetail: vi.fn() } }));
const signDetail = vi.mocked(UserService.signDetail);

const ok = (data: JsonObject): AjaxResponse =>
  new AjaxResponse({ status: '00', message: '', data });

/** The label and value of every row, in order. */
function rows(container: HTMLElement): string[][] {
  return [...container.querySelectorAll('[style*="width"]')].map((label) => [
    label.textContent ?? '',
    label.nextElementSibling?.textContent ?? '',
  ]);
}

beforeEach(() => {
  signDetail.mockReset();
});

describe('SignFollowDetail rows', () => {
  it.each<{ name: string; data: JsonObject; rows: string[][] }>([
    {
      name: 'mortgage without a small category, contract description not shown',
      data: {
        reasonCatalog: '资料不全',
        mortgageMissingDataReason: '缺收入证明',
        contractDescription: '不显示',
        followUpDescription: '已催',
        solution: '等待',
        estimateSolveDate: '2020-06-01 15:30:00',
      },
      rows: [
        ['按揭款欠款-大类：', '资料不全'],
        ['按揭款欠款-子类：', '缺收入证明'],
        ['详情描述：', '已催'],
        ['目前跟踪进度：', '等待'],
        ['预计解决时间：', '2020-06-01 15:30:00'],
      ],
    },
    {
      name: 'mortgage with a small category',
      data: {
        reasonCatalog: 'a',
        mortgageMissingDataReason: 'b',
        subMortgageMissingDataReason: 'c',
      },
      rows: [
        ['按揭款欠款-大类：', 'a'],
        ['按揭款欠款-子类：', 'b'],
        ['按揭款欠款-小类：', 'c'],
        ['详情描述：', ''],
        ['目前跟踪进度：', ''],
        ['预计解决时间：', ''],
      ],
    },
    {
      name: 'non-mortgage with a contract description',
      data: {
        reasonCatalog: '资金困难',
        contractDescription: '合同',
        followUpDescription: '描述',
        solution: '跟进',
        estimateSolveDate: '2020-07-01',
      },
      rows: [
        ['非按揭欠款类型：', '资金困难'],
        ['详细欠款原因：', '合同'],
        ['详细欠款原因：', '描述'],
        ['目前跟踪进度：', '跟进'],
        ['预计回款时间：', '2020-07-01'],
      ],
    },
    {
      name: 'non-mortgage with a small category',
      data: { reasonCatalog: 'a', subMortgageMissingDataReason: 'c' },
      rows: [
        ['非按揭欠款类型：', 'a'],
        ['按揭款欠款-小类：', 'c'],
        ['详细欠款原因：', ''],
        ['目前跟踪进度：', ''],
        ['预计回款时间：', ''],
      ],
    },
  ])('$name', async ({ data, rows: expected }) => {
    signDetail.mockResolvedValue(ok(data));
    const { container } = render(<SignFollowDetail id={5} />);
    await waitFor(() => expect(rows(container)).toEqual(expected));
    expect(signDetail).toHaveBeenCalledWith(5);
  });
});

describe('SignFollowDetail loading', () => {
  const emptyRows = [
    ['非按揭欠款类型：', ''],
    ['详细欠款原因：', ''],
    ['目前跟踪进度：', ''],
    ['预计回款时间：', ''],
  ];

  it('shows the spinner until the reply, and asks once under StrictMode', async () => {
    let answer: (reply: AjaxResponse) => void = () => undefined;
    signDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { container } = render(
      <StrictMode>
        <SignFollowDetail id={9} />
      </StrictMode>,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(signDetail).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok({ reasonCatalog: 'x' })));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows(container)[0]).toEqual(['非按揭欠款类型：', 'x']);
  });

  it.each([
    { name: 'no reply', reply: () => Promise.resolve(undefined) },
    {
      name: 'an unsuccessful reply',
      reply: () =>
        Promise.resolve(
          new AjaxResponse({
            status: '99',
            message: 'x',
            data: { reasonCatalog: 'no', attachmentUri: 'no.pdf' },
          }),
        ),
    },
    { name: 'a failure without reply', reply: () => Promise.reject(new Error('offline')) },
    {
      name: 'an unreadable body',
      reply: () => Promise.resolve(ok({ reasonCatalog: 3, attachmentUri: 'no.pdf' })),
    },
  ])('ends loading with the empty rows after $name', async ({ reply }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    signDetail.mockImplementation(reply);
    const { container } = render(<SignFollowDetail id={1} />);
    await waitFor(() => expect(rows(container)).toEqual(emptyRows));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(container.querySelector('[data-file]')).toBeNull();
  });

  // The view is given another id, or its first one again, while the reply for an earlier showing
  // is still on its way: only the reply asked for the id now shown may fill it. Each step answers
  // one request (by its place in the order asked) and names the request whose reply the view then
  // shows, or undefined for the spinner.
  it.each<{ name: string; ids: number[]; steps: [number, number | undefined][] }>([
    {
      name: 'the reply for the new id, then the late one for the old',
      ids: [2, 3],
      steps: [
        [1, 1],
        [0, 1],
      ],
    },
    {
      name: 'the late reply for the old id, then the one for the new',
      ids: [2, 3],
      steps: [
        [0, undefined],
        [1, 1],
      ],
    },
    {
      name: 'the reply for the id shown again, then the late ones of the showings before',
      ids: [2, 3, 2],
      steps: [
        [2, 2],
        [0, 2],
        [1, 2],
      ],
    },
  ])('shows the id it stands for: $name', async ({ ids, steps }) => {
    const replies = ids.map(() => deferred<AjaxResponse>());
    signDetail.mockImplementation(
      () =>
        replies[signDetail.mock.calls.length - 1]?.promise ?? Promise.reject(new Error('again')),
    );
    const { container, rerender } = render(<SignFollowDetail id={ids[0]} />);
    for (const id of ids.slice(1)) rerender(<SignFollowDetail id={id} />);
    expect(signDetail.mock.calls).toEqual(ids.map((id) => [id]));

    const text = (request: number) => `reply ${String(request)} for ${String(ids[request])}`;
    for (const [answered, shown] of steps) {
      await act(async () =>
        replies[answered]?.resolve(
          ok({ reasonCatalog: text(answered), attachmentUri: `${text(answered)}.pdf` }),
        ),
      );
      if (shown === undefined) {
        expect(screen.getByRole('progressbar')).toBeInTheDocument();
      } else {
        expect(rows(container)[0]).toEqual(['非按揭欠款类型：', text(shown)]);
        expect(await screen.findByText(`${text(shown)}.pdf`)).toBeInTheDocument();
        expect(container.querySelectorAll('[data-file]')).toHaveLength(1);
      }
    }
  });
});

describe('SignFollowDetail attachments', () => {
  it.each([
    { uri: 'a.pdf,b.jpg', names: ['a.pdf', 'b.jpg'] },
    { uri: 'a.pdf,', names: ['a.pdf'] },
    { uri: ',a.pdf,,b.jpg', names: ['a.pdf', 'b.jpg'] },
    { uri: '', names: [] },
    { uri: undefined, names: [] },
  ])('"$uri" lists $names', async ({ uri, names }) => {
    signDetail.mockResolvedValue(
      ok(uri === undefined ? { reasonCatalog: 'r' } : { reasonCatalog: 'r', attachmentUri: uri }),
    );
    const { container } = render(<SignFollowDetail id={3} />);
    await waitFor(() => expect(rows(container)[0]).toEqual(['非按揭欠款类型：', 'r']));
    if (names.length > 0) await screen.findByText(names[0] as string);
    const listed = [...container.querySelectorAll('[data-file]')].map((card) =>
      card.getAttribute('data-file'),
    );
    expect(listed).toEqual(names);
  });
});
