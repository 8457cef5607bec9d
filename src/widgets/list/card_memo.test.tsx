import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SignModel } from '../../model/sign/sign_model';
import { UnSignModel } from '../../model/unsign/unsign_model';
import { dateColour } from './card_rules';
import { FollowUpScreensContext, type FollowUpScreens } from './follow_up_screens_context';
import { SignList } from './sign_list';
import { UnSignList } from './unsign_list';

// Every card works out its date colour once per drawing, so the calls count the cards drawn.
vi.mock('./card_rules', async (original) => {
  const rules = await original<typeof import('./card_rules')>();
  return { ...rules, dateColour: vi.fn(rules.dateColour) };
});
vi.mock('../../platform/navigator', () => ({ useNavigator: () => ({ push: vi.fn() }) }));

const none = (): ReactElement => <div />;
const screens: FollowUpScreens = {
  signRecords: none,
  unSignRecords: none,
  signFollow: none,
  unSignFollow: none,
};

const onRefresh = (): void => undefined;

describe.each([
  {
    name: 'SignList',
    item: (n: number) => new SignModel({ id: n, customerName: `客户${n}` }),
    list: (rows: readonly (SignModel | UnSignModel)[]) => (
      <SignList dataList={rows as SignModel[]} isMortgage onRefresh={onRefresh} />
    ),
  },
  {
    name: 'UnSignList',
    item: (n: number) => new UnSignModel({ id: String(n), customerName: `客户${n}` }),
    list: (rows: readonly (SignModel | UnSignModel)[]) => (
      <UnSignList dataList={rows as UnSignModel[]} onRefresh={onRefresh} />
    ),
  },
])('$name', ({ item, list }) => {
  it('draws only the appended cards when a page is appended', () => {
    const drawn = vi.mocked(dateColour);
    const page1 = Array.from({ length: 10 }, (_, n) => item(n + 1));
    const page2 = Array.from({ length: 10 }, (_, n) => item(n + 11));
    const ui = (rows: readonly (SignModel | UnSignModel)[]) => (
      <FollowUpScreensContext.Provider value={screens}>
        {list(rows)}
      </FollowUpScreensContext.Provider>
    );
    const { rerender } = render(ui(page1));
    drawn.mockClear();
    rerender(ui([...page1, ...page2]));
    expect(screen.getByText('客户20')).toBeInTheDocument();
    expect(drawn).toHaveBeenCalledTimes(10);
    // A new page 1 is new items: every card is drawn again.
    drawn.mockClear();
    rerender(ui(page1.map((row) => item(Number(row.id)))));
    expect(drawn).toHaveBeenCalledTimes(10);
  });
});
