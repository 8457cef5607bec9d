import type { ReactElement } from 'react';
import { RecordTable, type RecordTableProps } from './record_table';

/** The past follow-ups of a subscribed-but-unsigned item; the owner supplies each row's detail view. */
export function UnSignRecordTable(props: RecordTableProps): ReactElement | null {
  return <RecordTable {...props} expectedHeading="预计签约时间" />;
}
