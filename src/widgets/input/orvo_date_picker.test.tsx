import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvoDatePicker } from './orvo_date_picker';
import { OrvoSearchDatePicker } from './orvo_search_date_picker';

/** The texts of one wheel of the open date sheet: 0 years, 1 months, 2 days. */
function column(index: number): string[] {
  const columns = document.querySelectorAll('.adm-picker-view-column');
  const items = columns[index]?.querySelectorAll('.adm-picker-view-column-item') ?? [];
  return [...items].map((item) => item.textContent ?? '');
}

async function confirmSheet(user: ReturnType<typeof userEvent.setup>) {
  const sheet = document.querySelector('.adm-picker') as HTMLElement;
  await user.click(within(sheet).getByText('确定'));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('OrvoDatePicker', () => {
  it.each([
    { madeAt: '2024-03-15T10:00:00', openedAt: '2024-03-16T09:00:00', shown: '2024-03-15' },
    { madeAt: '2024-03-05T23:59:00', openedAt: '2024-03-05T23:59:30', shown: '2024-03-05' },
  ])(
    'made $madeAt and opened $openedAt offers its first day and reports "$shown"',
    async ({ madeAt, openedAt, shown }) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(madeAt));
      const user = userEvent.setup({ pointerEventsCheck: 0 });
      const onSelect = vi.fn();
      render(<OrvoDatePicker showRequired labelText="预计解决时间：" onSelect={onSelect} />);
      vi.setSystemTime(new Date(openedAt));
      expect(screen.getByText('请选择...')).toBeInTheDocument();
      await user.click(screen.getByText('请选择...'));
      const firstDay = Number(madeAt.slice(8, 10));
      expect(column(2)[0]).toBe(String(firstDay));
      expect(column(0)[0]).toBe(madeAt.slice(0, 4));
      await confirmSheet(user);
      expect(onSelect.mock.calls).toEqual([[shown]]);
      expect(screen.getByText(shown)).toBeInTheDocument();
    },
  );

  it('closes the keyboard before the sheet opens and reports nothing on cancel', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onSelect = vi.fn();
    render(
      <>
        <input aria-label="描述" />
        <OrvoDatePicker showRequired={false} labelText="预计签约时间：" onSelect={onSelect} />
      </>,
    );
    await user.click(screen.getByRole('textbox', { name: '描述' }));
    await user.click(screen.getByText('请选择...'));
    expect(screen.getByRole('textbox', { name: '描述' })).not.toHaveFocus();
    const sheet = document.querySelector('.adm-picker') as HTMLElement;
    await user.click(within(sheet).getByText('取消'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('请选择...')).toBeInTheDocument();
    expect(screen.queryByText('*')).toBeNull();
  });
});

describe('the date sheet by keyboard', () => {
  it('opens on the year, turns the focused wheel with the arrows, confirms on Enter', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-15T10:00:00'));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onSelect = vi.fn();
    render(<OrvoDatePicker showRequired labelText="预计解决时间：" onSelect={onSelect} />);
    const field = screen.getByRole('button', { name: '预计解决时间： 请选择...' });
    await user.tab();
    expect(field).toHaveFocus();
    await user.keyboard('{Enter}');
    const wheel = (name: string) => screen.getByRole('spinbutton', { name });
    await waitFor(() => expect(wheel('年')).toHaveFocus());
    // Nothing before the day the form was made.
    await user.keyboard('{ArrowDown}');
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '2024年');
    await user.keyboard('{ArrowUp}');
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '2025年');
    await user.tab();
    expect(wheel('月')).toHaveFocus();
    await user.keyboard('{ArrowDown}');
    await user.tab();
    await user.keyboard('{ArrowUp}{ArrowUp}');
    expect(
      [wheel('年'), wheel('月'), wheel('日')].map((w) => w.getAttribute('aria-valuenow')),
    ).toEqual(['2025', '2', '17']);
    expect(column(2)).toContain('17');
    await user.keyboard('{Enter}');
    expect(onSelect.mock.calls).toEqual([['2025-02-17']]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '预计解决时间： 2025-02-17' })).toHaveFocus(),
    );
  });

  it('goes round its controls with Tab and closes on Escape without a pick', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onSelect = vi.fn();
    render(<OrvoDatePicker showRequired labelText="预计签约时间：" onSelect={onSelect} />);
    await user.tab();
    await user.keyboard('[Space]');
    const sheet = screen.getByRole('dialog', { name: '选择日期' });
    await waitFor(() =>
      expect(within(sheet).getByRole('spinbutton', { name: '年' })).toHaveFocus(),
    );
    await user.tab();
    await user.tab();
    expect(within(sheet).getByRole('spinbutton', { name: '日' })).toHaveFocus();
    await user.tab();
    expect(within(sheet).getByRole('button', { name: '取消' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(within(sheet).getByRole('spinbutton', { name: '日' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onSelect).not.toHaveBeenCalled();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '预计签约时间： 请选择...' })).toHaveFocus(),
    );
  });
});

describe('OrvoSearchDatePicker', () => {
  it('reports null on a clear, also before any pick, and the picked day in between', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-01-09T08:00:00'));
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onSelect = vi.fn();
    render(
      <OrvoSearchDatePicker
        labelText="开始时间："
        hintText="标准期限开始时间"
        onSelect={onSelect}
      />,
    );
    const clear = screen.getByRole('button', { name: '清除' });
    await user.click(clear);
    await user.click(screen.getByText('标准期限开始时间'));
    // Without an earliest day of its own, earlier years can be picked.
    expect(column(0)).toContain('2024');
    await confirmSheet(user);
    expect(screen.getByText('2025-01-09')).toBeInTheDocument();
    await user.click(clear);
    expect(onSelect.mock.calls).toEqual([[null], ['2025-01-09'], [null]]);
    expect(screen.getByText('标准期限开始时间')).toBeInTheDocument();
  });

  it('honours a given earliest day', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<OrvoSearchDatePicker hintText="起" minDateTime={new Date('2030-06-20T00:00:00')} />);
    await user.click(screen.getByText('起'));
    await act(async () => {});
    expect(column(0)[0]).toBe('2030');
    expect(column(2)[0]).toBe('20');
  });
});
