import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, type ReactElement } from 'react';
import { UnSignFollowModel } from '../../model/unsign/unsign_follow_model';
import { SignRecordTable } from './sign_record_table';
import { UnSignRecordTable } from './unsign_record_table';

const created = vi.fn();

/** Stands for a detail view: records when it is created, as the real one sends its request then. */
function Detail(props: { id: number | undefined }): ReactElement {
  useEffect(() => {
    created(props.id);
  }, [props.id]);
  return <div>detail {props.id}</div>;
}

const renderDetail = (record: UnSignFollowModel): ReactElement => <Detail id={record.id} />;

const records = (n: number): UnSignFollowModel[] =>
  Array.from(
    { length: n },
    (_, i) =>
      new UnSignFollowModel({
        id: i + 1,
        followUpDate: `2020-06-0${i + 1} 15:30:00`,
        expectedDate: '2020-07-15',
        followUpStaff: `staff ${i + 1}`,
      }),
  );

const row = (staff: string): HTMLElement =>
  screen.getByText(staff).closest('button') as HTMLElement;
const isShown = (id: number): boolean =>
  screen.getByText(`detail ${id}`).closest('[inert]') === null;

beforeEach(() => {
  created.mockClear();
});

describe.each([
  { name: 'SignRecordTable', Table: SignRecordTable, middle: '预计解决时间' },
  { name: 'UnSignRecordTable', Table: UnSignRecordTable, middle: '预计签约时间' },
])('$name', ({ Table, middle }) => {
  it('shows nothing for no list, and the placeholder without headings for an empty one', () => {
    const { container, rerender } = render(
      <Table listModel={undefined} renderDetail={renderDetail} />,
    );
    expect(container).toBeEmptyDOMElement();
    rerender(<Table listModel={[]} renderDetail={renderDetail} />);
    expect(screen.getByText('暂时没有数据哦~')).toBeInTheDocument();
    expect(screen.queryByText('跟进时间')).toBeNull();
  });

  it(`heads its columns 跟进时间, ${middle}, 跟进人 and formats the dates`, () => {
    const list = [
      new UnSignFollowModel({ id: 7, followUpDate: '2020-06-01 15:30:00' }),
      new UnSignFollowModel({
        id: 8,
        followUpDate: 'soon',
        expectedDate: '2020-07-02T08:00:00',
        followUpStaff: '王五',
      }),
    ];
    render(<Table listModel={list} renderDetail={renderDetail} />);
    const headings = screen.getByText('跟进时间').parentElement as HTMLElement;
    expect([...headings.children].map((cell) => cell.textContent)).toEqual([
      '跟进时间',
      middle,
      '跟进人',
    ]);
    const cells = (id: number): (string | null)[] => {
      const header = screen
        .getByText(`detail ${id}`)
        .closest('[data-slice]')
        ?.querySelector('button');
      return [
        ...((header as HTMLElement).firstElementChild?.firstElementChild?.children ?? []),
      ].map((cell) => cell.textContent);
    };
    expect(cells(7)).toEqual(['2020-06-01', '', '']);
    expect(cells(8)).toEqual(['', '2020-07-02', '王五']);
  });

  it('creates every row detail at once and none when rows open and close', async () => {
    const list = records(5);
    render(<Table listModel={list} renderDetail={renderDetail} />);
    expect(created.mock.calls.map(([id]) => id as number)).toEqual([1, 2, 3, 4, 5]);
    await userEvent.click(row('staff 2'));
    await userEvent.click(row('staff 2'));
    await userEvent.click(row('staff 4'));
    expect(created).toHaveBeenCalledTimes(5);
  });

  it('toggles rows through the records, with several open at once', async () => {
    const list = records(3);
    const { rerender } = render(<Table listModel={list} renderDetail={renderDetail} />);
    expect([isShown(1), isShown(2), isShown(3)]).toEqual([false, false, false]);

    await userEvent.click(row('staff 1'));
    await userEvent.click(row('staff 3'));
    expect(list.map((r) => r.isOpen)).toEqual([true, false, true]);
    expect([isShown(1), isShown(2), isShown(3)]).toEqual([true, false, true]);

    // The open rows live in the owner's records, so a rebuild keeps them.
    rerender(<Table listModel={list} renderDetail={renderDetail} />);
    expect([isShown(1), isShown(2), isShown(3)]).toEqual([true, false, true]);

    await userEvent.click(row('staff 1'));
    expect(list.map((r) => r.isOpen)).toEqual([false, false, true]);
    expect([isShown(1), isShown(2), isShown(3)]).toEqual([false, false, true]);
  });

  it('shows a record that arrives open as open at once', () => {
    const list = records(2);
    (list[1] as UnSignFollowModel).isOpen = true;
    render(<Table listModel={list} renderDetail={renderDetail} />);
    expect([isShown(1), isShown(2)]).toEqual([false, true]);
  });
});
