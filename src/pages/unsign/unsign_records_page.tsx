import type { ReactElement } from 'react';
import { UserService } from '../../provide/user_service';
import { RecordsScreen } from '../../widgets/table/records_screen';
import { UnSignRecordTable } from '../../widgets/table/unsign_record_table';
import { useFollowRecords } from '../../widgets/table/use_follow_records';
import { UnSignFollowDetail } from './unsign_follow_detail_page';

/** Every past follow-up of one subscribed-unsigned item; rows open into their details. */
export function UnSignRecordsPage(props: { id: string | undefined }): ReactElement {
  const { loading, records } = useFollowRecords(props.id, (id) => UserService.unSignFollowList(id));
  return (
    <RecordsScreen title="未签约跟进记录" loading={loading}>
      <UnSignRecordTable
        listModel={records}
        renderDetail={(record) => <UnSignFollowDetail id={record.id} />}
      />
    </RecordsScreen>
  );
}
