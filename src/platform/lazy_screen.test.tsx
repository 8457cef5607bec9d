import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType, ReactElement } from 'react';
import { deferred } from '../testing/render_app';
import { ErrorBoundary } from './error_boundary';
import { lazyScreen } from './lazy_screen';

function Greeting(props: { name: string }): ReactElement {
  return <h1>hello {props.name}</h1>;
}

describe('lazyScreen', () => {
  it('holds the place with the loading ground until the code arrives, then shows the screen with its props', async () => {
    const code = deferred<ComponentType<{ name: string }>>();
    const importScreen = vi.fn(() => code.promise);
    const Screen = lazyScreen(importScreen);
    // Awaited, so that the test's act scope lets the suspended screen come back once loaded.
    await act(async () => render(<Screen name="A" />));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByRole('heading', { name: 'hello A' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  it('renders at once, never through the loading ground, once loaded ahead', async () => {
    const Screen = lazyScreen(async () => Greeting);
    await expect(Screen.load()).resolves.toBe(Greeting);
    render(<Screen name="B" />);
    expect(screen.getByRole('heading', { name: 'hello B' })).toBeInTheDocument();
  });

  it('fetches once however often it is loaded or shown', async () => {
    const importScreen = vi.fn(async () => Greeting);
    const Screen = lazyScreen(importScreen);
    await Promise.all([Screen.load(), Screen.load()]);
    render(
      <>
        <Screen name="C" />
        <Screen name="D" />
      </>,
    );
    expect(screen.getAllByRole('heading')).toHaveLength(2);
    expect(importScreen).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary, whose retry fetches again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const importScreen = vi
      .fn<() => Promise<ComponentType<{ name: string }>>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(importScreen);
    await act(async () =>
      render(
        <ErrorBoundary
          fallback={(retry) => (
            <button type="button" onClick={retry}>
              重试
            </button>
          )}
        >
          <Screen name="E" />
        </ErrorBoundary>,
      ),
    );
    const retry = await screen.findByRole('button', { name: '重试' });
    await act(() => userEvent.click(retry));
    expect(await screen.findByRole('heading', { name: 'hello E' })).toBeInTheDocument();
    expect(importScreen).toHaveBeenCalledTimes(2);
  });
});
