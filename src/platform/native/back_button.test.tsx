import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement } from 'react';
import { NavigatorHost, navigatorKey, useClosableLayer } from '../navigator';
import type { BackOutcome, BackTarget } from '../navigator_types';
import { createBackButton } from './back_button';

const plugin = vi.hoisted(() => ({
  listener: undefined as (() => void) | undefined,
  remove: vi.fn(async () => undefined),
  minimizeApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, listener: () => void) => {
      if (event === 'backButton') plugin.listener = listener;
      return { remove: plugin.remove };
    },
    minimizeApp: plugin.minimizeApp,
  },
}));

// On a phone the navigator takes the system back action from the back button alone.
vi.mock('../platform_side', async () => {
  const { createBackButton: backButton } = await import('./back_button');
  const side = { backChannel: backButton() };
  return { sided: <T,>(_web: () => T, pick: (native: typeof side) => T): T => pick(side) };
});

function target(outcome: BackOutcome): BackTarget & { back: ReturnType<typeof vi.fn> } {
  return { depth: () => 0, back: vi.fn(() => outcome), subscribe: () => () => undefined };
}

describe('the Android back button', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['root', 1],
    ['closed', 0],
    ['ignored', 0],
  ] as const)('with the outcome %s sends the app to the background %i times', (outcome, times) => {
    const stack = target(outcome);
    createBackButton().attach(stack);
    plugin.listener?.();
    expect(stack.back).toHaveBeenCalledTimes(1);
    expect(plugin.minimizeApp).toHaveBeenCalledTimes(times);
  });

  it('stops listening when detached', async () => {
    const detach = createBackButton().attach(target('closed'));
    detach();
    await vi.waitFor(() => expect(plugin.remove).toHaveBeenCalledTimes(1));
  });
});

describe('the Android back button over the stack', () => {
  beforeEach(() => vi.clearAllMocks());

  /** A half-filled form with a sheet of its own, drawn by the toolkit rather than the navigator. */
  function Form(): ReactElement {
    const [open, setOpen] = useState(false);
    useClosableLayer(open, () => setOpen(false));
    return (
      <section aria-label="form">
        <input aria-label="说明" />
        <button type="button" onClick={() => setOpen(true)}>
          预计签约时间：
        </button>
        {open && <p>选择日期</p>}
      </section>
    );
  }

  const press = () => act(() => plugin.listener?.());

  it('closes an open sheet first and keeps the form as typed, then leaves the form', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<p>home</p>} routes={{}} />);
    act(() => void navigatorKey.currentState?.push(<Form />));
    await user.type(screen.getByRole('textbox', { name: '说明' }), '客户周五到访');
    await user.click(screen.getByRole('button', { name: '预计签约时间：' }));
    expect(screen.getByText('选择日期')).toBeVisible();

    press();
    expect(screen.queryByText('选择日期')).toBeNull();
    expect(screen.getByRole('textbox', { name: '说明' })).toHaveValue('客户周五到访');

    press();
    expect(screen.queryByRole('region', { name: 'form' })).toBeNull();
    expect(screen.getByText('home')).toBeVisible();
    expect(plugin.minimizeApp).not.toHaveBeenCalled();

    press();
    await waitFor(() => expect(plugin.minimizeApp).toHaveBeenCalledTimes(1));
  });

  it('on the first screen closes the sheet and keeps the app in front', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<Form />} routes={{}} />);
    await user.click(screen.getByRole('button', { name: '预计签约时间：' }));

    press();
    expect(screen.queryByText('选择日期')).toBeNull();
    expect(screen.getByRole('region', { name: 'form' })).toBeVisible();
    expect(plugin.minimizeApp).not.toHaveBeenCalled();
  });
});
