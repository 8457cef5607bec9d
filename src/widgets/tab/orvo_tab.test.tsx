import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvoListTabWidget } from './orvo_list_tab';
import { OrvoTabWidget } from './orvo_tab';
import { useTabController } from './tab_controller';

function Owner({ report, names }: { report: (index: number) => void; names: string[] }) {
  const controller = useTabController(names.length);
  return (
    <>
      <OrvoTabWidget tabName={names} tabController={controller} renderTabItem={report} />
      <button type="button" onClick={() => controller.animateTo(2)}>
        owner
      </button>
      <span data-testid="index">{controller.index}</span>
    </>
  );
}

function selected(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent ?? '');
}

describe('tab bars', () => {
  it('selects a tapped tab and reports it, the already selected one included', async () => {
    const user = userEvent.setup();
    const report = vi.fn();
    render(<Owner report={report} names={['认购未签约', '签约未回款', '问卷']} />);
    expect(selected()).toEqual(['认购未签约']);
    await user.click(screen.getByRole('tab', { name: '签约未回款' }));
    await user.click(screen.getByRole('tab', { name: '签约未回款' }));
    expect(report.mock.calls).toEqual([[1], [1]]);
    expect(selected()).toEqual(['签约未回款']);
    expect(screen.getByTestId('index')).toHaveTextContent('1');
  });

  it('shows an index the owner sets at once', async () => {
    const user = userEvent.setup();
    const report = vi.fn();
    render(<Owner report={report} names={['a', 'b', 'c']} />);
    await user.click(screen.getByRole('button', { name: 'owner' }));
    expect(selected()).toEqual(['c']);
    expect(report).not.toHaveBeenCalled();
  });

  it('puts ready-made contents into the tabs', async () => {
    const user = userEvent.setup();
    const report = vi.fn();
    function ListOwner() {
      const controller = useTabController(2);
      return (
        <OrvoListTabWidget
          tabName={[<b key="a">全部 3</b>, <b key="b">待跟进 1</b>]}
          tabController={controller}
          renderTabItem={report}
        />
      );
    }
    render(<ListOwner />);
    await user.click(screen.getByRole('tab', { name: '待跟进 1' }));
    expect(report).toHaveBeenCalledWith(1);
    expect(selected()).toEqual(['待跟进 1']);
  });
});
