import type { ReactElement, ReactNode } from 'react';

/**
 * The toolkit's pull gesture cannot run in jsdom (its scroll-parent walk never reaches a Window
 * there), so component tests put this in place of PullToRefresh: a "下拉刷新" button that does
 * what a pull past the header does.
 */
export function PullStandIn(props: {
  onRefresh?: () => Promise<unknown>;
  children?: ReactNode;
}): ReactElement {
  return (
    <div>
      <button type="button" onClick={() => void props.onRefresh?.()}>
        下拉刷新
      </button>
      {props.children}
    </div>
  );
}
