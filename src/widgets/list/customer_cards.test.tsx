import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { SignModel } from '../../model/sign/sign_model';
import { UnSignModel } from '../../model/unsign/unsign_model';
import { FollowUpScreensContext, type FollowUpScreens } from './follow_up_screens_context';
import { SignList } from './sign_list';
import { UnSignList } from './unsign_list';

/** Every push hands back a promise the test settles with the popped result. */
const pushes: { screen: ReactElement; pop: (result: unknown) => void }[] = [];
const push = vi.fn(
  (screen: ReactElement) =>
    new Promise<unknown>((resolve) => {
      pushes.push({ screen, pop: resolve });
    }),
);

vi.mock('../../platform/navigator', () => ({ useNavigator: () => ({ push }) }));

function Marker(props: { name: string; args: readonly unknown[] }): ReactElement {
  return <div>{props.name}</div>;
}

const screens: FollowUpScreens = {
  signRecords: (id) => <Marker name="signRecords" args={[id]} />,
  unSignRecords: (id) => <Marker name="unSignRecords" args={[id]} />,
  signFollow: (id) => <Marker name="signFollow" args={[id]} />,
  unSignFollow: (customerId, id) => <Marker name="unSignFollow" args={[customerId, id]} />,
};

function withScreens(ui: ReactElement): ReactElement {
  return <FollowUpScreensContext.Provider value={screens}>{ui}</FollowUpScreensContext.Provider>;
}

const pushed = (n: number): { name: string; args: readonly unknown[] } =>
  (pushes[n]?.screen.props ?? {}) as { name: string; args: readonly unknown[] };

const signItem = (fields: Partial<SignModel> = {}): SignModel =>
  new SignModel({
    id: 42,
    customerName: '张三',
    roomName: '1-101',
    paymentName: '商业按揭',
    morgageStandardDate: '2020-06-30',
    paidDeadline: '2020-05-31',
    estimateSolveDate: '2020-07-01',
    contractAmount: 123456,
    ...fields,
  });

const unSignItem = (fields: Partial<UnSignModel> = {}): UnSignModel =>
  new UnSignModel({
    id: 'A17',
    customerId: 'C9',
    customerName: '李四',
    roomName: '2-202',
    standardSignDate: '2020-06-30',
    ongoingExpectedSignDate: '2020-06-30',
    ...fields,
  });

beforeEach(() => {
  pushes.length = 0;
  push.mockClear();
});

describe.each([
  { name: 'SignList', list: (d: [] | undefined) => <SignList dataList={d} /> },
  { name: 'UnSignList', list: (d: [] | undefined) => <UnSignList dataList={d} /> },
])('$name', ({ list }) => {
  it('shows nothing for no list and the placeholder for an empty one', () => {
    const { container, rerender } = render(withScreens(list(undefined)));
    expect(container).toBeEmptyDOMElement();
    rerender(withScreens(list([])));
    expect(screen.getByText('暂时没有数据哦~')).toBeInTheDocument();
  });
});

describe('SignList card', () => {
  it('shows the fields, the amount in 万元 and a red pair of dates when the estimate is later', () => {
    render(withScreens(<SignList dataList={[signItem()]} isMortgage />));
    expect(screen.getByText('张三')).toBeInTheDocument();
    expect(screen.getByText('房间号：1-101')).toBeInTheDocument();
    expect(screen.getByText('12.35万元')).toBeInTheDocument();
    expect(screen.getByText('2020-06-30')).toHaveStyle({ color: '#FE5139' });
    expect(screen.getByText('2020-07-01')).toHaveStyle({ color: '#FE5139' });
    expect(screen.getByText('商业按揭')).toHaveStyle({ color: '#F9BF3C', borderColor: '#F9BF3C' });
  });

  it.each([
    { isMortgage: true, morgageOrNot: false, shown: '2020-06-30', hidden: '2020-05-31' },
    { isMortgage: false, morgageOrNot: true, shown: '2020-05-31', hidden: '2020-06-30' },
    { isMortgage: undefined, morgageOrNot: true, shown: '2020-06-30', hidden: '2020-05-31' },
    { isMortgage: undefined, morgageOrNot: undefined, shown: '2020-05-31', hidden: '2020-06-30' },
  ])(
    'isMortgage $isMortgage with morgageOrNot $morgageOrNot shows $shown',
    ({ isMortgage, morgageOrNot, shown, hidden }) => {
      render(
        withScreens(<SignList dataList={[signItem({ morgageOrNot })]} isMortgage={isMortgage} />),
      );
      expect(screen.getByText(shown)).toBeInTheDocument();
      expect(screen.queryByText(hidden)).toBeNull();
    },
  );

  it('shows an absent estimate as ---- with both dates black, and an absent amount as empty', () => {
    render(
      withScreens(
        <SignList
          dataList={[
            signItem({
              estimateSolveDate: undefined,
              contractAmount: undefined,
              paymentName: undefined,
            }),
          ]}
          isMortgage
        />,
      ),
    );
    expect(screen.getByText('----')).toBeInTheDocument();
    expect(screen.getByText('2020-06-30')).toHaveStyle({ color: '#000000' });
    expect(screen.queryByText(/万元/)).toBeNull();
    expect(screen.getByText('欠款')).toBeInTheDocument();
  });

  it.each([
    { toBeFollowed: true, shown: true },
    { toBeFollowed: false, shown: false },
    { toBeFollowed: undefined, shown: false },
  ])('toBeFollowed $toBeFollowed shows 待跟进: $shown', ({ toBeFollowed, shown }) => {
    render(withScreens(<SignList dataList={[signItem({ toBeFollowed })]} />));
    expect(screen.queryByText('待跟进') !== null).toBe(shown);
  });
});

