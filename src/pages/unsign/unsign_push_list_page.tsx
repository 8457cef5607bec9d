import type { ReactElement } from 'react';
import { UnSignListModel } from '../../model/unsign/unsign_list_model';
import { UserService } from '../../provide/user_service';
import { PushListScreen } from '../../widgets/list/push_list_screen';
import { UnSignList } from '../../widgets/list/unsign_list';

/** The subscribed-unsigned customers named by one reminder. */
export function UnSignPushListPage(props: { unsignedDetailDataIds: string }): ReactElement {
  const ids = props.unsignedDetailDataIds;
  return (
    <PushListScreen
      title="认购未签约管理"
      request={(page) => UserService.unSignPushList(page, ids)}
      read={(json) => UnSignListModel.fromHomeJson(json)}
      cards={UnSignList}
    />
  );
}
