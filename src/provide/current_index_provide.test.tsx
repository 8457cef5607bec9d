import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  CurrentIndexContext,
  CurrentIndexProvide,
  useCurrentIndex,
  useCurrentIndexProvide,
} from './current_index_provide';

describe('CurrentIndexProvide', () => {
  it('starts on the home tab with no unread count', () => {
    const provide = new CurrentIndexProvide();
    expect([provide.currentIndex, provide.count]).toEqual([0, 0]);
  });

  it.each([
    ['a new tab', 0, 2],
    ['the tab already selected', 1, 1],
  ])('tells every listener on selecting %s', (_case, before, after) => {
    const provide = new CurrentIndexProvide();
    provide.currentIndex = before;
    const first = vi.fn(() => expect(provide.currentIndex).toBe(after));
    const second = vi.fn();
    provide.subscribe(first);
    provide.subscribe(second);
    provide.setCurrentIndex(after);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('tells nobody who has unsubscribed, either way', () => {
    const provide = new CurrentIndexProvide();
    const byCall = vi.fn();
    const byMethod = vi.fn();
    const kept = vi.fn();
    provide.subscribe(byCall)();
    provide.subscribe(byMethod);
    provide.unsubscribe(byMethod);
    provide.subscribe(kept);
    provide.refresh();
    expect(byCall).not.toHaveBeenCalled();
    expect(byMethod).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('looking it up', () => {
  function Listening(props: { onRender: () => void }): ReactElement {
    const provide = useCurrentIndex();
    props.onRender();
    return <p>tab {provide.currentIndex}</p>;
  }

  function NotListening(props: { onRender: () => void }): ReactElement {
    const provide = useCurrentIndexProvide();
    props.onRender();
    return (
      <button type="button" onClick={() => provide.setCurrentIndex(provide.currentIndex)}>
        same tab
      </button>
    );
  }

  it('redraws a listening view on every notification, even for an unchanged tab', () => {
    const provide = new CurrentIndexProvide();
    const listening = vi.fn();
    const notListening = vi.fn();
    render(
      <CurrentIndexContext.Provider value={provide}>
        <Listening onRender={listening} />
        <NotListening onRender={notListening} />
      </CurrentIndexContext.Provider>,
    );
    listening.mockClear();
    notListening.mockClear();
    act(() => screen.getByRole('button', { name: 'same tab' }).click());
    expect(listening).toHaveBeenCalledTimes(1);
    expect(notListening).not.toHaveBeenCalled();
    act(() => provide.setCurrentIndex(2));
    expect(screen.getByText('tab 2')).toBeInTheDocument();
  });

  it('fails clearly outside the root', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Listening onRender={() => undefined} />)).toThrow('outside the app root');
  });
});
