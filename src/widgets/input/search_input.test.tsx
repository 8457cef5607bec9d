import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SearchInputBox } from './search_input';

describe('SearchInputBox', () => {
  it.each([
    { icon: '搜索', prop: 'onSearchTap' },
    { icon: '清除', prop: 'onCloseTap' },
  ] as const)('the $icon icon closes the keyboard before calling $prop', async ({ icon, prop }) => {
    const user = userEvent.setup();
    const focusedDuringCallback: boolean[] = [];
    const callback = vi.fn(() => {
      focusedDuringCallback.push(document.activeElement === screen.getByRole('textbox'));
    });
    render(<SearchInputBox {...{ [prop]: callback }} />);
    await user.click(screen.getByRole('textbox'));
    await user.click(screen.getByRole('button', { name: icon }));
    expect(focusedDuringCallback).toEqual([false]);
  });

  it('calls onEditingComplete once on the done action, after the keyboard closed', async () => {
    const user = userEvent.setup();
    const focused: boolean[] = [];
    render(
      <SearchInputBox
        onEditingComplete={() =>
          focused.push(document.activeElement === screen.getByRole('textbox'))
        }
      />,
    );
    await user.type(screen.getByRole('textbox'), '张三{Enter}');
    expect(focused).toEqual([false]);
  });

  it('keeps the typed text on the clear icon without onCloseTap, and reports each change', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<SearchInputBox onChange={onChange} />);
    await user.type(screen.getByRole('textbox'), 'ab');
    await user.click(screen.getByRole('button', { name: '清除' }));
    expect(screen.getByRole('textbox')).toHaveValue('ab');
    expect(onChange.mock.calls).toEqual([['a'], ['ab']]);
  });

  it.each([
    { padding: undefined, margin: '20px' },
    { padding: 0, margin: '0px' },
  ])('leftAndRightPadding $padding gives a left margin of $margin only', ({ padding, margin }) => {
    const { container } = render(<SearchInputBox leftAndRightPadding={padding} />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.style.marginLeft).toBe(margin);
    expect(row.style.marginRight).toBe('');
  });
});
