import type { ReactElement } from 'react';
import { RecordTable, type RecordTableProps } from './record_table';

/** The past follow-ups of a signed-but-unpaid item; the owner supplies each row's detail view. */
export function SignRecordTable(props: RecordTableProps): ReactElement | null {
  return <RecordTable {...props} expectedHeading="预计解决时间" />;
}
