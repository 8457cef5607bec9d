import type { FollowUpScreens } from '../widgets/list/follow_up_screens_context';
import { SignFollowPage } from './sign/sign_follow_page';
import { SignRecordsPage } from './sign/sign_records_page';
import { UnSignFollowPage } from './unsign/unsign_follow_page';
import { UnSignRecordsPage } from './unsign/unsign_records_page';

/** The screens the customer cards open, for `FollowUpScreensContext`. */
export const followUpScreens: FollowUpScreens = {
  signRecords: (id) => <SignRecordsPage id={id} />,
  unSignRecords: (id) => <UnSignRecordsPage id={id} />,
  signFollow: (id) => <SignFollowPage id={id} />,
  unSignFollow: (customerId, id) => <UnSignFollowPage customerId={customerId} id={id} />,
};
