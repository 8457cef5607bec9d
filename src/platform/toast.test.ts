import { screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { showToast } from './toast';
import { SHORT_TOAST_MS } from './toast_types';

afterEach(() => Toast.clear());

/** Where the toolkit puts a toast of each position, from the top of the screen. */
const top = { bottom: '80%', center: '50%' };

describe('showToast', () => {
  it.each([
    ['请求超时', 'bottom', '#FE5139', 15],
    ['返回数据错误', 'center', '#F44336', 16],
  ] as const)(
    'shows %s at %s on %s in white of size %i',
    async (msg, position, background, size) => {
      showToast(msg, { position, background, fontSize: size });
      const text = await screen.findByText(msg);
      expect(text).toHaveStyle({ background, color: '#fff', fontSize: `${size}px` });
      expect(text.closest('.adm-toast-main')).toHaveStyle({ top: top[position] });
      // Taps go through to the screen while the toast shows.
      expect(text.closest('.adm-toast-mask')).toHaveStyle({ pointerEvents: 'none' });
    },
  );

  it('goes away after its short duration', async () => {
    const started = Date.now();
    showToast('已保存', { position: 'center', background: '#2EB292', fontSize: 15 });
    expect(await screen.findByText('已保存')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('已保存')).toBeNull(), { timeout: 4000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_TOAST_MS);
  });
});
