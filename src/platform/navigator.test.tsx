import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement } from 'react';
import {
  NavigatorHost,
  navigatorKey,
  useClosableLayer,
  useCloseScreen,
  useScreenVisible,
} from './navigator';
import type { NavigatorState, RouteParams } from './navigator_types';

function Counter(props: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  const visible = useScreenVisible();
  return (
    <section aria-label={props.name}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {props.name} {count}
      </button>
      <span>{visible ? `${props.name} shown` : `${props.name} covered`}</span>
    </section>
  );
}

const seen: RouteParams[] = [];
const routes = {
  '/first': (params: RouteParams) => {
    seen.push(params);
    return <Counter name="first" />;
  },
  '/second': () => <Counter name="second" />,
};

function mount(): NavigatorState {
  render(<NavigatorHost home={<Counter name="home" />} routes={routes} />);
  const state = navigatorKey.currentState;
  if (!state) throw new Error('the navigator did not mount');
  return state;
}

/** The depth marker of the current history entry, once no history move is pending. */
const historyDepth = (): unknown => (window.history.state as { orvoDepth?: number }).orvoDepth;

/** Goes back one history entry and waits until the navigator has seen it. */
async function goBack(): Promise<void> {
  const seenPop = new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
  window.history.back();
  await act(() => seenPop);
}

beforeEach(() => {
  seen.length = 0;
});

afterEach(async () => {
  // Leave no history move pending for the next test's navigator.
  await waitFor(() => expect(historyDepth()).toBe(navigatorKey.currentState?.canPop() ? 1 : 0));
});

describe('NavigatorHost', () => {
  it('has no state before it mounts and none after it unmounts', () => {
    expect(navigatorKey.currentState).toBeUndefined();
    const { unmount } = render(<NavigatorHost home={<Counter name="home" />} routes={routes} />);
    expect(navigatorKey.currentState).toBeDefined();
    unmount();
    expect(navigatorKey.currentState).toBeUndefined();
  });

  it('resolves a push with the value the screen is popped with', async () => {
    const navigator = mount();
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = navigator.push<string>(<Counter name="second" />);
    });
    expect(screen.getByText('second shown')).toBeVisible();
    act(() => navigator.pop('refresh'));
    await expect(pushed).resolves.toBe('refresh');
    expect(screen.queryByText(/second/)).toBeNull();
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('keeps a covered screen mounted and hidden, with its state', async () => {
    const user = userEvent.setup();
    const navigator = mount();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await user.click(screen.getByRole('button', { name: 'home 1' }));
    act(() => void navigator.push(<Counter name="second" />));
    expect(screen.getByText('home covered')).not.toBeVisible();
    expect(screen.getByText('second shown')).toBeVisible();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'home 2' })).toBeVisible();
    expect(screen.getByText('home shown')).toBeVisible();
  });

  it('brings each pushed screen in with the page transition, once', () => {
    const navigator = mount();
    const slot = (name: string) => screen.getByRole('region', { name }).parentElement;
    expect(slot('home')).not.toHaveClass('orvo-screen-enter');
    act(() => void navigator.push(<Counter name="first" />));
    expect(slot('first')).toHaveClass('orvo-screen-enter');
    fireEvent.animationEnd(slot('first') as HTMLElement);
    expect(slot('first')).not.toHaveClass('orvo-screen-enter');

    // Covered before its transition ended, and uncovered again: it does not play a second time.
    act(() => void navigator.push(<Counter name="second" />));
    act(() => void navigator.push(<Counter name="third" />));
    act(() => navigator.pop());
    expect(slot('second')).toBeVisible();
    expect(slot('second')).not.toHaveClass('orvo-screen-enter');
    act(() => navigator.pop());
    act(() => navigator.pop());
  });

  it('never pops the last screen', () => {
    const navigator = mount();
    expect(navigator.canPop()).toBe(false);
    act(() => navigator.pop('x'));
    expect(screen.getByText('home shown')).toBeVisible();
  });

  it('replaces the whole stack on push-and-clear and settles the removed screens with nothing', async () => {
    const navigator = mount();
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      first = navigator.push(<Counter name="first" />);
      second = navigator.push(<Counter name="second" />);
    });
    await act(() => navigator.pushNamedAndClear('/first?from=push'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByText(/home|second/)).toBeNull();
    expect(screen.getByText('first shown')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it.each([
    ['/first', {}],
    ['/first?x=1', { x: ['1'] }],
    ['/first?x=1&x=2&y=', { x: ['1', '2'], y: [''] }],
  ])('builds the route of %s with its parameters', async (name, params) => {
    const navigator = mount();
    act(() => void navigator.pushNamed(name));
    expect(screen.getByText('first shown')).toBeVisible();
    expect(seen).toEqual([params]);
    act(() => navigator.pop());
  });

  it.each(['/third', '/third?x=1', 'constructor', '__proto__'])(
    'refuses the unknown route %s and keeps the stack',
    async (name) => {
      const navigator = mount();
      await expect(navigator.pushNamed(name)).rejects.toThrow('No route named');
      await expect(navigator.pushNamedAndClear(name)).rejects.toThrow('No route named');
      expect(screen.getByText('home shown')).toBeVisible();
      expect(navigator.canPop()).toBe(false);
    },
  );
});

