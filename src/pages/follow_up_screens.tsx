import {
  SignFollowScreen,
  SignRecordsScreen,
  UnSignFollowScreen,
  UnSignRecordsScreen,
} from '../routers/on_demand_screens';
import type { FollowUpScreens } from '../widgets/list/follow_up_screens_context';

/** The screens the customer cards open, for `FollowUpScreensContext`; fetched on demand. */
export const followUpScreens: FollowUpScreens = {
  signRecords: (id) => <SignRecordsScreen id={id} />,
  unSignRecords: (id) => <UnSignRecordsScreen id={id} />,
  signFollow: (id) => <SignFollowScreen id={id} />,
  unSignFollow: (customerId, id) => <UnSignFollowScreen customerId={customerId} id={id} />,
};
