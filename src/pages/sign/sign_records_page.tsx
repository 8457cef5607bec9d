import type { ReactElement } from 'react';
import { UserService } from '../../provide/user_service';
import { RecordsScreen } from '../../widgets/table/records_screen';
import { SignRecordTable } from '../../widgets/table/sign_record_table';
import { useFollowRecords } from '../../widgets/table/use_follow_records';
import { SignFollowDetail } from './sign_follow_detail_page';

/** Every past follow-up of one signed-unpaid item; rows open into their details. */
export function SignRecordsPage(props: { id: number | undefined }): ReactElement {
  const { loading, records } = useFollowRecords(props.id, (id) => UserService.signFollowList(id));
  return (
    <RecordsScreen title="未回款跟进记录" loading={loading}>
      <SignRecordTable
        listModel={records}
        renderDetail={(record) => <SignFollowDetail id={record.id} />}
      />
    </RecordsScreen>
  );
}
