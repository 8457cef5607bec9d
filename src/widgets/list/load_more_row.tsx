import type { ReactElement } from 'react';
import styles from './load_more_row.module.css';

function DownArrow(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/** The "展开更多" band under a paged list of cards: shown while more rows can be loaded. */
export function LoadMoreRow(props: { shown: boolean; onTap: () => void }): ReactElement | null {
  if (!props.shown) return null;
  return (
    <button type="button" className={styles.band} onClick={props.onTap}>
      展开更多
      <DownArrow />
    </button>
  );
}