describe('UnSignList card', () => {
  it.each([
    { ongoing: '2020-06-30', colour: '#000000' },
    { ongoing: '2020-07-01 09:00:00', colour: '#FE5139' },
  ])('colours both dates $colour for an expected date $ongoing', ({ ongoing, colour }) => {
    render(
      withScreens(
        <UnSignList
          dataList={[
            unSignItem({
              ongoingExpectedSignDate: ongoing,
              standardSignDate: '2020-06-30 00:00:00',
            }),
          ]}
        />,
      ),
    );
    expect(screen.getByText('2020-06-30 00:00:00')).toHaveStyle({ color: colour });
    expect(screen.getByText(ongoing)).toHaveStyle({ color: colour });
  });

  it.each([
    { toBeFollowed: true, shown: true },
    { toBeFollowed: undefined, shown: false },
  ])('toBeFollowed $toBeFollowed shows 待跟进: $shown', ({ toBeFollowed, shown }) => {
    render(withScreens(<UnSignList dataList={[unSignItem({ toBeFollowed })]} />));
    expect(screen.queryByText('待跟进') !== null).toBe(shown);
    expect(screen.queryByText(/万元/)).toBeNull();
  });
});

describe('card taps', () => {
  const cases = [
    {
      name: 'SignList',
      render: (onRefresh?: () => void) => (
        <SignList dataList={[signItem()]} onRefresh={onRefresh} />
      ),
      header: '张三',
      records: { name: 'signRecords', args: [42] },
      form: { name: 'signFollow', args: [42] },
    },
    {
      name: 'UnSignList',
      render: (onRefresh?: () => void) => (
        <UnSignList dataList={[unSignItem()]} onRefresh={onRefresh} />
      ),
      header: '李四',
      records: { name: 'unSignRecords', args: ['A17'] },
      form: { name: 'unSignFollow', args: ['C9', 'A17'] },
    },
  ];

  it.each(cases)('$name: the header and its room line push the records screen', async (c) => {
    render(withScreens(c.render()));
    await userEvent.click(screen.getByText(c.header));
    await userEvent.click(screen.getByText(/^房间号：/));
    expect(push).toHaveBeenCalledTimes(2);
    expect(pushed(0)).toEqual(c.records);
    expect(pushed(1)).toEqual(c.records);
  });

  it.each(
    cases.flatMap((c) => [
      { ...c, popped: 'refresh', calls: 1 },
      { ...c, popped: { saved: true }, calls: 1 },
      { ...c, popped: null, calls: 0 },
      { ...c, popped: undefined, calls: 0 },
    ]),
  )('$name: 跟进 pushes the form; popping $popped calls onRefresh $calls time(s)', async (c) => {
    const onRefresh = vi.fn();
    render(withScreens(c.render(onRefresh)));
    await userEvent.click(screen.getByRole('button', { name: '跟进' }));
    expect(push).toHaveBeenCalledTimes(1);
    expect(pushed(0)).toEqual(c.form);
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => pushes[0]?.pop(c.popped));
    expect(onRefresh).toHaveBeenCalledTimes(c.calls);
  });

  it('each card opens its own item', async () => {
    render(
      withScreens(
        <SignList
          dataList={[
            signItem({ id: 1, customerName: 'A' }),
            signItem({ id: 2, customerName: 'B' }),
          ]}
        />,
      ),
    );
    const second = screen.getByText('B').closest('button')?.parentElement as HTMLElement;
    await userEvent.click(within(second).getByRole('button', { name: '跟进' }));
    expect(pushed(0)).toEqual({ name: 'signFollow', args: [2] });
  });
});
