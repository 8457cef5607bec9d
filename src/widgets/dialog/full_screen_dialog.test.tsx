import { render, screen } from '@testing-library/react';
import { FullScreenDialog } from './full_screen_dialog';

it('puts its child on a 30 % black surface without shadow', () => {
  render(
    <FullScreenDialog>
      <p>二维码</p>
    </FullScreenDialog>,
  );
  const surface = screen.getByText('二维码').parentElement?.parentElement;
  expect(surface).toHaveStyle({ background: 'rgba(0, 0, 0, 0.3)', boxShadow: 'none' });
});
