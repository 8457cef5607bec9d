import { useReducer, type ReactElement, type ReactNode } from 'react';
import type { UnSignFollowModel } from '../../model/unsign/unsign_follow_model';
import { EmptyWidget } from '../basic/empty_widget';
import { ExpansionPanelList, type ExpansionPanel } from '../expanded/expansion_panel_list';
import { formatDay } from '../list/date_text';
import styles from './record_table.module.css';

export interface RecordTableProps {
  /** The follow-ups, one row each; undefined shows nothing at all. */
  listModel: UnSignFollowModel[] | undefined;
  /**
   * The detail view a row opens into. Every row's detail is built with the table, closed or
   * not, so each starts loading as soon as the table is shown.
   */
  renderDetail: (record: UnSignFollowModel) => ReactNode;
}

/** The open flag lives in the owner's record, so the owner's list keeps which rows are open. */
function flipOpen(record: UnSignFollowModel): void {
  record.isOpen = !record.isOpen;
}

function _buildHeaderTitle(title: string | undefined, bold: boolean): ReactElement {
  return (
    <div className={bold ? `${styles.cell} ${styles.heading}` : styles.cell}>{title ?? ''}</div>
  );
}

/**
 * The table both queues share; they differ in the middle heading only. Whether a row is open is
 * the `isOpen` flag of the owner's record, so open rows outlive every rebuild of the table.
 */
export function RecordTable(
  props: RecordTableProps & { expectedHeading: string },
): ReactElement | null {
  const { listModel, renderDetail, expectedHeading } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (listModel === undefined) return null;
  if (listModel.length === 0) return <EmptyWidget />;

  const toggle = (index: number): void => {
    const record = listModel[index];
    if (record === undefined) return;
    flipOpen(record);
    redraw();
  };

  const _buildLineRow = (record: UnSignFollowModel): ExpansionPanel => ({
    headerBuilder: () => (
      <div className={styles.row}>
        {_buildHeaderTitle(formatDay(record.followUpDate), false)}
        {_buildHeaderTitle(formatDay(record.expectedDate), false)}
        {_buildHeaderTitle(record.followUpStaff, false)}
      </div>
    ),
    body: renderDetail(record),
    isExpanded: record.isOpen,
    canTapOnHeader: true,
  });

  return (
    <div className={styles.table}>
      <div className={styles.row}>
        {_buildHeaderTitle('跟进时间', true)}
        {_buildHeaderTitle(expectedHeading, true)}
        {_buildHeaderTitle('跟进人', true)}
      </div>
      <div className={styles.scroll}>
        <ExpansionPanelList animationDuration={200} expansionCallback={toggle}>
          {listModel.map(_buildLineRow)}
        </ExpansionPanelList>
      </div>
    </div>
  );
}
