import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OrvoButton } from './orvo_button';

const padding = { top: 15, right: 0, bottom: 15, left: 0 };

describe('OrvoButton', () => {
  it('calls onTap once per tap and shows its label in the given look', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <OrvoButton
        text="登录"
        textFontSize={17}
        textColor="#FFFFFF"
        bgColor="#2EB292"
        showBorder
        onTap={onTap}
        padding={padding}
      />,
    );
    const button = screen.getByRole('button', { name: '登录' });
    await user.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(button).toHaveStyle({ fontSize: '17px', padding: '15px 0px 15px 0px' });
  });

  it('stays tappable without onTap', async () => {
    const user = userEvent.setup();
    render(
      <OrvoButton
        text="取消"
        textFontSize={17}
        textColor="#2EB292"
        bgColor="#FFFFFF"
        showBorder={false}
        padding={padding}
      />,
    );
    const button = screen.getByRole('button', { name: '取消' });
    expect(button).toBeEnabled();
    await user.click(button);
  });
});
