import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { deferred } from '../../testing/render_app';
import { OrvoRefresh, type RefreshHandle } from './orvo_refresh';

const spinner = (): HTMLElement | null => screen.queryByRole('progressbar', { name: '加载中' });

describe('OrvoRefresh', () => {
  it('spins while a refresh started by code runs, and stops whatever its outcome', async () => {
    const handle = createRef<RefreshHandle>();
    let reply = deferred<undefined>();
    const onRefresh = vi.fn(() => reply.promise);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <OrvoRefresh ref={handle} onRefresh={onRefresh}>
        <p>rows</p>
      </OrvoRefresh>,
    );
    expect(spinner()).toBeNull();

    let shown: Promise<void> = Promise.resolve();
    act(() => {
      shown = handle.current?.show() ?? shown;
    });
    expect(spinner()).toBeVisible();
    // A second request while the first runs is the same refresh.
    act(() => void handle.current?.show());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      reply.resolve(undefined);
      await shown;
    });
    expect(spinner()).toBeNull();

    reply = deferred<undefined>();
    act(() => {
      shown = handle.current?.show() ?? shown;
    });
    await act(async () => {
      reply.reject(new Error('no reply'));
      await shown;
    });
    expect(spinner()).toBeNull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByText('rows')).toBeVisible();
  });

  it('starts a new refresh on a restart while one runs, and spins until the newest has ended', async () => {
    const handle = createRef<RefreshHandle>();
    const replies = [deferred<undefined>(), deferred<undefined>()];
    let calls = 0;
    const onRefresh = vi.fn(() => (replies[calls++] ?? deferred<undefined>()).promise);
    render(
      <OrvoRefresh ref={handle} onRefresh={onRefresh}>
        <p>rows</p>
      </OrvoRefresh>,
    );
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    act(() => {
      first = handle.current?.show() ?? first;
    });
    act(() => {
      second = handle.current?.show({ restart: true }) ?? second;
    });
    expect(onRefresh).toHaveBeenCalledTimes(2);
    await act(async () => {
      replies[0]?.resolve(undefined);
      await Promise.resolve();
    });
    expect(spinner()).toBeVisible();
    await act(async () => {
      replies[1]?.resolve(undefined);
      await Promise.all([first, second]);
    });
    expect(spinner()).toBeNull();
  });
});
