import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProgressOverlay } from './ui';

describe('ProgressOverlay', () => {
  function Screen(props: { loading: boolean; onBar: () => void; onBody: () => void }) {
    return (
      <>
        <button type="button" onClick={props.onBar}>
          back
        </button>
        <ProgressOverlay loading={props.loading}>
          <button type="button" onClick={props.onBody}>
            body
          </button>
        </ProgressOverlay>
      </>
    );
  }

  it('while loading covers the body alone and takes its taps', async () => {
    const user = userEvent.setup();
    const onBar = vi.fn();
    const onBody = vi.fn();
    const { rerender } = render(<Screen loading onBar={onBar} onBody={onBody} />);
    const veil = screen.getByRole('progressbar');
    const body = screen.getByText('body');
    expect(veil.parentElement).toBe(body.parentElement?.parentElement);
    expect(body.parentElement).toHaveAttribute('inert');
    await user.click(screen.getByText('back'));
    expect(onBar).toHaveBeenCalledTimes(1);
    // A tap on the veil does not dismiss it.
    await user.click(veil);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    rerender(<Screen loading={false} onBar={onBar} onBody={onBody} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(body.parentElement).not.toHaveAttribute('inert');
    await user.click(screen.getByText('body'));
    expect(onBody).toHaveBeenCalledTimes(1);
  });
});
