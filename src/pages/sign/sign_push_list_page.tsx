import type { ReactElement } from 'react';
import { AppBar } from '../../widgets/basic/app_bar';

/** The signed-unpaid customers named by one reminder. */
export function SignPushListPage(props: { signedDetailDataIds: string }): ReactElement {
  return (
    <>
      <AppBar title="签约未回款管理" />
      <p data-ids={props.signedDetailDataIds}>SignPushListPage</p>
    </>
  );
}
