import type { ReactElement } from 'react';
import styles from './empty_widget.module.css';

/** The placeholder shown in place of an empty list. */
export function EmptyWidget(): ReactElement {
  return (
    <div className={styles.empty}>
      <img className={styles.image} src="static/images/nodata.png" alt="" />
      <div className={styles.text}>暂时没有数据哦~</div>
    </div>
  );
}
