// The system back action over the sheets and menus the toolkit draws for the form fields: on a
// phone the Android back button, in a browser its back button.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { NavigatorHost, navigatorKey } from '../../platform/navigator';
import type { BackTarget } from '../../platform/navigator_types';
import { MenuPopover } from './menu_popover';
import { OrvoDatePicker } from './orvo_date_picker';
import { OrvoPopupMenu } from './orvo_popup_menu';
import { OrvoSearchDatePicker } from './orvo_search_date_picker';

const backButton = vi.hoisted(() => ({ press: undefined as (() => void) | undefined }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => {
      backButton.press = listener;
      return { remove: async () => undefined };
    },
    minimizeApp: async () => undefined,
  },
}));

// Both ways in at once, so that each case can take the one it names.
vi.mock('../../platform/platform_side', async () => {
  const { createBackButton: android } = await import('../../platform/native/back_button');
  const { createHistoryBack: browser } = await import('../../platform/web/history_back');
  const both = {
    attach: (target: BackTarget) => {
      const detach = [android().attach(target), browser().attach(target)];
      return () => detach.forEach((each) => each());
    },
  };
  return {
    sided: <T,>(_web: () => T, pick: (native: { backChannel: typeof both }) => T) =>
      pick({ backChannel: both }),
  };
});

/** The search field's pill of the customer lists: the toolkit's menu over a plain button. */
function FieldPill(): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <MenuPopover
      placement="bottom-start"
      open={open}
      onOpenChange={setOpen}
      entries={[{ key: 'room', text: '房间', onPick: () => undefined }]}
    >
      <button type="button" aria-haspopup="menu" aria-expanded={open}>
        客户
      </button>
    </MenuPopover>
  );
}

const opened = {
  sheet: () => screen.queryByRole('dialog', { name: '选择日期' }) !== null,
  menu: () => document.querySelector('.adm-popover:not(.adm-popover-hidden)') !== null,
};

const fields: { name: string; field: ReactElement; opener: string; shows: keyof typeof opened }[] =
  [
    {
      name: 'the date sheet of a form field',
      field: <OrvoDatePicker showRequired labelText="预计签约时间：" onSelect={() => undefined} />,
      opener: '预计签约时间： 请选择...',
      shows: 'sheet',
    },
    {
      name: 'the date sheet of a filter',
      field: <OrvoSearchDatePicker labelText="开始时间：" hintText="标准期限开始时间" />,
      opener: '开始时间： 标准期限开始时间',
      shows: 'sheet',
    },
    {
      name: 'the menu of a reason field',
      field: <OrvoPopupMenu labelText="未转签约原因归类：" selectList={[{ value: '其他' }]} />,
      opener: '未转签约原因归类： 请选择...',
      shows: 'menu',
    },
    { name: 'the menu of the search field', field: <FieldPill />, opener: '客户', shows: 'menu' },
  ];

const ways = [
  {
    way: 'the Android back button',
    press: async () => act(() => backButton.press?.()),
  },
  {
    way: 'the browser back button',
    press: async () => {
      const seen = new Promise<void>((resolve) =>
        window.addEventListener('popstate', () => resolve(), { once: true }),
      );
      window.history.back();
      await act(() => seen);
    },
  },
];

/** The depth marker of the current history entry. */
const historyDepth = (): unknown => (window.history.state as { orvoDepth?: number }).orvoDepth;

afterEach(async () => {
  // Leave no history move pending for the next test's navigator.
  await waitFor(() => expect(historyDepth()).toBe(navigatorKey.currentState?.canPop() ? 1 : 0));
});

describe.each(fields)('$name', ({ field, opener, shows }) => {
  it.each(ways)('closes first on $way; the form stays as typed', async ({ press }) => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    render(<NavigatorHost home={<h1>客户列表</h1>} routes={{}} />);
    act(
      () =>
        void navigatorKey.currentState?.push(
          <section aria-label="跟进填报">
            <input aria-label="情况描述：" />
            {field}
          </section>,
        ),
    );
    await user.type(screen.getByRole('textbox', { name: '情况描述：' }), '首付款下周到账');
    await user.click(screen.getByRole('button', { name: opener }));
    await waitFor(() => expect(opened[shows]()).toBe(true));
    await waitFor(() => expect(historyDepth()).toBe(2));

    await press();
    await waitFor(() => expect(opened[shows]()).toBe(false));
    expect(screen.getByRole('region', { name: '跟进填报' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: '情况描述：' })).toHaveValue('首付款下周到账');
    await waitFor(() => expect(historyDepth()).toBe(1));

    // The next one leaves the form.
    await press();
    expect(screen.queryByRole('region', { name: '跟进填报' })).toBeNull();
    expect(screen.getByRole('heading', { name: '客户列表' })).toBeVisible();
  });
});