describe('overlays', () => {
  function Dialog(props: { close: (result?: string) => void }): ReactElement {
    return (
      <button type="button" onClick={() => props.close('ok')}>
        confirm
      </button>
    );
  }

  it('resolves with the value given to close and leaves the screen below visible', async () => {
    const user = userEvent.setup();
    const navigator = mount();
    let shown!: Promise<string | undefined>;
    act(() => {
      shown = navigator.showOverlay<string>((close) => <Dialog close={close} />, {
        kind: 'dialog',
        dismissible: true,
        label: 'confirm dialog',
      });
    });
    expect(screen.getByText('home shown')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'confirm' }));
    await expect(shown).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    [true, undefined],
    [false, 'open'],
  ])('a tap outside with dismissible %s gives %s', async (dismissible, outcome) => {
    const user = userEvent.setup();
    const navigator = mount();
    let result: string | undefined = 'open';
    act(() => {
      navigator
        .showOverlay<string>((close) => <Dialog close={close} />, {
          kind: 'sheet',
          dismissible,
          label: 'sheet',
        })
        .then(
          (value) => (result = value),
          () => undefined,
        );
    });
    // A tap on the content itself never dismisses.
    await user.click(screen.getByRole('dialog'));
    expect(screen.getByRole('dialog')).toBeVisible();
    const barrier = screen.getByRole('dialog').parentElement as HTMLElement;
    await user.click(barrier);
    await act(() => Promise.resolve());
    expect(result).toBe(outcome);
    expect(screen.queryByRole('dialog') === null).toBe(dismissible);
    if (!dismissible) act(() => navigator.pop());
  });

  it.each([
    { dismissible: true, escape: 'closes it and gives the focus back' },
    { dismissible: false, escape: 'leaves it open' },
  ])(
    'a dialog with dismissible $dismissible takes the focus and keeps Tab inside; Escape $escape',
    async ({ dismissible }) => {
      const user = userEvent.setup();
      const navigator = mount();
      await user.tab();
      const opener = screen.getByRole('button', { name: 'home 0' });
      expect(opener).toHaveFocus();
      let result: string | undefined = 'open';
      act(() => {
        navigator
          .showOverlay<string>(
            (close) => (
              <>
                <Dialog close={close} />
                <button type="button">other</button>
              </>
            ),
            { kind: 'dialog', dismissible, label: 'two buttons' },
          )
          .then(
            (value) => (result = value),
            () => undefined,
          );
      });
      const confirm = screen.getByRole('button', { name: 'confirm' });
      await waitFor(() => expect(confirm).toHaveFocus());
      // The screen below is out of the keyboard's and the screen reader's way meanwhile.
      expect(opener.closest('[inert]')).not.toBeNull();
      await user.tab();
      expect(screen.getByRole('button', { name: 'other' })).toHaveFocus();
      await user.tab();
      expect(confirm).toHaveFocus();
      await user.tab({ shift: true });
      expect(screen.getByRole('button', { name: 'other' })).toHaveFocus();

      await user.keyboard('{Escape}');
      await act(() => Promise.resolve());
      if (dismissible) {
        expect(result).toBeUndefined();
        expect(screen.queryByRole('dialog')).toBeNull();
        expect(opener.closest('[inert]')).toBeNull();
        expect(opener).toHaveFocus();
      } else {
        expect(result).toBe('open');
        expect(screen.getByRole('dialog')).toBeVisible();
        act(() => navigator.pop());
      }
    },
  );

  it('pop closes the top overlay before any screen', async () => {
    const navigator = mount();
    let pushed!: Promise<unknown>;
    let shown!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<Counter name="second" />);
      shown = navigator.showOverlay(() => <p>sheet</p>, {
        kind: 'sheet',
        dismissible: false,
        label: 'sheet',
      });
    });
    act(() => navigator.pop('from pop'));
    await expect(shown).resolves.toBe('from pop');
    expect(screen.getByText('second shown')).toBeVisible();
    act(() => navigator.pop());
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('the system back action', () => {
  it('closes the top dismissible dialog, then pops the screens one by one', async () => {
    const navigator = mount();
    let pushed!: Promise<unknown>;
    let shown!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<Counter name="second" />);
      shown = navigator.showOverlay(() => <p>dialog</p>, {
        kind: 'dialog',
        dismissible: true,
        label: 'dialog',
      });
    });
    await waitFor(() => expect(historyDepth()).toBe(2));

    await goBack();
    expect(screen.queryByText('dialog')).toBeNull();
    await expect(shown).resolves.toBeUndefined();
    expect(screen.getByText('second shown')).toBeVisible();

    await goBack();
    expect(screen.getByText('home shown')).toBeVisible();
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.queryByText(/second/)).toBeNull();
  });

  it('leaves a non-dismissible dialog open and keeps its history entry', async () => {
    const navigator = mount();
    let closed = false;
    act(() => {
      void navigator
        .showOverlay(() => <p>update</p>, { kind: 'dialog', dismissible: false, label: 'update' })
        .then(() => (closed = true));
    });
    await waitFor(() => expect(historyDepth()).toBe(1));

    // Each time the entry comes back, so the next back action meets the dialog again.
    for (let round = 0; round < 2; round++) {
      await goBack();
      expect(historyDepth()).toBe(1);
      expect(screen.getByText('update')).toBeVisible();
    }
    expect(closed).toBe(false);
    act(() => navigator.pop());
  });

  it('follows programmatic pops, so the next back action meets the right screen', async () => {
    const navigator = mount();
    act(() => {
      void navigator.push(<Counter name="first" />);
      void navigator.push(<Counter name="second" />);
    });
    act(() => navigator.pop());
    await waitFor(() => expect(historyDepth()).toBe(1));
    await goBack();
    expect(screen.getByText('home shown')).toBeVisible();
    expect(screen.queryByText(/first|second/)).toBeNull();
  });
});

