import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactElement } from 'react';
import { ExpansionPanelList, type ExpansionPanel } from './expansion_panel_list';

function panels(expanded: readonly boolean[], canTap = true): ExpansionPanel[] {
  return expanded.map((isExpanded, i) => ({
    headerBuilder: (open) => `header ${i} ${open ? 'open' : 'closed'}`,
    body: <span>body {i}</span>,
    isExpanded,
    canTapOnHeader: canTap,
  }));
}

function itemsOf(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-gap], [data-slice]')].map((el) =>
    el.hasAttribute('data-gap')
      ? `gap ${el.getAttribute('data-gap')}`
      : `slice ${el.getAttribute('data-slice')}`,
  );
}

describe('ExpansionPanelList layout', () => {
  it('builds an empty surface for no panels', () => {
    const { container } = render(
      <ExpansionPanelList animationDuration={200}>{[]}</ExpansionPanelList>,
    );
    expect(itemsOf(container)).toEqual([]);
  });

  it.each([
    { expanded: [false, false, false], items: ['slice 0', 'slice 2', 'slice 4'] },
    { expanded: [false, true, false], items: ['slice 0', 'gap 1', 'slice 2', 'gap 3', 'slice 4'] },
    // Panel 2 is last and its gap above is the one panel 1 already added.
    { expanded: [false, true, true], items: ['slice 0', 'gap 1', 'slice 2', 'gap 3', 'slice 4'] },
    // Collapsing panel 1 keeps gap 3, now asked for by panel 2, and drops gap 1.
    { expanded: [false, false, true], items: ['slice 0', 'slice 2', 'gap 3', 'slice 4'] },
    // No gap above the first panel, none below the last.
    { expanded: [true, false, false], items: ['slice 0', 'gap 1', 'slice 2', 'slice 4'] },
    { expanded: [true, true, true], items: ['slice 0', 'gap 1', 'slice 2', 'gap 3', 'slice 4'] },
    { expanded: [true], items: ['slice 0'] },
  ])('expanded $expanded gives $items', ({ expanded, items }) => {
    const { container } = render(
      <ExpansionPanelList animationDuration={200}>{panels(expanded)}</ExpansionPanelList>,
    );
    expect(itemsOf(container)).toEqual(items);
  });

  it('builds each header for its own expanded state', () => {
    render(
      <ExpansionPanelList animationDuration={200}>{panels([true, false])}</ExpansionPanelList>,
    );
    expect(screen.getByText('header 0 open')).toBeInTheDocument();
    expect(screen.getByText('header 1 closed')).toBeInTheDocument();
  });
});

describe('ExpansionPanelList taps', () => {
  it.each([
    { index: 0, expanded: [false, true], wasExpanded: false },
    { index: 1, expanded: [false, true], wasExpanded: true },
  ])(
    'reports a tap on panel $index with $wasExpanded',
    async ({ index, expanded, wasExpanded }) => {
      const callback = vi.fn();
      render(
        <ExpansionPanelList animationDuration={200} expansionCallback={callback}>
          {panels(expanded)}
        </ExpansionPanelList>,
      );
      await userEvent.click(screen.getByText(new RegExp(`^header ${index} `)));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback).toHaveBeenCalledWith(index, wasExpanded);
    },
  );

  it('taps on the body do not toggle, nor do headers without the tap flag', async () => {
    const callback = vi.fn();
    render(
      <ExpansionPanelList animationDuration={200} expansionCallback={callback}>
        {[
          { ...(panels([true])[0] as ExpansionPanel), body: <span>open body</span> },
          panels([false, false], false)[1] as ExpansionPanel,
        ]}
      </ExpansionPanelList>,
    );
    await userEvent.click(screen.getByText('open body'));
    await userEvent.click(screen.getByText('header 1 closed'));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('has no arrow button: the header is the only control of its row', () => {
    render(<ExpansionPanelList animationDuration={200}>{panels([false])}</ExpansionPanelList>);
    const [button] = screen.getAllByRole('button');
    expect(button).toHaveTextContent('header 0 closed');
    expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  it('a tap without a callback changes nothing', async () => {
    const { container } = render(
      <ExpansionPanelList animationDuration={200}>{panels([false, false])}</ExpansionPanelList>,
    );
    await userEvent.click(screen.getByText('header 0 closed'));
    expect(itemsOf(container)).toEqual(['slice 0', 'slice 2']);
    expect(screen.getByText('header 0 closed')).toBeInTheDocument();
  });
});

describe('ExpansionPanelList bodies', () => {
  const mounts = vi.fn();

  function CountingBody(props: { name: string }): ReactElement {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mounts(props.name);
    }, [props.name]);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        {props.name} {taps}
      </button>
    );
  }

  function Owner(): ReactElement {
    const [open, setOpen] = useState([true, false, false]);
    const children: ExpansionPanel[] = open.map((isExpanded, i) => ({
      headerBuilder: () => `row ${i}`,
      body: <CountingBody name={`detail ${i}`} />,
      isExpanded,
      canTapOnHeader: true,
    }));
    return (
      <ExpansionPanelList
        animationDuration={200}
        expansionCallback={(index) => setOpen(open.map((flag, i) => (i === index ? !flag : flag)))}
      >
        {children}
      </ExpansionPanelList>
    );
  }

  beforeEach(() => {
    mounts.mockClear();
  });

  it('mounts every body at once, hides collapsed ones and keeps their state across toggles', async () => {
    render(<Owner />);
    expect(mounts.mock.calls.map(([name]) => name as string)).toEqual([
      'detail 0',
      'detail 1',
      'detail 2',
    ]);
    const closed = screen.getByText('detail 1 0').closest('[inert]');
    expect(closed).not.toBeNull();
    expect(closed).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByText('detail 0 0').closest('[inert]')).toBeNull();

    await userEvent.click(screen.getByText('detail 0 0'));
    expect(screen.getByText('detail 0 1')).toBeInTheDocument();
    // Close row 0, open row 1, open row 0 again: nothing remounts and row 0 keeps its count.
    await userEvent.click(screen.getByText('row 0'));
    await userEvent.click(screen.getByText('row 1'));
    await userEvent.click(screen.getByText('row 0'));
    expect(screen.getByText('detail 0 1').closest('[inert]')).toBeNull();
    expect(screen.getByText('detail 1 0').closest('[inert]')).toBeNull();
    expect(mounts).toHaveBeenCalledTimes(3);
  });

  it('animates with the given duration', () => {
    render(
      <ExpansionPanelList animationDuration={200}>{panels([true, false])}</ExpansionPanelList>,
    );
    // The open header's room above and below its text lies inside the button, where a tap works.
    const header = screen.getByText('header 0 open').closest('button');
    expect(header).toHaveStyle({ padding: '16px 0px' });
    expect((header as HTMLElement).style.transition).toContain('200ms');
    const collapsedHeader = screen.getByText('header 1 closed').closest('button');
    expect(collapsedHeader).toHaveStyle({ padding: '0px 0px' });
  });
});
