import type { ReactElement } from 'react';
import { SignListModel } from '../../model/sign/sign_list_model';
import { UserService } from '../../provide/user_service';
import { PushListScreen } from '../../widgets/list/push_list_screen';
import { SignList } from '../../widgets/list/sign_list';

/** The signed-unpaid customers named by one reminder; each card follows its own mortgage flag. */
export function SignPushListPage(props: { signedDetailDataIds: string }): ReactElement {
  const ids = props.signedDetailDataIds;
  return (
    <PushListScreen
      title="签约未回款管理"
      request={(page) => UserService.signPushList(page, ids)}
      read={(json) => SignListModel.fromHomeJson(json)}
      cards={SignList}
    />
  );
}
