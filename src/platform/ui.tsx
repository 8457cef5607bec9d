import type { ReactElement, ReactNode } from 'react';
import './ui.css';

/**
 * A CSS length of `n` units of the 750-unit design grid (one unit is 100vw / 750). The unit itself
 * is a rule of the stylesheet this module brings in, so whatever sizes anything by `dp` has the
 * grid in place, whichever screen is drawn first; no screen sets it up.
 */
export function dp(n: number): string {
  return `calc(var(--dp) * ${n})`;
}

function Spinner(): ReactElement {
  return (
    <svg className="orvo-spinner" viewBox="0 0 36 36" width="36" height="36" aria-hidden="true">
      <circle cx="18" cy="18" r="16" fill="none" strokeWidth="4" strokeDasharray="75 101" />
    </svg>
  );
}

/**
 * A screen's body under a modal progress overlay: while `loading`, a grey veil (opacity 0.3) with a
 * spinner covers the body and takes every tap; it cannot be dismissed. Only the body is covered, so
 * the app bar and the bottom bar around it stay usable.
 */
export function ProgressOverlay(props: { loading: boolean; children: ReactNode }): ReactElement {
  const { loading } = props;
  return (
    <div className="orvo-progress">
      <div className="orvo-progress-body" inert={loading} aria-busy={loading}>
        {props.children}
      </div>
      {loading && (
        <div className="orvo-progress-veil" role="progressbar" aria-label="加载中">
          <div className="orvo-progress-barrier" />
          <Spinner />
        </div>
      )}
    </div>
  );
}

/** A centred spinner; `height` in CSS px, otherwise it fills the space it is given. */
export function InlineSpinner(props: { height?: number }): ReactElement {
  return (
    <div
      className="orvo-inline-spinner"
      style={props.height === undefined ? undefined : { height: `${props.height}px`, flex: 'none' }}
      role="progressbar"
      aria-label="加载中"
    >
      <Spinner />
    </div>
  );
}
