import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { OrvoPopupMenu, visibleEntries, type PopupMenuEntry } from './orvo_popup_menu';

const catalogue = [
  { id: 1, value: '资料不齐' },
  { id: 2, value: '银行审批' },
  { id: 3, value: '银行审批' },
];

function setup() {
  return userEvent.setup({ pointerEventsCheck: 0 });
}

function entries(): string[] {
  return [...document.querySelectorAll('.adm-popover-menu-item')].map(
    (item) => item.textContent ?? '',
  );
}

describe('OrvoPopupMenu', () => {
  it('lists the entries in order and reports the picked text, not the id', async () => {
    const user = setup();
    const onSelected = vi.fn();
    render(
      <OrvoPopupMenu
        labelText="非按揭欠款类型："
        selectList={catalogue}
        needInit={false}
        onSelected={onSelected}
      />,
    );
    expect(screen.getByText('*')).toBeInTheDocument();
    await user.click(screen.getByText('请选择...'));
    expect(entries()).toEqual(['资料不齐', '银行审批', '银行审批']);
    await user.click(screen.getAllByText('银行审批')[1] as HTMLElement);
    expect(onSelected.mock.calls).toEqual([['银行审批']]);
    // The field names itself by its label and the entry it shows.
    expect(screen.getByRole('button', { name: '非按揭欠款类型： 银行审批' })).toBeInTheDocument();
  });

  it.each([
    { needInit: false, value: '旧值', first: '请选择...', afterPick: '资料不齐' },
    { needInit: true, value: undefined, first: '请选择...', afterPick: '请选择...' },
    { needInit: true, value: '旧值', first: '旧值', afterPick: '旧值' },
  ])(
    'needInit $needInit with value $value shows "$first", then "$afterPick" after a pick',
    async ({ needInit, value, first, afterPick }) => {
      const user = setup();
      const onSelected = vi.fn();
      render(
        <OrvoPopupMenu
          selectList={catalogue}
          needInit={needInit}
          value={value}
          onSelected={onSelected}
        />,
      );
      expect(screen.getByRole('button')).toHaveTextContent(first);
      await user.click(screen.getByRole('button'));
      await user.click(screen.getByText('资料不齐'));
      expect(onSelected).toHaveBeenCalledWith('资料不齐');
      expect(screen.getByRole('button')).toHaveTextContent(afterPick);
    },
  );

  it('shows what the owner stores with needInit true, and offers entries added after the first build', async () => {
    const user = setup();
    function Owner() {
      const [list, setList] = useState<PopupMenuEntry[]>([]);
      const [held, setHeld] = useState<string>();
      return (
        <>
          <OrvoPopupMenu selectList={list} needInit value={held} onSelected={setHeld} />
          <button type="button" onClick={() => setList(catalogue)}>
            load
          </button>
          <button type="button" onClick={() => setHeld(undefined)}>
            clear
          </button>
        </>
      );
    }
    render(<Owner />);
    const menu = screen.getByText('请选择...');
    // An empty catalogue offers nothing to pick.
    await user.click(menu);
    expect(document.querySelector('.adm-popover')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'load' }));
    await user.click(screen.getByText('请选择...'));
    await user.click(screen.getByText('资料不齐'));
    expect(screen.getByText('资料不齐', { selector: 'span' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'clear' }));
    expect(screen.getByText('请选择...')).toBeInTheDocument();
  });

  it('works by keyboard: Enter opens it on its first entry, the arrows and Tab go round, Escape closes', async () => {
    const user = setup();
    const onSelected = vi.fn();
    render(
      <OrvoPopupMenu
        labelText="类型："
        selectList={[{ value: '甲' }, { value: '乙' }, { value: '丙' }]}
        needInit={false}
        onSelected={onSelected}
      />,
    );
    const field = screen.getByRole('button', { name: '类型： 请选择...' });
    await user.tab();
    expect(field).toHaveFocus();
    await user.keyboard('{Enter}');
    const entry = (name: string) => screen.getByRole('menuitem', { name });
    expect(entry('甲')).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    expect(entry('乙')).toHaveFocus();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(entry('丙')).toHaveFocus();
    await user.tab();
    expect(entry('甲')).toHaveFocus();
    await user.tab({ shift: true });
    expect(entry('丙')).toHaveFocus();
    await user.keyboard('{Home}');
    expect(entry('甲')).toHaveFocus();
    await user.keyboard('{End}[Space]');
    expect(onSelected.mock.calls).toEqual([['丙']]);
    expect(screen.getByRole('button', { name: '类型： 丙' })).toHaveFocus();

    await user.keyboard('[Space]');
    expect(entry('甲')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: '类型： 丙' })).toHaveFocus();
    expect(document.querySelector('.adm-popover')).toHaveClass('adm-popover-hidden');
    expect(onSelected).toHaveBeenCalledTimes(1);
  });

  it('shows an entry without text as empty text', async () => {
    const user = setup();
    render(<OrvoPopupMenu selectList={[{ value: undefined }, { value: 'b' }]} needInit={false} />);
    await user.click(screen.getByText('请选择...'));
    expect(entries()).toEqual(['', 'b']);
  });
});

describe('the menu on a screen 667 high', () => {
  it.each([
    { top: 200, shown: 7, why: 'seven entries fit below its top, 100 under the button' },
    { top: 400, shown: 3, why: 'three fit below, the rest scroll' },
    { top: 480, shown: 9, why: 'one would fit below: as many as fit above the button' },
    { top: 620, shown: 12, why: 'none fits below: as many as fit above the button' },
  ])('with the button at $top shows $shown at once: $why', ({ top, shown }) => {
    expect(visibleEntries(top, 667)).toBe(shown);
  });

  it('shows at least one entry however little room there is', () => {
    expect(visibleEntries(10, 100)).toBe(1);
  });

  it('scrolls a catalogue longer than the room below the button', async () => {
    const user = setup();
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(667);
    render(<OrvoPopupMenu selectList={catalogue.concat(catalogue, catalogue)} needInit={false} />);
    const button = screen.getByRole('button');
    vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 400, 300, 51));
    await user.click(button);
    expect(entries()).toHaveLength(9);
    expect(document.querySelector('.adm-popover-menu-list-inner')).toHaveStyle({ height: '144px' });
  });
});
