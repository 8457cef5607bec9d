import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The subscribed-unsigned customers named by one reminder. */
export function UnSignPushListPage(props: { unsignedDetailDataIds: string }): ReactElement {
  return (
    <>
      <AppBar title="认购未签约管理" />
      <p data-ids={props.unsignedDetailDataIds}>UnSignPushListPage</p>
    </>
  );
}
