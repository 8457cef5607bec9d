import type { ReactElement } from 'react';

/** The small down-pointing triangle of drop-downs and the "展开更多" band, in the text colour. */
export function DropArrow(props: { className?: string }): ReactElement {
  return (
    <svg className={props.className} viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}
