import type { ReactElement, ReactNode } from 'react';
import { ProgressOverlay } from '../../platform/ui';
import { AppBar } from '../basic/app_bar';
import styles from './records_screen.module.css';

/** A follow-up records screen: the app bar, and the table on a white band under the overlay. */
export function RecordsScreen(props: {
  title: string;
  loading: boolean;
  children: ReactNode;
}): ReactElement {
  return (
    <>
      <AppBar title={props.title} />
      <ProgressOverlay loading={props.loading}>
        <div className={styles.scroll}>
          <div className={styles.band}>{props.children}</div>
        </div>
      </ProgressOverlay>
    </>
  );
}
