import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvoButton } from './orvo_button';
import type { PressAction } from './single_press';

interface Settle {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/** A primary button labelled `text`, as the forms draw theirs; answers the button. */
function renderButton(text: string, onTap?: PressAction): HTMLElement {
  render(
    <OrvoButton
      text={text}
      textFontSize={17}
      textColor="#FFFFFF"
      bgColor="#2EB292"
      showBorder
      onTap={onTap}
      padding={{ top: 15, right: 0, bottom: 15, left: 0 }}
    />,
  );
  return screen.getByRole('button', { name: text });
}

describe('OrvoButton', () => {
  it('calls onTap once per tap and shows its label in the given look', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const button = renderButton('登录', onTap);
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ fontSize: '17px', padding: '15px 0px 15px 0px' });
  });

  it('stays tappable without onTap', async () => {
    const user = userEvent.setup();
    const button = renderButton('取消');
    expect(button).toBeEnabled();
    await user.click(button);
  });

  it.each([
    { settles: 'resolves', settle: (end: Settle) => end.resolve() },
    { settles: 'rejects', settle: (end: Settle) => end.reject(new Error('offline')) },
  ])(
    'ignores taps while the promise of a tap is pending, and takes them once it $settles',
    async ({ settle }) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const user = userEvent.setup();
      const ends: Settle[] = [];
      const onTap = vi.fn(
        () => new Promise<void>((resolve, reject) => void ends.push({ resolve, reject })),
      );
      const button = renderButton('提交', onTap);
      await user.click(button);
      await user.dblClick(button);
      button.focus();
      await user.keyboard('{Enter}[Space]');
      expect(onTap).toHaveBeenCalledTimes(1);
      await act(async () => settle(ends[0] as Settle));
      await user.click(button);
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it('takes every tap of an action that answers no promise', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    await user.dblClick(renderButton('取消', onTap));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
