import type { ReactElement } from 'react';
import { FollowFormStandIn } from '../sign/sign_follow_page';

/** The follow-up form of a subscribed-unsigned item. */
export function UnSignFollowPage(_props: {
  customerId: string | undefined;
  id: string | undefined;
}): ReactElement {
  return <FollowFormStandIn title="UnSignFollowPage" />;
}
