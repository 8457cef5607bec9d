import type { ReactElement } from 'react';
import { dp, InlineSpinner } from '../../platform/ui';
import { DownloadFileWidget, type DownLoadFile } from '../download/download_file_widget';
import styles from './follow_detail_view.module.css';

/** One label and value row of a follow-up's detail. */
export interface DetailRow {
  title: string;
  value: string | undefined;
}

export interface FollowDetailViewProps {
  loading: boolean;
  rows: readonly DetailRow[];
  files: DownLoadFile[];
  /**
   * 'ruled': rows with 20 above and below and a rule under each, the spinner with 20 around it;
   * 'plain': rows with 10 on every side and no rule.
   */
  look: 'ruled' | 'plain';
}

function _buildTitleItem(row: DetailRow, look: FollowDetailViewProps['look']): ReactElement {
  return (
    <div
      className={
        look === 'ruled' ? `${styles.row} ${styles.ruled}` : `${styles.row} ${styles.plain}`
      }
    >
      <span className={styles.title} style={{ width: dp(320) }}>
        {row.title}
      </span>
      <span className={styles.value}>{row.value ?? ''}</span>
    </div>
  );
}

/** The body of a record-table row: a spinner while loading, then the rows and the attachments. */
export function FollowDetailView(props: FollowDetailViewProps): ReactElement {
  const { loading, rows, files, look } = props;
  if (loading) {
    return (
      <div className={look === 'ruled' ? styles.spinnerRuled : undefined}>
        <InlineSpinner height={100} />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      {rows.map((row, i) => (
        <div key={i}>{_buildTitleItem(row, look)}</div>
      ))}
      <div className={styles.gap15} />
      {files.length > 0 && <DownloadFileWidget files={files} />}
    </div>
  );
}
