import type { ReactElement } from 'react';
import styles from './load_more_row.module.css';
import { DropArrow } from '../basic/drop_arrow';

/** The "展开更多" band under a paged list of cards: shown while more rows can be loaded. */
export function LoadMoreRow(props: { shown: boolean; onTap: () => void }): ReactElement | null {
  if (!props.shown) return null;
  return (
    <button type="button" className={styles.band} onClick={props.onTap}>
      展开更多
      <DropArrow />
    </button>
  );
}