describe('a screen that closes itself', () => {
  /** A screen that closes itself with "refresh" once its reply is in, as a form on its save. */
  function Form(props: { reply: Promise<void> }): ReactElement {
    const close = useCloseScreen();
    useEffect(() => {
      void props.reply.then(() => close('refresh'));
    }, [close, props.reply]);
    return <Counter name="form" />;
  }

  function pushForm(navigator: NavigatorState) {
    let answer: () => void = () => undefined;
    const reply = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<Form reply={reply} />);
    });
    return { pushed, answer: () => act(async () => answer()) };
  }

  it('on top, goes back to the screen below with its result', async () => {
    const navigator = mount();
    const form = pushForm(navigator);
    await form.answer();
    await expect(form.pushed).resolves.toBe('refresh');
    expect(screen.getByText('home shown')).toBeVisible();
    expect(screen.queryByText(/form/)).toBeNull();
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('under another screen, leaves from beneath it and hands its result on', async () => {
    const user = userEvent.setup();
    const navigator = mount();
    const form = pushForm(navigator);
    act(() => void navigator.push(<Counter name="list" />));
    await user.click(screen.getByRole('button', { name: 'list 0' }));
    await waitFor(() => expect(historyDepth()).toBe(2));

    await form.answer();
    await expect(form.pushed).resolves.toBe('refresh');
    expect(screen.getByRole('button', { name: 'list 1' })).toBeVisible();
    expect(screen.queryByText(/form/)).toBeNull();
    await waitFor(() => expect(historyDepth()).toBe(1));

    // The next back action goes from the list to the screen that lay below the form.
    await goBack();
    expect(screen.getByText('home shown')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('once gone, closes nothing more', async () => {
    const navigator = mount();
    const form = pushForm(navigator);
    act(() => navigator.pop('back'));
    await expect(form.pushed).resolves.toBe('back');
    act(() => void navigator.push(<Counter name="second" />));
    await form.answer();
    expect(screen.getByText('second shown')).toBeVisible();
    act(() => navigator.pop());
  });

  it('never closes the only screen', async () => {
    render(<NavigatorHost home={<Form reply={Promise.resolve()} />} routes={routes} />);
    await act(() => Promise.resolve());
    expect(screen.getByText('form shown')).toBeVisible();
  });
});

describe('layers drawn by the toolkit (sheets, menus)', () => {
  /** A screen with a sheet of its own that the navigator does not draw. */
  function WithSheet(props: { name: string }): ReactElement {
    const [open, setOpen] = useState(false);
    useClosableLayer(open, () => setOpen(false));
    return (
      <>
        <Counter name={props.name} />
        <button type="button" onClick={() => setOpen(!open)}>
          {open ? 'close sheet' : 'open sheet'}
        </button>
        {open && <p>sheet</p>}
      </>
    );
  }

  async function openSheetOnPushedScreen(user: ReturnType<typeof userEvent.setup>) {
    const navigator = mount();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<WithSheet name="form" />);
    });
    await user.click(screen.getByRole('button', { name: 'form 0' }));
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    await waitFor(() => expect(historyDepth()).toBe(2));
    return { navigator, pushed };
  }

  it('the back action closes an open one first, and the screen stays as it was', async () => {
    const user = userEvent.setup();
    const { pushed } = await openSheetOnPushedScreen(user);

    await goBack();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'form 1' })).toBeVisible();
    await waitFor(() => expect(historyDepth()).toBe(1));

    await goBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.getByText('home shown')).toBeVisible();
  });

  it('one its owner closes takes its history entry along', async () => {
    const user = userEvent.setup();
    const { pushed } = await openSheetOnPushedScreen(user);
    await user.click(screen.getByRole('button', { name: 'close sheet' }));
    await waitFor(() => expect(historyDepth()).toBe(1));

    await goBack();
    await expect(pushed).resolves.toBeUndefined();
    expect(screen.getByText('home shown')).toBeVisible();
  });

  it('leaves the screen usable meanwhile, and a pop takes the screen along with it', async () => {
    const user = userEvent.setup();
    const { navigator, pushed } = await openSheetOnPushedScreen(user);
    expect(screen.getByRole('button', { name: 'form 1' }).closest('[inert]')).toBeNull();
    expect(navigator.canPop()).toBe(true);

    act(() => navigator.pop('from pop'));
    await expect(pushed).resolves.toBe('from pop');
    expect(screen.getByText('home shown')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
    await waitFor(() => expect(historyDepth()).toBe(0));
  });

  it('on the first screen, is what the back action closes', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<WithSheet name="home" />} routes={routes} />);
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    expect(navigatorKey.currentState?.canPop()).toBe(false);
    await waitFor(() => expect(historyDepth()).toBe(1));

    await goBack();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('home shown')).toBeVisible();
  });
});

describe('a screen that throws while rendering', () => {
  function Faulty(props: { fail: { current: boolean } }): ReactElement {
    if (props.fail.current) throw new Error('broken screen');
    return <p>mended</p>;
  }

  beforeEach(() => {
    // React reports what a boundary caught on the console; the app's root logs it the same way.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('shows a short message with the way back, leaving the screen below as it was', async () => {
    const user = userEvent.setup();
    const navigator = mount();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    act(() => void navigator.push(<Faulty fail={{ current: true }} />));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    await user.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
  });

  it('offers a fresh try when it is the only screen', async () => {
    const user = userEvent.setup();
    const fail = { current: true };
    render(<NavigatorHost home={<Faulty fail={fail} />} routes={{}} />);
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    fail.current = false;
    await user.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('mended')).toBeVisible();
  });
});
